/** @jest-environment node */
import { serviceUrl, withTestServer } from '../testing';

const standIn = withTestServer();

const suggestionsFor = async (text: string) => {
  const answer = await fetch(
    serviceUrl(
      standIn.server,
      8080,
      `/complete/search?client=youtube&ds=yt&client=firefox&q=${encodeURIComponent(text)}`,
    ),
  );
  return (await answer.json()) as [string, string[]];
};

describe('suggestion service stand-in', () => {
  it('answers the text and its completions in plain text, as such a service sends them', async () => {
    const [text, completions] = await suggestionsFor('signature');
    expect(text).toBe('signature');
    // Matching ignores letter case, so "signature" finds "Signature", and the name must arrive
    // with real quotes and a real ampersand.
    expect(completions).toContain('Stand-in Shop "Signature" Mug & Saucer');
    expect(completions.filter((name) => /&(quot|amp|#39);/.test(name))).toEqual([]);
  });

  it('answers no completions for an empty text', async () => {
    // Every name contains the empty text, so without the handler's own check for it this would
    // list the first eight names.
    expect(await suggestionsFor('')).toEqual(['', []]);
  });
});
