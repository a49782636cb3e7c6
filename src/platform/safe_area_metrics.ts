import type { Metrics } from 'react-native-safe-area-context';

/** The safe area before the first render, where the platform knows it at once; none here. */
export function startSafeAreaMetrics(): Metrics | null {
  return null;
}
