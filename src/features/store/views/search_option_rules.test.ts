/*
 * Exercises the option sheet's state functions and the chip helpers as plain calls, with no
 * rendering and no requests. States are threaded by hand: what one call returns goes into the
 * next, in the order of opening, choosing and then applying a list. Row visibility is read through
 * levelShown, so a lower row counts as shown by its loaded choices and not by its selected value.
 */
import {
  applyChoices,
  chipLabel,
  chooseCategory,
  chooseSort,
  levelShown,
  NO_OPTIONS,
  openOptionSheet,
  optionChips,
  removeChip,
  type SearchOptions,
  sortEntryOf,
} from './search_option_rules';

/**
 * Builds an answer in the shape applyChoices keeps: list(2, 'B', 'B2') gives [{ category2: 'B' },
 * { category2: 'B2' }]. The level has to match the request's, or the filter drops the entries.
 */
const list = (level: number, ...names: string[]) => names.map((name) => ({ [`category${level}`]: name }));

describe('opening the option sheet', () => {
  it.each([
    ['no applied options', {}, NO_OPTIONS, [{ level: 1, parent: null }]],
    [
      'levels 1 and 2 applied',
      { category1: 'A', category2: 'B', sort: 'asc' },
      { ...NO_OPTIONS, sort: 'asc', category1: 'A', category2: 'B' },
      [
        { level: 1, parent: null },
        { level: 2, parent: 'A' },
      ],
    ],
    [
      'only level 1 applied',
      { category1: 'A' },
      { ...NO_OPTIONS, category1: 'A' },
      [{ level: 1, parent: null }],
    ],
  ])(
    'with %s starts from them, all five keys, and asks the lists it shows',
    (_name, applied, selected, requests) => {
      const opened = openOptionSheet(applied);
      expect(opened.state.selected).toEqual(selected);
      expect(opened.requests).toEqual(requests);
      // Only row 1 shows at first, even with level 2 applied, because the choices start empty
      // until their lists arrive. The cast only satisfies the parameter type; 1 to 4 are passed
      // unchanged.
      expect([1, 2, 3, 4].map((level) => levelShown(opened.state, level as 1))).toEqual([
        true,
        false,
        false,
        false,
      ]);
    },
  );
});

describe('choosing in the option sheet', () => {
  // A sheet with four levels chosen and lists 2 to 4 loaded. Each parent must equal the name
  // chosen one level up, or applyChoices returns the state unchanged and that row stays hidden.
  const full = () => {
    let state = openOptionSheet({ category1: 'A', category2: 'B', category3: 'C', category4: 'D' }).state;
    state = applyChoices(state, { level: 2, parent: 'A' }, list(2, 'B', 'B2'));
    state = applyChoices(state, { level: 3, parent: 'B' }, list(3, 'C'));
    return applyChoices(state, { level: 4, parent: 'C' }, list(4, 'D'));
  };

  it.each([
    [
      1,
      'X',
      { category1: 'X', category2: null, category3: null, category4: null },
      [true, false, false, false],
      { level: 2, parent: 'X' },
    ],
    [
      2,
      'B2',
      { category1: 'A', category2: 'B2', category3: null, category4: null },
      [true, true, false, false],
      { level: 3, parent: 'B2' },
    ],
    [
      3,
      'C',
      { category1: 'A', category2: 'B', category3: 'C', category4: null },
      [true, true, true, false],
      { level: 4, parent: 'C' },
    ],
    [
      4,
      'D2',
      { category1: 'A', category2: 'B', category3: 'C', category4: 'D2' },
      [true, true, true, true],
      null,
    ],
  ] as const)(
    'a level-%i choice shows what it applies and clears the levels below at once',
    (level, name, selected, shown, request) => {
      // The level 3 case picks 'C', which is already chosen: level 4 is still cleared and its list
      // requested again.
      const chosen = chooseCategory(full(), level, name);
      expect(chosen.state.selected).toEqual({ sort: null, ...selected });
      expect([1, 2, 3, 4].map((l) => levelShown(chosen.state, l as 1))).toEqual(shown);
      expect(chosen.request).toEqual(request);
    },
  );

  it.each([
    ['the list of the current choice', 'Y', ['Y1'], true],
    ['a late list of an earlier choice', 'X', [], false],
  ])('applies %s only', (_name, answeredFor, level2, shown) => {
    let state = openOptionSheet({}).state;
    state = chooseCategory(state, 1, 'X').state;
    // Both choices come before any list, so an answer for parent 'X' meets category1 'Y' and is
    // dropped, leaving level 2 empty.
    state = chooseCategory(state, 1, 'Y').state;
    state = applyChoices(state, { level: 2, parent: answeredFor }, list(2, `${answeredFor}1`));
    expect(state.choices[2].map((choice) => choice.category2)).toEqual(level2);
    expect(levelShown(state, 2)).toBe(shown);
    expect(state.selected.category1).toBe('Y');
  });

  it.each([
    ['an empty list', []],
    ['no list at all', undefined],
    ['entries without a name', [{ count: 3 }]],
  ])('keeps the row below hidden after %s', (_name, result) => {
    // The request is non-null for levels 1 to 3, which is why the assertion below holds for this
    // level 1 choice.
    const chosen = chooseCategory(openOptionSheet({}).state, 1, 'X');
    expect(levelShown(applyChoices(chosen.state, chosen.request!, result), 2)).toBe(false);
  });

  it.each([
    ['sim', 'Similarity'],
    ['date', 'Newest'],
    ['dsc', 'Price high'],
    ['asc', 'Price low'],
    [null, 'Similarity'],
    ['other', 'Similarity'],
  ])('shows the sort %p as %s, and a chosen code is what it applies', (code, face) => {
    expect(sortEntryOf(code).english).toBe(face);
    // The null row tests the face only, since chooseSort takes a string.
    if (code === null) return;
    const chosen = chooseSort(openOptionSheet({}).state, code);
    // An unknown code such as 'other' is stored as it is; only its face falls back to Similarity.
    expect(chosen.selected.sort).toBe(code);
    expect(sortEntryOf(chosen.selected.sort).english).toBe(face);
  });
});

describe('option chips', () => {
  const applied: SearchOptions = {
    sort: 'asc',
    category1: 'A',
    category2: 'same',
    category3: 'same',
    category4: null,
  };

  it('lists the set values in key order with the sort codes in Korean', () => {
    expect(optionChips(applied).map(chipLabel)).toEqual(['가격 낮은순', 'A', 'same', 'same']);
  });

  it.each([
    ['a sort chip', 'asc', { ...applied, sort: null }],
    ['a level chip, leaving the others', 'A', { ...applied, category1: null }],
    ['a value held by two keys, from both', 'same', { ...applied, category2: null, category3: null }],
  ])('removes %s', (_name, value, left) => {
    // Chips are matched by the raw value, so the sort chip goes by 'asc' and not by its Korean
    // label.
    expect(removeChip(applied, value)).toEqual(left);
  });
});
