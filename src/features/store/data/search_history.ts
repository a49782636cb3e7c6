import { Preferences } from '../../../platform/preferences';

export const SEARCH_HISTORY_KEY = 'searchProductHistory';
export const SEARCH_HISTORY_CAP = 10;

/** The list with a new term in front (the oldest beyond ten dropped); null when the term is already in it. */
export function withTerm(terms: readonly string[], term: string): string[] | null {
  if (terms.includes(term)) return null;
  return [term, ...terms].slice(0, SEARCH_HISTORY_CAP);
}

export async function readSearchHistory(key = SEARCH_HISTORY_KEY): Promise<string[]> {
  return (await Preferences.getInstance()).getStringList(key) ?? [];
}

/** Records a searched term, newest first; a term already kept keeps its place. Gives the list as kept. */
export async function recordSearchTerm(term: string, key = SEARCH_HISTORY_KEY): Promise<string[]> {
  const preferences = await Preferences.getInstance();
  const terms = preferences.getStringList(key) ?? [];
  const next = withTerm(terms, term);
  if (next === null) return terms;
  await preferences.setStringList(key, next);
  return next;
}

export async function writeSearchHistory(terms: readonly string[], key = SEARCH_HISTORY_KEY): Promise<void> {
  await (await Preferences.getInstance()).setStringList(key, terms);
}
