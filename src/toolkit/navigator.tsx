import type { ReactElement } from 'react';

import { openPage, pageElement, setResult, settleRemovedPages } from './open_pages';
import { PageStack, pageStack } from './page_stack';

/**
 * Page navigation: a page is a React element pushed on one page stack. Route "/" is the root screen; every
 * other page is shown by one generic screen that looks its element up by id. `push` resolves with the result
 * given to `pop` (undefined when the page went away otherwise, e.g. by the system back gesture).
 */
export interface PageNavigator {
  push<T = unknown>(page: ReactElement): Promise<T | undefined>;
  pushReplacement<T = unknown>(page: ReactElement, result?: unknown): Promise<T | undefined>;
  pop(result?: unknown): void;
  popUntil(route: '/'): void;
  canPop(): boolean;
}

function topPageId(): string | undefined {
  return pageStack.entries().at(-1)?.pageId;
}

/** The name of the page on top: its component's name, or "/" for the root. */
function currentScreenName(): string {
  const pageId = topPageId();
  const element = pageId === undefined ? null : pageElement(pageId);
  if (!element) return '/';
  const type = element.type as { displayName?: string; name?: string } | string;
  return typeof type === 'string' ? type : (type.displayName ?? type.name ?? 'page');
}

export const pageNavigator: PageNavigator = {
  push<T>(page: ReactElement) {
    const { pageId, done } = openPage<T>(page);
    pageStack.push(pageId);
    return done;
  },
  pushReplacement<T>(page: ReactElement, result?: unknown) {
    setResult(topPageId(), result);
    const { pageId, done } = openPage<T>(page);
    pageStack.replace(pageId);
    return done;
  },
  pop(result?: unknown) {
    if (!pageStack.canGoBack()) return;
    setResult(topPageId(), result);
    pageStack.pop();
  },
  popUntil() {
    if (pageStack.canGoBack()) pageStack.popToTop();
  },
  canPop() {
    return pageStack.isReady() && pageStack.canGoBack();
  },
};

/** How many pages stand above route "/". */
export function pageStackDepth(): number {
  if (!pageStack.isReady()) return 0;
  return Math.max(0, pageStack.entries().length - 1);
}

export function usePageNavigator(): PageNavigator {
  return pageNavigator;
}

/** The page stack with `root` as route "/", on the page background of the current theme. */
export function PageNavigatorHost({
  root,
  dark,
  background,
  onScreenChange,
}: {
  root: () => ReactElement;
  dark: boolean;
  background: string;
  /** The screen observer: told the name of each page that comes on top. */
  onScreenChange?: (screenName: string) => void;
}) {
  return (
    <PageStack
      root={root}
      dark={dark}
      background={background}
      onReady={() => onScreenChange?.(currentScreenName())}
      onStateChange={(entries) => {
        settleRemovedPages(entries);
        onScreenChange?.(currentScreenName());
      }}
    />
  );
}
