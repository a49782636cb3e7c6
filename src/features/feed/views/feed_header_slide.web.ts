import { useState } from 'react';
import { View } from 'react-native';

import type { HeaderSlide } from './feed_header_slide';

/** On the web the header is a plain view: its element's transform is written directly. */
export const SlideView = View;

/** The phones' 250 ms cubic ease-out. */
const SLIDE_TRANSITION = 'transform 250ms cubic-bezier(0.33, 1, 0.68, 1)';

/**
 * On the web a slide is a CSS transition of the element's transform, which the compositor runs; a slide started
 * during another starts where that one has got to.
 */
export function useHeaderSlide(): HeaderSlide {
  const [slide] = useState<HeaderSlide>(() => {
    let node: HTMLElement | null = null;
    let offset = 0;
    const write = (transition: string) => {
      if (!node) return;
      node.style.transition = transition;
      node.style.transform = `translateY(${offset}px)`;
    };
    return {
      slideTo: (value) => {
        offset = value;
        write(SLIDE_TRANSITION);
      },
      slideStyle: {},
      attachSlide: (element) => {
        node = element instanceof HTMLElement ? element : null;
        write('none');
      },
    };
  });
  return slide;
}
