import { type RefObject, useEffect, useState } from 'react';
import { Platform } from 'react-native';

/** How far the list must be pulled past its top to refresh. */
export const PULL_THRESHOLD = 55;
/** Wheel turns further apart than this start a new pull. */
const WHEEL_PULL_GAP_MS = 300;
/** A wheel turn pulls a third of its scroll distance, so one notch alone does not refresh. */
const WHEEL_PULL_RATIO = 1 / 3;

/** What a pull does at each step; kept apart from the DOM so it can be tested. */
export class PullTracker {
  private distance = 0;
  private lastWheelAt = -Infinity;

  constructor(
    private readonly onPull: (distance: number) => void,
    private readonly onRelease: () => void,
  ) {}

  /** A wheel turn while the list is at its top: turns towards the top pull it; the pull fires at the threshold. */
  wheel(deltaY: number, atTop: boolean, now: number): void {
    if (now - this.lastWheelAt > WHEEL_PULL_GAP_MS) this.distance = 0;
    this.lastWheelAt = now;
    if (!atTop || deltaY >= 0) {
      this.reset();
      return;
    }
    this.distance -= deltaY * WHEEL_PULL_RATIO;
    if (this.distance >= PULL_THRESHOLD) {
      this.reset();
      this.onRelease();
    } else {
      this.onPull(this.distance);
    }
  }

  /** A finger moved `dy` down from where it touched the list at its top. */
  drag(dy: number): void {
    this.distance = Math.max(0, dy);
    this.onPull(this.distance);
  }

  /** The finger left: a pull past the threshold refreshes. */
  release(): void {
    const pulled = this.distance >= PULL_THRESHOLD;
    this.reset();
    if (pulled) this.onRelease();
  }

  private reset(): void {
    if (this.distance !== 0) this.onPull(0);
    this.distance = 0;
  }
}

interface ScrollableRef {
  getScrollableNode?: () => unknown;
}

/**
 * Pull to refresh for the web build, where lists have no pull gesture: a finger dragging the list down from its
 * top, or the wheel turned towards the top while it is there. `mounted` tells when the list is on screen. Gives
 * the current pull distance; phones use the list's own refresh control, and get 0.
 */
export function useWebPullToRefresh(
  list: RefObject<ScrollableRef | null>,
  onRefresh: () => void,
  mounted: boolean,
): number {
  const [pull, setPull] = useState(0);
  useEffect(() => {
    if (Platform.OS !== 'web' || !mounted) return;
    const node = list.current?.getScrollableNode?.() as HTMLElement | undefined;
    if (!node || typeof node.addEventListener !== 'function') return;
    const tracker = new PullTracker(setPull, onRefresh);
    let touchStartY: number | null = null;
    const onWheel = (event: WheelEvent) => tracker.wheel(event.deltaY, node.scrollTop <= 0, event.timeStamp);
    const onTouchStart = (event: TouchEvent) => {
      touchStartY = node.scrollTop <= 0 ? (event.touches[0]?.clientY ?? null) : null;
    };
    const onTouchMove = (event: TouchEvent) => {
      if (touchStartY !== null) tracker.drag((event.touches[0]?.clientY ?? touchStartY) - touchStartY);
    };
    const onTouchEnd = () => {
      if (touchStartY !== null) tracker.release();
      touchStartY = null;
    };
    node.addEventListener('wheel', onWheel, { passive: true });
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: true });
    node.addEventListener('touchend', onTouchEnd);
    node.addEventListener('touchcancel', onTouchEnd);
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onTouchEnd);
      node.removeEventListener('touchcancel', onTouchEnd);
    };
  }, [list, onRefresh, mounted]);
  return pull;
}
