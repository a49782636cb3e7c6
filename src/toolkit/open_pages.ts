import type { ReactElement } from 'react';

import type { StackEntry } from './page_stack_types';

interface OpenPage {
  element: ReactElement;
  result?: unknown;
  resolve: (result: unknown) => void;
}

/** The pages on the stack by id, each with the push that waits for its result. */
const openPages = new Map<string, OpenPage>();
let nextPageId = 1;

export function openPage<T>(page: ReactElement): { pageId: string; done: Promise<T | undefined> } {
  const pageId = String(nextPageId++);
  const done = new Promise<T | undefined>((resolve) => {
    openPages.set(pageId, { element: page, resolve: resolve as (result: unknown) => void });
  });
  return { pageId, done };
}

export function pageElement(pageId: string): ReactElement | null {
  return openPages.get(pageId)?.element ?? null;
}

export function setResult(pageId: string | undefined, result: unknown): void {
  const page = pageId === undefined ? undefined : openPages.get(pageId);
  if (page) page.result = result;
}

/** Resolves the pages that are no longer on the stack. */
export function settleRemovedPages(entries: readonly StackEntry[]): void {
  const onStack = new Set(entries.flatMap((entry) => (entry.pageId === undefined ? [] : [entry.pageId])));
  for (const [pageId, page] of openPages) {
    if (onStack.has(pageId)) continue;
    openPages.delete(pageId);
    page.resolve(page.result);
  }
}
