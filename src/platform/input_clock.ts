/**
 * When the pointer input being handled happened, in `performance.now()` time. On a phone the drag's worklets run
 * on the UI thread as each touch arrives, so that is now.
 */
export function inputEventTime(): number {
  'worklet';
  return performance.now();
}
