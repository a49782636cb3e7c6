/**
 * A mouse reports its moves to whatever page lies under it, so an embedded page (the player's iframe) that slides
 * under the pointer during a drag would take the drag over. While a drag runs, frames ignore the pointer.
 *
 * The rule is added once and switched by an attribute on the root element: a new style sheet in the middle of a
 * drag would have the browser match every element's style again, the attribute only the frames'.
 */
const ATTRIBUTE = 'data-tavix-dragging';
const STYLE_ID = 'tavix-frames-ignore-pointer';

/** Adds the rule ahead of the first drag. */
export function prepareFramePointerGuard(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `html[${ATTRIBUTE}] iframe { pointer-events: none !important; }`;
  document.head.appendChild(style);
}

export function setFramesIgnorePointer(ignore: boolean): void {
  const root = document.documentElement;
  if (!ignore) {
    root.removeAttribute(ATTRIBUTE);
    return;
  }
  prepareFramePointerGuard();
  if (!root.hasAttribute(ATTRIBUTE)) root.setAttribute(ATTRIBUTE, '');
}
