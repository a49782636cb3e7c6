/*
 * Draws the phone's pages with React Navigation and lets code outside React drive them. Calls on
 * the handle become actions dispatched through one container ref, and the container's state
 * changes come back as plain entries. The route params carry only a page id; the element is looked
 * up among the open pages when the screen draws, so a page has to be opened before its id is
 * pushed.
 */
import {
  createNavigationContainerRef,
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { pageElement } from './open_pages';
import type { PageStackHandle, PageStackProps, StackEntry } from './page_stack_types';

export type { PageStackHandle, PageStackProps, StackEntry } from './page_stack_types';

type StackParams = { '/': undefined; page: { pageId: string } };

const navigationRef = createNavigationContainerRef<StackParams>();

function entriesOf(state: NavigationState | undefined): StackEntry[] {
  // An undefined state gives an empty list. The root's entry has no `pageId`, which is how callers
  // tell it from a pushed page.
  return (state?.routes ?? []).map((route) =>
    route.name === 'page'
      ? { key: route.key, pageId: (route.params as StackParams['page']).pageId }
      : { key: route.key },
  );
}

/** The phone's page stack: one native stack with route "/" and one generic screen for every pushed page. */
export const pageStack: PageStackHandle = {
  isReady: () => navigationRef.isReady(),
  entries: () => (navigationRef.isReady() ? entriesOf(navigationRef.getRootState()) : []),
  canGoBack: () => navigationRef.canGoBack(),
  push: (pageId) => navigationRef.dispatch(StackActions.push('page', { pageId })),
  replace: (pageId) => navigationRef.dispatch(StackActions.replace('page', { pageId })),
  pop: () => navigationRef.dispatch(StackActions.pop()),
  popToTop: () => navigationRef.dispatch(StackActions.popToTop()),
};

const Stack = createNativeStackNavigator<StackParams>();

function GenericPage({ route }: { route: { params: StackParams['page'] } }) {
  // Gives null, and so an empty screen, once the page of this id has been settled and dropped.
  return pageElement(route.params.pageId);
}

export function PageStack({ root, dark, background, onReady, onStateChange }: PageStackProps) {
  const base = dark ? DarkTheme : DefaultTheme;
  const theme = { ...base, colors: { ...base.colors, background, card: background } };
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      onReady={onReady}
      onStateChange={(state) => onStateChange(entriesOf(state))}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/" component={root} />
        <Stack.Screen name="page" component={GenericPage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
