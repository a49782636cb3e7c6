import {
  addPointerSample,
  autoSlideDuration,
  containerOffset,
  controllerRequest,
  dragEndOutcome,
  dragStart,
  dragUpdate,
  type DragState,
  followStep,
  hasSufficientPendingDragDelta,
  hitSlopFor,
  initialDragState,
  outcomeTarget,
  type PointerKind,
  type PointerSample,
  releaseVelocity,
  sampleDisplacement,
  sampleVelocity,
  type SlideContainerDirection,
  slideLock,
  type SlideOutcome,
} from './slide_physics';

export interface SlideDragSettings {
  direction: SlideContainerDirection;
  maxDrag: number;
  minValidate: number;
  minVelocity: number;
}

export interface SlideDragOutput {
  /** The content's offset along the axis. */
  place(offset: number): void;
  /** Each new slide fraction. */
  slide(fraction: number): void;
  validated(): void;
  unvalidated(): void;
  /** A drag was taken (true) or is over (false). */
  dragging(active: boolean): void;
}

export interface FrameClock {
  now(): number;
  request(callback: () => void): number;
  cancel(handle: number): void;
}

const browserClock: FrameClock = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/** Pointers a container has taken; the other containers they went down on let them go. */
const takenPointers = new Set<number>();

interface Tracked {
  id: number;
  kind: PointerKind;
  /** Where it went down along the axis. */
  start: number;
  /** Where it was at the last move taken, along the axis. */
  last: number;
  active: boolean;
}

/**
 * The slide container's drag on the page's own thread: pointer input in, the content's offset out, with no
 * rendering in between. Its decisions are those of `slide_physics`, in the order the phone gesture takes them;
 * the settle after a release runs on animation frames.
 */
export class SlideDrag {
  private fraction = 0;
  private drag: DragState = initialDragState;
  private pointer: Tracked | null = null;
  private samples: PointerSample[] = [];
  private frame: number | null = null;

  constructor(
    private readonly vertical: boolean,
    private readonly settings: () => SlideDragSettings,
    private readonly output: SlideDragOutput,
    private readonly clock: FrameClock = browserClock,
  ) {}

  get offset(): number {
    return containerOffset(this.fraction, this.settings().maxDrag, this.drag.shownOffset);
  }

  /** Places the content again, as after a change of the full distance. */
  refresh(): void {
    this.output.place(this.offset);
  }

  /** Whether a pointer is down that may drag or drags. */
  get tracking(): boolean {
    return this.pointer !== null;
  }

  /** Whether a pointer drags the content now. */
  get dragging(): boolean {
    return this.pointer?.active === true;
  }

  down(id: number, position: number, kind: PointerKind): void {
    if (this.pointer !== null || takenPointers.has(id)) return;
    this.pointer = { id, kind, start: position, last: position, active: false };
  }

  /** Gives true once the move belongs to this container's drag. */
  move(id: number, position: number, time: number): boolean {
    const tracked = this.pointer;
    if (tracked === null || tracked.id !== id) return false;
    if (!tracked.active) {
      if (takenPointers.has(id)) {
        this.pointer = null;
        return false;
      }
      const { direction, maxDrag } = this.settings();
      const lock = slideLock(direction, this.offset, maxDrag);
      if (!hasSufficientPendingDragDelta(lock, this.vertical, position - tracked.start)) return false;
      this.start(tracked, position, time);
    } else {
      this.samples = addPointerSample(this.samples, time, position - tracked.start);
    }
    // The first update after the start is the catch-up with the way travelled before it, which the drag drops.
    const delta = position - tracked.last;
    tracked.last = position;
    const { direction, maxDrag } = this.settings();
    const update = dragUpdate(this.drag, delta, direction, maxDrag);
    this.drag = update.state;
    if (update.applied) this.follow();
    return true;
  }

  /** The pointer went up or the browser took it away: a drag under way is released either way. */
  up(id: number, time: number): void {
    const tracked = this.pointer;
    if (tracked === null || tracked.id !== id) return;
    this.pointer = null;
    if (!tracked.active) return;
    const { direction, maxDrag, minValidate, minVelocity } = this.settings();
    const lock = slideLock(direction, this.offset, maxDrag);
    const velocity = releaseVelocity(
      lock,
      this.vertical,
      sampleVelocity(this.samples, time),
      sampleDisplacement(this.samples, time),
      hitSlopFor(tracked.kind),
    );
    this.samples = [];
    takenPointers.delete(id);
    this.output.dragging(false);
    const outcome = dragEndOutcome(this.drag, velocity, minVelocity, minValidate);
    if (outcome === 'complete' || outcome === 'cancel') this.slide(outcome);
  }

  request(requested: SlideContainerDirection): void {
    const response = controllerRequest(this.drag, this.settings().direction, requested, this.offset);
    this.drag = response.state;
    this.slide(response.outcome);
  }

  dispose(): void {
    this.stopSlide();
    if (this.pointer?.active) {
      takenPointers.delete(this.pointer.id);
      this.output.dragging(false);
    }
    this.pointer = null;
  }

  private start(tracked: Tracked, position: number, time: number): void {
    tracked.active = true;
    takenPointers.add(tracked.id);
    this.output.dragging(true);
    const offset = this.offset;
    this.stopSlide();
    this.drag = dragStart(offset);
    this.samples = addPointerSample([], time, position - tracked.start);
    this.follow();
  }

  private follow(): void {
    const { maxDrag, minValidate } = this.settings();
    const step = followStep(this.drag, maxDrag, minValidate);
    this.drag = step.state;
    if (step.validation === 'validated') this.output.validated();
    else if (step.validation === 'unvalidated') this.output.unvalidated();
    this.setFraction(step.fraction);
  }

  private setFraction(fraction: number): void {
    if (fraction === this.fraction) return;
    this.fraction = fraction;
    this.refresh();
    this.output.slide(fraction);
  }

  private slide(outcome: Exclude<SlideOutcome, 'stay'>): void {
    this.stopSlide();
    const from = this.fraction;
    const target = outcomeTarget(outcome);
    const duration = autoSlideDuration(from, target);
    const started = this.clock.now();
    const step = () => {
      const elapsed = this.clock.now() - started;
      const done = elapsed >= duration;
      this.frame = done ? null : this.clock.request(step);
      this.setFraction(done ? target : from + ((target - from) * elapsed) / duration);
    };
    step();
  }

  private stopSlide(): void {
    if (this.frame !== null) this.clock.cancel(this.frame);
    this.frame = null;
  }
}
