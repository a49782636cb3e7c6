/**
 * A mouse reports its moves to whatever page lies under it, so an embedded page (the player's iframe) that slides
 * under the pointer during a drag would take the drag over. While a drag runs, frames ignore the pointer.
 */
const STYLE_ID = 'tavix-frames-ignore-pointer';

export function setFramesIgnorePointer(ignore: boolean): void {
  const existing = document.getElementById(STYLE_ID);
  if (!ignore) {
    existing?.remove();
    return;
  }
  if (existing) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = 'iframe { pointer-events: none !important; }';
  document.head.appendChild(style);
}
