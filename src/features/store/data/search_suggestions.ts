import { send } from '../../../shared/api/transport';
import { settings } from '../../../config/settings';

/** The suggestion service's address for a typed text. */
export const suggestionUrl = (text: string) =>
  `${settings.searchSuggestionOrigin}/complete/search?client=youtube&ds=yt&client=firefox&q=${encodeURIComponent(text)}`;

/**
 * The completions of a typed text, or null when the service answers another status or not a list of texts at
 * index 1. A request that does not complete rejects.
 */
export async function fetchSuggestions(text: string): Promise<string[] | null> {
  const answer = await send({
    method: 'GET',
    url: suggestionUrl(text),
    headers: { 'Content-Type': 'application/json; charset=utf-8', dataType: 'jsonp' },
  });
  if (answer.status !== 200) return null;
  let body: unknown;
  try {
    body = JSON.parse(answer.text());
  } catch {
    return null;
  }
  const list = Array.isArray(body) ? (body[1] as unknown) : null;
  return Array.isArray(list) && list.every((item) => typeof item === 'string') ? list : null;
}
