import { type RefObject, useEffect, useState } from 'react';

/** Whether the element can be seen: some of it inside the viewport, on a page that is not hidden. */
export function useSeenOnScreen(element: RefObject<unknown>): boolean {
  const [inView, setInView] = useState(true);
  const [pageShown, setPageShown] = useState(() => document.visibilityState !== 'hidden');
  useEffect(() => {
    const onVisibility = () => setPageShown(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', onVisibility);
    const node = element.current;
    const observer =
      node instanceof Element && typeof IntersectionObserver === 'function'
        ? new IntersectionObserver((entries) => setInView(entries[entries.length - 1].isIntersecting))
        : null;
    if (node instanceof Element) observer?.observe(node);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      observer?.disconnect();
    };
  }, [element]);
  return inView && pageShown;
}
