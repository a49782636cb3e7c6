/**
 * @jest-environment jsdom
 */
import { act, type ReactNode, useRef } from 'react';

import { useSeenOnScreen } from './use_seen_on_screen.web';

// react-dom ships no types here; the root's two calls are all the test needs.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  createRoot: (host: Element) => { render: (node: ReactNode) => void; unmount: () => void };
};

/**
 * The observer's callback, cut down to the one field the hook reads.
 */
type Report = (entries: { isIntersecting: boolean }[]) => void;

describe('useSeenOnScreen on the web', () => {
  let report: Report | undefined;
  let observed: Element | undefined;
  let disconnected = 0;
  // Replaces the getter, as `visibilityState` cannot be assigned; the hook reads it at mount and
  // on each `visibilitychange`.
  const hidden = jest.spyOn(document, 'visibilityState', 'get');

  beforeAll(() => {
    // Tells React that updates are wrapped in `act`; it warns otherwise, and no testing library
    // sets the flag here.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    // jsdom has no `IntersectionObserver`, and without one the hook would take the element as in
    // view for good.
    (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = class {
      constructor(callback: Report) {
        report = callback;
      }
      observe(element: Element) {
        observed = element;
      }
      disconnect() {
        disconnected += 1;
      }
    };
  });

  it('follows the viewport and the page, and lets go of both when removed', () => {
    hidden.mockReturnValue('visible');
    // One entry per render, so the last is the hook's current answer.
    const seen: boolean[] = [];
    function Probe() {
      const element = useRef<HTMLDivElement>(null);
      seen.push(useSeenOnScreen(element));
      return <div ref={element} />;
    }
    const host = document.createElement('div');
    const root = createRoot(host);
    act(() => root.render(<Probe />));
    expect(observed).toBe(host.firstChild);
    // True before the observer has reported anything, since the hook starts out as in view.
    expect(seen.at(-1)).toBe(true);

    // The steps build on one another, so their order matters. Leaving the view while the page is
    // hidden changes nothing at once, but showing the page must then still give false: the two
    // conditions are kept apart and both must hold.
    const steps: [string, () => void, boolean][] = [
      ['scrolled out of view', () => report?.([{ isIntersecting: false }]), false],
      ['back in view', () => report?.([{ isIntersecting: true }]), true],
      [
        'page hidden',
        () => (hidden.mockReturnValue('hidden'), document.dispatchEvent(new Event('visibilitychange'))),
        false,
      ],
      ['out of view while hidden', () => report?.([{ isIntersecting: false }]), false],
      [
        'page shown, still out of view',
        () => (hidden.mockReturnValue('visible'), document.dispatchEvent(new Event('visibilitychange'))),
        false,
      ],
      ['back in view', () => report?.([{ isIntersecting: true }]), true],
    ];
    for (const [name, change, expected] of steps) {
      act(change);
      // The name is compared along with the result so that a failure tells which step it was.
      expect([name, seen.at(-1)]).toEqual([name, expected]);
    }

    act(() => root.unmount());
    expect(disconnected).toBe(1);
  });
});
