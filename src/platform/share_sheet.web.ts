import type { ShareOutcome } from './share_sheet';

/** Web build: the browser's share sheet where there is one, else the clipboard. */
export async function shareText(text: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    await navigator.share({ text });
    return 'sheet';
  }
  await navigator.clipboard.writeText(text);
  return 'clipboard';
}
