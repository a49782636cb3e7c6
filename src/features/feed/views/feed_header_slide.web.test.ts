/**
 * @jest-environment jsdom
 */
import { renderHook } from '@testing-library/react-native';

import { useHeaderSlide } from './feed_header_slide.web';

describe('the feed header slide on the web', () => {
  it('writes the hidden and shown places to the element as 250 ms transitions, starting in place', () => {
    const { result } = renderHook(() => useHeaderSlide());
    const { slideTo, attachSlide } = result.current;
    // Attached by hand in place of a ref; it must be a real `HTMLElement`, since the hook treats
    // anything else as no element.
    const header = document.createElement('div');
    attachSlide!(header);
    expect(header.style.transform).toBe('translateY(0px)');
    expect(header.style.transition).toBe('none');
    // The new place and the transition are written together, so the browser animates from the old
    // place to -55 px.
    slideTo(-55);
    expect(header.style.transform).toBe('translateY(-55px)');
    expect(header.style.transition).toBe('transform 250ms cubic-bezier(0.33, 1, 0.68, 1)');
    slideTo(0);
    expect(header.style.transform).toBe('translateY(0px)');
  });

  it('places a header attached after a hide where the hide left it, without a transition', () => {
    const { result } = renderHook(() => useHeaderSlide());
    // With no element yet, nothing is written, but the offset is kept and `attachSlide` applies it
    // later.
    result.current.slideTo(-55);
    const header = document.createElement('div');
    result.current.attachSlide!(header);
    expect(header.style.transform).toBe('translateY(-55px)');
    expect(header.style.transition).toBe('none');
  });
});
