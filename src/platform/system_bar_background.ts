import { ObservableValue } from '../toolkit/observable_value';

/**
 * The colour the app paints under the status and navigation bars, or null for none (the page shows through).
 * Phones draw edge to edge, so the bars have no colour of their own; the phone adapter sets this instead.
 */
export const systemBarBackground = new ObservableValue<string | null>(null);
