import { SEARCH_OPTION_KEYS, type SearchOptionKey } from '../data/store_search_repo';
import type { StoreSearchOptions } from '../data/store_search_repo_ab';

export type CategoryLevel = 1 | 2 | 3 | 4;
export const CATEGORY_LEVELS: readonly CategoryLevel[] = [1, 2, 3, 4];

/** Every option key with its value or null. */
export type SearchOptions = Record<SearchOptionKey, string | null>;

/** A category choice: the name under its level's key ("category1" .. "category4"). */
export type CategoryChoice = Record<string, unknown>;

export const categoryKey = (level: CategoryLevel) => `category${level}` as const;

/**
 * The option sheet: what is chosen (exactly what Confirm applies) and the choices of each category level. A
 * level's choices belong to the category chosen one level up; a level-1 list belongs to no parent.
 */
export interface OptionSheetState {
  selected: SearchOptions;
  choices: Record<CategoryLevel, readonly CategoryChoice[]>;
}

/** A choices request: the list of `level` under the category `parent` chosen one level up (none for level 1). */
export interface ChoicesRequest {
  level: CategoryLevel;
  parent: string | null;
}

export const NO_OPTIONS: SearchOptions = {
  sort: null,
  category1: null,
  category2: null,
  category3: null,
  category4: null,
};

/** All five keys, each the applied value or null. */
export function completeOptions(options: StoreSearchOptions): SearchOptions {
  const complete = { ...NO_OPTIONS };
  for (const key of SEARCH_OPTION_KEYS) complete[key] = options[key] ?? null;
  return complete;
}

/**
 * The sheet as it opens over the applied options, and the lists to fetch: level 1 always, and each lower level
 * that already has a value, under the level above it.
 */
export function openOptionSheet(options: StoreSearchOptions): {
  state: OptionSheetState;
  requests: ChoicesRequest[];
} {
  const selected = completeOptions(options);
  const requests: ChoicesRequest[] = [{ level: 1, parent: null }];
  for (const level of [2, 3, 4] as const) {
    const parent = selected[categoryKey((level - 1) as CategoryLevel)];
    if (selected[categoryKey(level)] !== null && parent !== null) requests.push({ level, parent });
  }
  return { state: { selected, choices: { 1: [], 2: [], 3: [], 4: [] } }, requests };
}

export function chooseSort(state: OptionSheetState, code: string): OptionSheetState {
  return { ...state, selected: { ...state.selected, sort: code } };
}

/**
 * Chooses a category of a level: the levels below it are cleared at once, with their lists, and the list one
 * level down is to be fetched under the new choice.
 */
export function chooseCategory(
  state: OptionSheetState,
  level: CategoryLevel,
  name: string,
): { state: OptionSheetState; request: ChoicesRequest | null } {
  const selected = { ...state.selected, [categoryKey(level)]: name };
  const choices = { ...state.choices };
  for (const below of CATEGORY_LEVELS) {
    if (below <= level) continue;
    selected[categoryKey(below)] = null;
    choices[below] = [];
  }
  const request = level < 4 ? { level: (level + 1) as CategoryLevel, parent: name } : null;
  return { state: { selected, choices }, request };
}

/**
 * Applies a list that arrived; a list for a parent that is no longer chosen one level up is dropped, so a late
 * answer of an earlier choice never shows under a later one.
 */
export function applyChoices(
  state: OptionSheetState,
  request: ChoicesRequest,
  result: unknown,
): OptionSheetState {
  if (request.level > 1) {
    const parentNow = state.selected[categoryKey((request.level - 1) as CategoryLevel)];
    if (parentNow !== request.parent) return state;
  }
  const list = Array.isArray(result)
    ? result.filter(
        (entry): entry is CategoryChoice =>
          typeof entry === 'object' &&
          entry !== null &&
          typeof (entry as CategoryChoice)[categoryKey(request.level)] === 'string',
      )
    : [];
  return { ...state, choices: { ...state.choices, [request.level]: list } };
}

/** Whether a level's row shows: level 1 always, a lower one while it has choices. */
export const levelShown = (state: OptionSheetState, level: CategoryLevel) =>
  level === 1 || state.choices[level].length > 0;

/** The sort entries in menu order: message key, English default and the code sent. */
export const SORT_ENTRIES = [
  { key: 'similarity', english: 'Similarity', code: 'sim' },
  { key: 'newest', english: 'Newest', code: 'date' },
  { key: 'priceHigh', english: 'Price high', code: 'dsc' },
  { key: 'priceLow', english: 'Price low', code: 'asc' },
] as const;

/** The sort entry a face shows for a code: similarity for "sim", none or any unknown code. */
export const sortEntryOf = (code: string | null) =>
  SORT_ENTRIES.find((entry) => entry.code === code) ?? SORT_ENTRIES[0];

/** The chip labels of the sort codes; any other value shows as it is. */
const SORT_CHIP_LABELS: Record<string, string> = {
  sim: '유사도순',
  date: '최신순',
  asc: '가격 낮은순',
  dsc: '가격 높은순',
};

export const chipLabel = (value: string) => SORT_CHIP_LABELS[value] ?? value;

/** The chips of the applied options: each value that is set, in key order. */
export const optionChips = (options: SearchOptions): string[] =>
  SEARCH_OPTION_KEYS.map((key) => options[key]).filter((value): value is string => value !== null);

/** Removes a chip: every key holding that value becomes null; the other keys stay. */
export function removeChip(options: SearchOptions, value: string): SearchOptions {
  const next = { ...options };
  for (const key of SEARCH_OPTION_KEYS) if (next[key] === value) next[key] = null;
  return next;
}
