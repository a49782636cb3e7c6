/*
 * Runs the mounted container through simulated drags and controller requests and judges it by the
 * fractions it reports to `onSlide`. With a full distance of 400 and a validation distance of 50,
 * a test can work out the expected fraction from the finger's travel. The animations run on fake
 * timers, so a result is read after `settle` has let them finish. One test calls the gesture's
 * handlers directly, because a request has to arrive in the middle of its drag.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { SlideContainer, type SlideContainerProps } from './slide_container';
import { SlideContainerController } from './slide_container_controller';
import { SlideContainerDirection } from './slide_physics';

const MAX = 400;

function mount(overrides: Partial<SlideContainerProps> = {}) {
  const onSlide = jest.fn();
  const onSlideValidated = jest.fn();
  const onSlideUnvalidated = jest.fn();
  const props: SlideContainerProps = {
    children: <Text>content</Text>,
    slideDirection: SlideContainerDirection.topToBottom,
    maxSlideDistance: MAX,
    minSlideDistanceToValidate: 50,
    minDragVelocityForAutoSlide: 50,
    onSlide,
    onSlideValidated,
    onSlideUnvalidated,
    testID: 'slide',
    ...overrides,
  };
  const view = render(<SlideContainer {...props} />);
  // The container's reactions start on the first frame.
  settle();
  // Undefined until `onSlide` has been called; the container reports changes of the fraction, not
  // its starting value.
  const lastFraction = () => onSlide.mock.calls.at(-1)?.[0] as number | undefined;
  return { ...view, props, onSlide, onSlideValidated, onSlideUnvalidated, lastFraction };
}

/**
 * A drag: the first move is the catch-up with the distance before the drag was taken; each is a total. It ends
 * with the finger's lift, or with the touch taken away (cancelled) or lost (failed).
 */
function dragDown(moves: number[], velocityY = 0, end: State = State.END) {
  // The totals reach the container as differences: 20, 69, 90, 69 arrive as changes of 20, 49, 21
  // and -21. The velocity comes with the closing event alone.
  fireGestureHandler(getByGestureTestId('slide'), [
    { state: State.BEGAN, translationY: 0 },
    { state: State.ACTIVE, translationY: 0 },
    ...moves.map((translationY) => ({ translationY })),
    { state: end, translationY: moves.at(-1) ?? 0, velocityY },
  ]);
}

/**
 * 300 ms outlasts the slides started in these tests, so a following check sees the end position,
 * not a frame on the way.
 */
