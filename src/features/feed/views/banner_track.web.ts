import { useState } from 'react';
import { View } from 'react-native';

import type { BannerTrack, BannerTrackView } from './banner_track';

const SLIDE_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';
/** A transition ends without its event when nothing changed or the page is hidden. */
const END_SLACK_MS = 50;

/** On the web the track is a plain view: its element's transform is written directly. */
export const TrackView = View;

/**
 * On the web the track's offset is its element's CSS transform and a slide is a CSS transition of it, which the
 * compositor runs: no script and no style change per frame.
 */
class WebBannerTrack implements BannerTrack {
  private node: HTMLElement | null = null;
  private endSlide: (() => void) | null = null;
  readonly attach = (node: unknown) => {
    this.node = node instanceof HTMLElement ? node : null;
    this.write('none');
  };

  constructor(private offset: number) {}

  set(offset: number): void {
    this.cancelSlide();
    this.offset = offset;
    this.write('none');
  }

  slide(offset: number, durationMs: number, onDone: () => void): void {
    this.cancelSlide();
    this.offset = offset;
    const node = this.node;
    this.write(`transform ${durationMs}ms ${SLIDE_EASING}`);
    const end = () => {
      this.cancelSlide();
      onDone();
    };
    const onEnd = (event: TransitionEvent) => {
      if (event.target === node && event.propertyName === 'transform') end();
    };
    const timer = setTimeout(end, durationMs + END_SLACK_MS);
    node?.addEventListener('transitionend', onEnd);
    this.endSlide = () => {
      clearTimeout(timer);
      node?.removeEventListener('transitionend', onEnd);
    };
  }

  stop(report?: (offset: number) => void): void {
    if (this.endSlide && this.node) {
      // Where the running transition has got to.
      this.set(new DOMMatrixReadOnly(getComputedStyle(this.node).transform).m41);
    }
    report?.(this.offset);
  }

  private cancelSlide(): void {
    this.endSlide?.();
    this.endSlide = null;
  }

  private write(transition: string): void {
    if (!this.node) return;
    this.node.style.transition = transition;
    this.node.style.transform = `translateX(${this.offset}px)`;
  }
}

export function useBannerTrack(initialOffset: number): BannerTrackView {
  const [view] = useState<BannerTrackView>(() => {
    const track = new WebBannerTrack(initialOffset);
    return { track, trackStyle: {}, attachTrack: track.attach };
  });
  return view;
}
