/*
 * Tests the suggestions hook against a mocked fetch whose answers the tests release in a chosen
 * order, so that late and null answers can be checked without a service.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSuggestions } from './search_parts';
import { fetchSuggestions } from '../data/search_suggestions';

jest.mock('../data/search_suggestions', () => ({ fetchSuggestions: jest.fn() }));

const fetchMock = fetchSuggestions as jest.MockedFunction<typeof fetchSuggestions>;

/**
 * Hands out the promise's resolve function, so a test decides when each request is answered.
 */
function deferred() {
  let resolve!: (list: string[] | null) => void;
  const promise = new Promise<string[] | null>((done) => (resolve = done));
  return { promise, resolve };
}

describe('useSuggestions', () => {
  // Resetting also removes queued one-time answers, so none leaks into the next test.
  afterEach(() => fetchMock.mockReset());

  it('keeps only the answer to the latest text, whatever order the answers come in', async () => {
    const older = deferred();
    const newer = deferred();
    fetchMock.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const { result } = renderHook(() => useSuggestions(1));
    act(() => result.current.ask('ri'));
    act(() => result.current.ask('ric'));
    await act(async () => newer.resolve(['rice cooker']));
    // The older answer holds ticket 1 while the latest is 2, so it must leave the list alone.
    await act(async () => older.resolve(['ribbon']));
    expect(result.current.suggestions).toEqual(['rice cooker']);
  });

  it('keeps the shown list when the service answers no list', async () => {
    fetchMock.mockResolvedValueOnce(['rice']).mockResolvedValueOnce(null);
    const { result } = renderHook(() => useSuggestions(1));
    await act(async () => result.current.ask('r'));
    await act(async () => result.current.ask('ri'));
    expect(result.current.suggestions).toEqual(['rice']);
  });
});
