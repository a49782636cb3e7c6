/**
 * When the pointer input being handled happened, in `performance.now()` time. A browser runs gesture handlers on
 * the page's one thread, often well after the finger moved (a render in between), so the time is the event's own
 * stamp, read by a listener that runs before any element's.
 */
let lastPointerEventTime: number | null = null;

function notePointerEvent(event: Event): void {
  lastPointerEventTime = event.timeStamp;
}

if (typeof window !== 'undefined') {
  for (const type of ['pointerdown', 'pointermove', 'pointerup', 'pointercancel']) {
    window.addEventListener(type, notePointerEvent, { capture: true, passive: true });
  }
}

export function inputEventTime(): number {
  return lastPointerEventTime ?? performance.now();
}
