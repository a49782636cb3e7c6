/**
 * Every decision of the slide container, as pure functions. They are worklets so the drag runs them on the UI
 * thread; they are plain functions everywhere else (tests, the JS thread).
 *
 * Offsets are logical pixels along the container's axis, positive toward the bottom or the right.
 */

/** The axis and sense of a container; the last two slide both ways. */
export enum SlideContainerDirection {
  topToBottom = 'topToBottom',
  bottomToTop = 'bottomToTop',
  leftToRight = 'leftToRight',
  rightToLeft = 'rightToLeft',
  vertical = 'vertical',
  horizontal = 'horizontal',
}

/** The side toward which no new drag may start. */
export enum SlideContainerLock {
  none = 'none',
  top = 'top',
  bottom = 'bottom',
  left = 'left',
  right = 'right',
}

/** The kind of pointer that drags, as far as the fling test cares. */
export type PointerKind = 'touch' | 'mouse' | 'stylus' | 'other';

export const AUTO_SLIDE_DURATION_MS = 250;
export const FOLLOW_FACTOR = 1.0;
export const DEFAULT_MIN_DRAG_VELOCITY_FOR_AUTO_SLIDE = 600;
/** A drag is taken once the finger has moved this far along the axis in an unlocked sense. */
export const DRAG_ACCEPT_DISTANCE = 18;
export const MIN_FLING_VELOCITY = 50;
export const MAX_FLING_VELOCITY = 8000;
/** The velocity tracker keeps this many samples, and looks back at most this far from the newest. */
export const VELOCITY_SAMPLE_COUNT = 20;
export const VELOCITY_HORIZON_MS = 100;
/** A gap this long between samples (or before the release) means the pointer had stopped. */
export const POINTER_STOPPED_MS = 40;
/** The distance a fling must have covered: a mouse is precise, a finger is not. */
export const PRECISE_POINTER_HIT_SLOP = 1;
export const TOUCH_HIT_SLOP = 18;
/** A controller request at offset 0 nudges the shown offset by this much so the slide gets its sense. */
export const CONTROLLER_NUDGE = 0.001;

export function isVerticalDirection(direction: SlideContainerDirection): boolean {
  'worklet';
  return (
    direction === SlideContainerDirection.topToBottom ||
    direction === SlideContainerDirection.bottomToTop ||
    direction === SlideContainerDirection.vertical
  );
}

function isOneWay(direction: SlideContainerDirection): boolean {
  'worklet';
  return direction !== SlideContainerDirection.vertical && direction !== SlideContainerDirection.horizontal;
}

/** Requests that point toward the bottom or the right. */
function pointsPositive(direction: SlideContainerDirection): boolean {
  'worklet';
  return (
    direction === SlideContainerDirection.topToBottom || direction === SlideContainerDirection.leftToRight
  );
}

export function signOf(value: number): -1 | 0 | 1 {
  'worklet';
  return value > 0 ? 1 : value < 0 ? -1 : 0;
}

/** The full slide distance: the given one, else the screen's extent along the axis. */
export function maxDragDistance(
  direction: SlideContainerDirection,
  screen: { width: number; height: number },
  maxSlideDistance?: number,
): number {
  'worklet';
  if (maxSlideDistance !== undefined) return maxSlideDistance;
  return isVerticalDirection(direction) ? screen.height : screen.width;
}

/** The validation distance: the given one, else half the full distance. */
export function minDragDistanceToValidate(maxDrag: number, minSlideDistanceToValidate?: number): number {
  'worklet';
  return minSlideDistanceToValidate ?? maxDrag * 0.5;
}

/** Where the content stands: the fraction of the full distance, in the sense of the shown offset. */
export function containerOffset(fraction: number, maxDrag: number, shownOffset: number): number {
  'worklet';
  return fraction * maxDrag * signOf(shownOffset);
}