const settle = () => act(() => jest.advanceTimersByTime(300));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SlideContainer', () => {
  it('drops the catch-up, then stands where the finger left it (no validation, slow release)', () => {
    const { lastFraction } = mount({ minSlideDistanceToValidate: Infinity });
    // The first 20 are dropped, and 49 + 21 - 21 leaves 49, a fraction of 49 / 400 = 0.1225. The
    // infinite validation distance keeps the release from finishing the slide or springing back.
    dragDown([20, 69, 90, 69]);
    settle();
    expect(lastFraction()).toBe(49 / MAX);
  });

  // After the dropped 20, a total of 71 has moved the container 51, just past the 50 needed, while
  // 69 has moved it 49, just short of it.
  it.each([
    ['past the validation distance: one tick, then it collapses', [20, 45, 71], 1, 1],
    ['within it: no tick, then it springs back', [20, 45, 69], 0, 0],
  ])('let go %s', (_name, moves, ticks, fraction) => {
    const { onSlideValidated, onSlideUnvalidated, lastFraction } = mount();
    dragDown(moves);
    settle();
    expect(onSlideValidated).toHaveBeenCalledTimes(ticks);
    expect(onSlideUnvalidated).not.toHaveBeenCalled();
    expect(lastFraction()).toBe(fraction);
  });

  // The gesture's `onEnd` also runs when an active drag is cancelled or fails, and the container
  // settles it like a lift: 200 - 20 = 180 is past 50 and collapses, 60 - 20 = 40 is not and
  // springs back.
  it.each([
    ['cancelled past the validation distance collapses', State.CANCELLED, [20, 45, 200], 1],
    ['cancelled within it springs back', State.CANCELLED, [20, 45, 60], 0],
    ['lost past the validation distance collapses', State.FAILED, [20, 45, 200], 1],
  ])('a drag whose touch is %s: it never stays half way', (_name, end, moves, fraction) => {
    const { lastFraction } = mount();
    dragDown(moves, 0, end);
    settle();
    expect(lastFraction()).toBe(fraction);
  });

  it('decides a fast downward release by distance: the fling is not reported while away from rest', () => {
    const { lastFraction } = mount();
    // The container has moved 40, short of 50, so it returns to 0 although the finger's 3000 is
    // far above the minimum velocity of 50.
    dragDown([20, 40, 60], 3000);
    settle();
    expect(lastFraction()).toBe(0);
  });

  it('opens from the slid position on a quick upward flick', () => {
    const controller = new SlideContainerController();
    const { lastFraction } = mount({ controller });
    // The request brings the container to its slid position first, since an upward drag at rest
    // would have nowhere to go.
    act(() => controller.forceSlide(SlideContainerDirection.topToBottom));
    settle();
    // Less the dropped 20, the finger travels 40 upward, short of the validation distance, so the
    // release velocity of -800 is what takes the container back to rest.
    dragDown([-20, -30, -60], -800);
    settle();
    expect(lastFraction()).toBe(0);
  });

  it('slides on controller requests, in the request’s sense from rest', () => {
    const controller = new SlideContainerController();
    const { lastFraction } = mount({ controller });
    act(() => controller.forceSlide(SlideContainerDirection.topToBottom));
    settle();
    expect(lastFraction()).toBe(1);
    act(() => controller.forceSlide(SlideContainerDirection.bottomToTop));
    settle();
    expect(lastFraction()).toBe(0);
  });

  it('a controller request during a drag wins: the rest of the drag and its release do nothing', () => {
    const controller = new SlideContainerController();
    const { onSlide, lastFraction } = mount({ controller });
    // `fireGestureHandler` plays a gesture through to its end, which leaves no gap for a request;
    // calling the handlers keeps the drag open.
    const { handlers } = getByGestureTestId('slide');
    let translationY = 0;
    // Takes the change since the last move and keeps the running total itself, as the container
    // reads both: the change to move, the total for its velocity samples.
    const update = (changeY: number) => {
      translationY += changeY;
      handlers.onChange?.({ changeY, changeX: 0, translationY, translationX: 0 } as never);
    };
    act(() => {
      handlers.onStart?.({ translationY: 0, translationX: 0 } as never);
      update(20);
      update(180);
    });
    settle();
    // The first 20 are the catch-up, so 180 of the 200 count: 180 / 400 = 0.45, with the finger
    // still down.
    expect(lastFraction()).toBe(180 / MAX);
    act(() => controller.forceSlide(SlideContainerDirection.topToBottom));
    settle();
    expect(lastFraction()).toBe(1);
    // Forgets the reports made so far, so the last check counts just those caused by the rest of
    // the drag.
    onSlide.mockClear();
    act(() => {
      // Without the request, this move back and the fast upward release could pull the container
      // away from 1; neither may cause a report now.
      update(-300);
      handlers.onEnd?.({ velocityY: -2000, velocityX: 0, pointerType: 0 } as never, true);
    });
    settle();
    expect(onSlide).not.toHaveBeenCalled();
  });

  // The listener belongs to an effect keyed on the controller, so a swap or an unmount runs its
  // cleanup. A listener left behind would still send requests to a container that is gone.
  it('moves its listener to a new controller and drops it when it goes away', () => {
    const first = new SlideContainerController();
    const second = new SlideContainerController();
    const { props, rerender, unmount } = mount({ controller: first });
    expect(first.hasListeners).toBe(true);
    rerender(<SlideContainer {...props} controller={second} />);
    expect(first.hasListeners).toBe(false);
    expect(second.hasListeners).toBe(true);
    unmount();
    expect(second.hasListeners).toBe(false);
  });
});
