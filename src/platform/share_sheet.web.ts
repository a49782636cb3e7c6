/** Web build: the browser's share sheet where there is one, else the clipboard. */
export async function shareText(text: string): Promise<void> {
  if (typeof navigator.share === 'function') await navigator.share({ text });
  else await navigator.clipboard.writeText(text);
}
