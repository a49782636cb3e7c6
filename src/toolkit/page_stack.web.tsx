import { memo, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { pageElement } from './open_pages';
import type { PageStackHandle, PageStackProps, StackEntry } from './page_stack_types';

export type { PageStackHandle, PageStackProps, StackEntry } from './page_stack_types';

/**
 * The web build's page stack: what the native stack draws on the web (every entry stacked full-size, only the top
 * one shown, no transition) without the navigation library, which is most of the first screen's script.
 */
let entries: readonly StackEntry[] = [];
let mounted = false;
let nextKey = 1;
const listeners = new Set<() => void>();

function setEntries(next: readonly StackEntry[]): void {
  entries = next;
  for (const listener of listeners) listener();
}

function entry(pageId?: string): StackEntry {
  return { key: String(nextKey++), pageId };
}

export const pageStack: PageStackHandle = {
  isReady: () => mounted,
  entries: () => (mounted ? entries : []),
  canGoBack: () => mounted && entries.length > 1,
  push: (pageId) => {
    if (mounted) setEntries([...entries, entry(pageId)]);
  },
  replace: (pageId) => {
    if (mounted) setEntries([...entries.slice(0, -1), entry(pageId)]);
  },
  pop: () => {
    if (mounted && entries.length > 1) setEntries(entries.slice(0, -1));
  },
  popToTop: () => {
    if (mounted && entries.length > 1) setEntries(entries.slice(0, 1));
  },
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const Scene = memo(function Scene({
  entry: { pageId },
  root: Root,
  shown,
  background,
}: {
  entry: StackEntry;
  root: () => React.ReactElement;
  shown: boolean;
  background: string;
}) {
  return (
    <View
      aria-hidden={!shown}
      style={[styles.scene, { backgroundColor: background, display: shown ? 'flex' : 'none' }]}
    >
      {pageId === undefined ? <Root /> : pageElement(pageId)}
    </View>
  );
});

/** A new stack starts at route "/", as a new navigation container does. */
function startStack(): readonly StackEntry[] {
  entries = [entry()];
  return entries;
}

export function PageStack({ root, background, onReady, onStateChange }: PageStackProps) {
  const [initial] = useState(startStack);
  const shown = useSyncExternalStore(subscribe, () => entries);
  const reported = useRef(initial);
  const ready = useRef(false);

  useEffect(() => {
    mounted = true;
    return () => {
      mounted = false;
    };
  }, []);
  useEffect(() => {
    if (ready.current) return;
    ready.current = true;
    onReady();
  }, [onReady]);
  useEffect(() => {
    // The document's title is the top route's name, as the navigation container sets it.
    document.title = shown[shown.length - 1]?.pageId === undefined ? '/' : 'page';
    if (shown === reported.current) return;
    reported.current = shown;
    onStateChange(shown);
  }, [shown, onStateChange]);

  return (
    <View style={styles.stack}>
      {shown.map((item, index) => (
        <Scene
          key={item.key}
          entry={item}
          root={root}
          shown={index === shown.length - 1}
          background={background}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  scene: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
