/**
 * @jest-environment jsdom
 */
import { prepareFramePointerGuard, setFramesIgnorePointer } from './frame_pointer_guard.web';

const framePointer = () => getComputedStyle(document.querySelector('iframe')!).pointerEvents;
const styleSheets = () => document.head.querySelectorAll('style').length;

describe('the frame pointer guard', () => {
  beforeAll(() => {
    document.body.innerHTML = '<div><iframe></iframe></div>';
  });

  it('keeps frames from the pointer only while a drag runs, with one style sheet added for good', () => {
    prepareFramePointerGuard();
    // Counted after the first prepare, so the number already includes the guard's own sheet and
    // the last check can compare with it.
    const sheets = styleSheets();
    expect(framePointer()).not.toBe('none');
    // The second round shows that the attribute can be set again after its removal.
    for (let drag = 0; drag < 2; drag += 1) {
      setFramesIgnorePointer(true);
      // The guard is a switch and not a counter: set twice, it is still ended by a single `false`.
      setFramesIgnorePointer(true);
      expect(framePointer()).toBe('none');
      setFramesIgnorePointer(false);
      expect(framePointer()).not.toBe('none');
    }
    prepareFramePointerGuard();
    expect(styleSheets()).toBe(sheets);
  });
});