/** The side at which the container already stands (exact comparisons, in this order). */
export function slideLock(
  direction: SlideContainerDirection,
  offset: number,
  maxDrag: number,
): SlideContainerLock {
  'worklet';
  switch (direction) {
    case SlideContainerDirection.topToBottom:
      if (offset === maxDrag) return SlideContainerLock.bottom;
      if (offset === 0) return SlideContainerLock.top;
      return SlideContainerLock.bottom;
    case SlideContainerDirection.bottomToTop:
      if (offset === -maxDrag) return SlideContainerLock.top;
      if (offset === 0) return SlideContainerLock.bottom;
      return SlideContainerLock.none;
    case SlideContainerDirection.vertical:
      if (offset === -maxDrag) return SlideContainerLock.top;
      if (offset === maxDrag) return SlideContainerLock.bottom;
      return SlideContainerLock.none;
    case SlideContainerDirection.leftToRight:
      if (offset === maxDrag) return SlideContainerLock.right;
      if (offset === 0) return SlideContainerLock.left;
      return SlideContainerLock.none;
    case SlideContainerDirection.rightToLeft:
      if (offset === -maxDrag) return SlideContainerLock.left;
      if (offset === 0) return SlideContainerLock.right;
      return SlideContainerLock.none;
    case SlideContainerDirection.horizontal:
      if (offset === -maxDrag) return SlideContainerLock.left;
      if (offset === maxDrag) return SlideContainerLock.right;
      return SlideContainerLock.none;
  }
}

/** Whether `lock` refuses movement of sign `value` along the axis. */
function lockRefuses(lock: SlideContainerLock, vertical: boolean, value: number): boolean {
  'worklet';
  const negativeSide = vertical ? SlideContainerLock.top : SlideContainerLock.left;
  const positiveSide = vertical ? SlideContainerLock.bottom : SlideContainerLock.right;
  return (lock === negativeSide && value < 0) || (lock === positiveSide && value > 0);
}

/** A pointer that has moved `pending` along the axis since it went down starts a drag. */
export function hasSufficientPendingDragDelta(
  lock: SlideContainerLock,
  vertical: boolean,
  pending: number,
): boolean {
  'worklet';
  if (lockRefuses(lock, vertical, pending)) return false;
  return Math.abs(pending) > DRAG_ACCEPT_DISTANCE;
}

export function hitSlopFor(kind: PointerKind): number {
  'worklet';
  return kind === 'mouse' ? PRECISE_POINTER_HIT_SLOP : TOUCH_HIT_SLOP;
}

/** A release counts as a fling when it is fast, covered more than the hit slop and goes where the lock allows. */
export function isFlingGesture(
  lock: SlideContainerLock,
  vertical: boolean,
  velocity: number,
  displacement: number,
  hitSlop: number,
): boolean {
  'worklet';
  if (lockRefuses(lock, vertical, velocity)) return false;
  return Math.abs(velocity) > MIN_FLING_VELOCITY && Math.abs(displacement) > hitSlop;
}

/** The velocity a drag ends with: a fling's, clamped in magnitude to [50, 8000]; anything else ends at rest. */
export function releaseVelocity(
  lock: SlideContainerLock,
  vertical: boolean,
  velocity: number | null,
  displacement: number,
  hitSlop: number,
): number {
  'worklet';
  if (velocity === null || !isFlingGesture(lock, vertical, velocity, displacement, hitSlop)) return 0;
  const magnitude = Math.min(MAX_FLING_VELOCITY, Math.max(MIN_FLING_VELOCITY, Math.abs(velocity)));
  return signOf(velocity) * magnitude;
}

export interface PointerSample {
  readonly time: number;
  readonly position: number;
}

/** The tracker's samples with one more: the newest last, at most 20. */
export function addPointerSample(
  samples: readonly PointerSample[],
  time: number,
  position: number,
): PointerSample[] {
  'worklet';
  const next = samples.length >= VELOCITY_SAMPLE_COUNT ? samples.slice(1) : samples.slice();
  next.push({ time, position });
  return next;
}

