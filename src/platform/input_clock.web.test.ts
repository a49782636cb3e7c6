/**
 * @jest-environment jsdom
 */
import { inputEventTime } from './input_clock.web';

/** Keeps the thread busy, as a render between a finger's move and its handler does. */
function busyFor(ms: number): void {
  const until = performance.now() + ms;
  while (performance.now() < until);
}

describe('the time of pointer input on the web build', () => {
  it.each(['pointerdown', 'pointermove', 'pointerup', 'pointercancel'])(
    'is the %s event’s own time, however late its handler runs',
    (type) => {
      const target = document.createElement('div');
      document.body.appendChild(target);
      let read = Number.NaN;
      let stamp = Number.NaN;
      target.addEventListener(type, (event) => {
        // Puts 60 ms between the event's creation and the reading, so an answer taken from the
        // present clock would miss the stamp by about that much.
        busyFor(60);
        stamp = event.timeStamp;
        read = inputEventTime();
      });
      // The target has to be in the document: only then does the event's path include `window`,
      // whose capturing listener notes the stamp before the target's own listener asks for it.
      target.dispatchEvent(new Event(type, { bubbles: true }));
      expect(read).toBe(stamp);
      // The bound lies 10 ms under the wait, which leaves room for clock rounding.
      expect(performance.now() - read).toBeGreaterThanOrEqual(50);
      target.remove();
    },
  );
});
