/** @jest-environment node */
import { FRAME_MARK, frameWork } from './bench_frames';

/** A complete event of the main thread (pid 1, tid 1), times in ms. */
const event = (name: string, startMs: number, durMs: number, tid = 1) => ({
  name,
  ph: 'X',
  ts: startMs * 1000,
  dur: durMs * 1000,
  pid: 1,
  tid,
});
const mark = (atMs: number) => ({ name: FRAME_MARK, ph: 'R', ts: atMs * 1000, pid: 1, tid: 1 });

describe('frameWork', () => {
  it('splits the work between the frame marks: nested script once, forced style and layout, paint', () => {
    const frames = frameWork([
      mark(0),
      mark(20),
      mark(40),
      // Frame 1: an event whose handler calls a function and reads layout, then a timer.
      event('EventDispatch', 1, 6),
      event('FunctionCall', 2, 4),
      event('UpdateLayoutTree', 3, 1),
      event('Layout', 4, 0.5),
      event('TimerFire', 10, 2),
      // The frame's own style, layout and paint, outside script.
      event('UpdateLayoutTree', 14, 1),
      event('Paint', 15, 2),
      event('Layerize', 17, 1),
      // Frame 2: another thread's script does not count.
      event('FunctionCall', 21, 5, 2),
      event('RunMicrotasks', 30, 3),
      event('PrePaint', 35, 1),
    ]);
    expect(frames).toHaveLength(2);
    expect(frames[0]).toEqual({ script: 8, forced: 1.5, paint: 3 });
    expect(frames[1]).toEqual({ script: 3, forced: 0, paint: 1 });
  });

  it('has no frames without two marks', () => {
    expect(frameWork([mark(0), event('FunctionCall', 1, 2)])).toEqual([]);
  });
});