/**
 * How far the pointer moved over the samples the estimate uses: back from the newest, within 100 ms of it and
 * without a 40 ms gap. A pointer that had stopped before `releaseTime` moved nothing.
 */
export function sampleDisplacement(samples: readonly PointerSample[], releaseTime: number): number {
  'worklet';
  const count = samples.length;
  if (count === 0) return 0;
  const newest = samples[count - 1];
  if (releaseTime - newest.time > POINTER_STOPPED_MS) return 0;
  let oldest = newest;
  for (let i = count - 2; i >= 0; i--) {
    const sample = samples[i];
    if (newest.time - sample.time > VELOCITY_HORIZON_MS || oldest.time - sample.time > POINTER_STOPPED_MS)
      break;
    oldest = sample;
  }
  return newest.position - oldest.position;
}

/**
 * The pointer's velocity at the newest sample (px/s): a least-squares line through the samples
 * `sampleDisplacement` uses. Null with fewer than two of them or when the pointer had stopped before `releaseTime`.
 */
export function sampleVelocity(samples: readonly PointerSample[], releaseTime: number): number | null {
  'worklet';
  const count = samples.length;
  if (count === 0) return null;
  const newest = samples[count - 1];
  if (releaseTime - newest.time > POINTER_STOPPED_MS) return null;
  let first = count - 1;
  for (let i = count - 2; i >= 0; i--) {
    const sample = samples[i];
    if (newest.time - sample.time > VELOCITY_HORIZON_MS || samples[i + 1].time - sample.time > POINTER_STOPPED_MS)
      break;
    first = i;
  }
  const used = samples.slice(first);
  if (used.length < 2) return null;
  const meanTime = used.reduce((sum, sample) => sum + sample.time, 0) / used.length;
  const meanPosition = used.reduce((sum, sample) => sum + sample.position, 0) / used.length;
  let covariance = 0;
  let variance = 0;
  for (const sample of used) {
    covariance += (sample.time - meanTime) * (sample.position - meanPosition);
    variance += (sample.time - meanTime) ** 2;
  }
  return variance > 0 ? (1000 * covariance) / variance : null;
}

/** A drag's own state. */
export interface DragState {
  /** Where the finger wants the container to be. */
  readonly dragTarget: number;
  /** The offset last followed; once the finger is up only its sign matters. */
  readonly shownOffset: number;
  /** The first update of a drag is the catch-up with the distance travelled before it was taken. */
  readonly skipFirstUpdate: boolean;
  readonly validated: boolean;
  /** A controller request mutes the drag in progress until the next one starts. */
  readonly drivenByController: boolean;
}

export const initialDragState: DragState = {
  dragTarget: 0,
  shownOffset: 0,
  skipFirstUpdate: true,
  validated: false,
  drivenByController: false,
};

/** A drag starts from where the container stands, validated unless that is the rest position. */
export function dragStart(offset: number): DragState {
  'worklet';
  return {
    dragTarget: offset,
    shownOffset: offset,
    skipFirstUpdate: true,
    validated: offset !== 0,
    drivenByController: false,
  };
}

/** The drag target clamped to the full range, then to the container's side(s). */
export function clampDragTarget(direction: SlideContainerDirection, target: number, maxDrag: number): number {
  'worklet';
  const inRange = Math.min(maxDrag, Math.max(-maxDrag, target));
  switch (direction) {
    case SlideContainerDirection.topToBottom:
    case SlideContainerDirection.leftToRight:
      return Math.min(maxDrag, Math.max(0, inRange));
    case SlideContainerDirection.bottomToTop:
    case SlideContainerDirection.rightToLeft:
      return Math.min(0, Math.max(-maxDrag, inRange));
    default:
      return inRange;
  }
}

