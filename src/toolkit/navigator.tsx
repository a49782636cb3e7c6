import {
  createNavigationContainerRef,
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';

/**
 * Page navigation: a page is a React element pushed on one native stack. Route "/" is the root screen; every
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

type StackParams = { '/': undefined; page: { pageId: string } };

interface OpenPage {
  element: ReactElement;
  result?: unknown;
  resolve: (result: unknown) => void;
}

const navigationRef = createNavigationContainerRef<StackParams>();
const openPages = new Map<string, OpenPage>();
let nextPageId = 1;

function openPage<T>(page: ReactElement): { pageId: string; done: Promise<T | undefined> } {
  const pageId = String(nextPageId++);
  const done = new Promise<T | undefined>((resolve) => {
    openPages.set(pageId, { element: page, resolve: resolve as (result: unknown) => void });
  });
  return { pageId, done };
}

function topPageId(): string | undefined {
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  return route?.name === 'page' ? (route.params as StackParams['page']).pageId : undefined;
}

function setResult(pageId: string | undefined, result: unknown): void {
  const page = pageId === undefined ? undefined : openPages.get(pageId);
  if (page) page.result = result;
}

/** The name of the page on top: its component's name, or "/" for the root. */
function currentScreenName(): string {
  const pageId = topPageId();
  const element = pageId === undefined ? undefined : openPages.get(pageId)?.element;
  if (!element) return '/';
  const type = element.type as { displayName?: string; name?: string } | string;
  return typeof type === 'string' ? type : (type.displayName ?? type.name ?? 'page');
}

/** Resolves the pages that are no longer on the stack. */
function settleRemovedPages(state: NavigationState | undefined): void {
  const onStack = new Set(
    (state?.routes ?? []).flatMap((route) =>
      route.name === 'page' ? [(route.params as StackParams['page']).pageId] : [],
    ),
  );
  for (const [pageId, page] of openPages) {
    if (onStack.has(pageId)) continue;
    openPages.delete(pageId);
    page.resolve(page.result);
  }
}

export const pageNavigator: PageNavigator = {
  push<T>(page: ReactElement) {
    const { pageId, done } = openPage<T>(page);
    navigationRef.dispatch(StackActions.push('page', { pageId }));
    return done;
  },
  pushReplacement<T>(page: ReactElement, result?: unknown) {
    setResult(topPageId(), result);
    const { pageId, done } = openPage<T>(page);
    navigationRef.dispatch(StackActions.replace('page', { pageId }));
    return done;
  },
  pop(result?: unknown) {
    if (!navigationRef.canGoBack()) return;
    setResult(topPageId(), result);
    navigationRef.dispatch(StackActions.pop());
  },
  popUntil() {
    if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.popToTop());
  },
  canPop() {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },
};

/** How many pages stand above route "/". */
export function pageStackDepth(): number {
  if (!navigationRef.isReady()) return 0;
  return Math.max(0, (navigationRef.getRootState()?.routes.length ?? 1) - 1);
}

export function usePageNavigator(): PageNavigator {
  return pageNavigator;
}

const Stack = createNativeStackNavigator<StackParams>();

function GenericPage({ route }: { route: { params: StackParams['page'] } }) {
  return openPages.get(route.params.pageId)?.element ?? null;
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
  const base = dark ? DarkTheme : DefaultTheme;
  const theme = { ...base, colors: { ...base.colors, background, card: background } };
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      onReady={() => onScreenChange?.(currentScreenName())}
      onStateChange={(state) => {
        settleRemovedPages(state);
        onScreenChange?.(currentScreenName());
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/" component={root} />
        <Stack.Screen name="page" component={GenericPage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
