import type { ReactElement } from 'react';

/** One entry of the page stack: route "/" (no page id) or a pushed page. */
export interface StackEntry {
  readonly key: string;
  readonly pageId?: string;
}

/** The stack under the page navigator; each change acts on the top entry, as the phone's native stack does. */
export interface PageStackHandle {
  isReady(): boolean;
  /** Bottom to top; empty before the stack is mounted. */
  entries(): readonly StackEntry[];
  canGoBack(): boolean;
  push(pageId: string): void;
  replace(pageId: string): void;
  pop(): void;
  popToTop(): void;
}

export interface PageStackProps {
  root: () => ReactElement;
  dark: boolean;
  background: string;
  onReady: () => void;
  /** After each change of the entries (not for the first). */
  onStateChange: (entries: readonly StackEntry[]) => void;
}