/** One drag update moving `delta` along the axis; `applied` is false for an update that is ignored. */
export function dragUpdate(
  state: DragState,
  delta: number,
  direction: SlideContainerDirection,
  maxDrag: number,
): { state: DragState; applied: boolean } {
  'worklet';
  if (state.drivenByController) return { state, applied: false };
  if (state.skipFirstUpdate) return { state: { ...state, skipFirstUpdate: false }, applied: false };
  const dragTarget = clampDragTarget(direction, state.dragTarget + delta, maxDrag);
  return { state: { ...state, dragTarget }, applied: true };
}

export type ValidationChange = 'validated' | 'unvalidated' | null;

export interface FollowResult {
  readonly state: DragState;
  /** The new slide fraction: |shown offset| / full distance. */
  readonly fraction: number;
  readonly validation: ValidationChange;
}

/** One follow step: the shown offset catches up with the target; crossing the validation distance is reported. */
export function followStep(state: DragState, maxDrag: number, minValidate: number): FollowResult {
  'worklet';
  const gap = state.dragTarget - state.shownOffset;
  const shownOffset = Math.abs(gap) > 1.0 ? state.shownOffset + gap / FOLLOW_FACTOR : state.dragTarget;
  let validated = state.validated;
  let validation: ValidationChange = null;
  if (minValidate !== Infinity) {
    const beyond = Math.abs(shownOffset) > minValidate;
    if (beyond && !validated) {
      validated = true;
      validation = 'validated';
    } else if (!beyond && validated) {
      validated = false;
      validation = 'unvalidated';
    }
  }
  const fraction = maxDrag > 0 ? Math.min(1, Math.abs(shownOffset) / maxDrag) : 0;
  return { state: { ...state, shownOffset, validated }, fraction, validation };
}

/** Where an auto-slide goes: complete runs to 1, cancel back to 0, stay leaves the container where it is. */
export type SlideOutcome = 'complete' | 'cancel' | 'stay';

/** A release decides by velocity first (in the sense of the shown offset), then by distance. */
export function releaseDecision(
  shownOffset: number,
  velocity: number,
  minVelocity: number,
  minValidate: number,
): SlideOutcome {
  'worklet';
  const along = velocity * signOf(shownOffset);
  if (along > minVelocity) return 'complete';
  if (along < -minVelocity) return 'cancel';
  if (minValidate === Infinity) return 'stay';
  return Math.abs(shownOffset) > minValidate ? 'complete' : 'cancel';
}

/** What a drag end does; null when a controller request muted the drag. */
export function dragEndOutcome(
  state: DragState,
  velocity: number,
  minVelocity: number,
  minValidate: number,
): SlideOutcome | null {
  'worklet';
  if (state.drivenByController) return null;
  return releaseDecision(state.shownOffset, velocity, minVelocity, minValidate);
}

export interface ControllerResponse {
  readonly state: DragState;
  readonly outcome: Exclude<SlideOutcome, 'stay'>;
}

/** A `forceSlide(requested)`: mute the drag, give a container at 0 the request's sense, then slide. */
export function controllerRequest(
  state: DragState,
  direction: SlideContainerDirection,
  requested: SlideContainerDirection,
  offset: number,
): ControllerResponse {
  'worklet';
  const positive = pointsPositive(requested);
  const shownOffset = offset === 0 ? (positive ? CONTROLLER_NUDGE : -CONTROLLER_NUDGE) : state.shownOffset;
  let complete: boolean;
  if (isOneWay(direction)) complete = requested === direction;
  else complete = positive ? offset >= 0 : offset <= 0;
  return {
    state: { ...state, drivenByController: true, shownOffset },
    outcome: complete ? 'complete' : 'cancel',
  };
}

/** The auto-slide takes 250 ms for the whole range, proportionally less for a part of it. */
export function autoSlideDuration(from: number, to: number): number {
  'worklet';
  return AUTO_SLIDE_DURATION_MS * Math.min(1, Math.abs(to - from));
}

export function outcomeTarget(outcome: Exclude<SlideOutcome, 'stay'>): number {
  'worklet';
  return outcome === 'complete' ? 1 : 0;
}
