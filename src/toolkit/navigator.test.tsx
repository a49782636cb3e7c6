/*
 * Runs one set of navigator tests against both page stacks, the native one and the web one. The
 * mocked stack module picks the implementation through a variable that is set before each test, so
 * the navigator itself is the same in both runs. Pages go in through `pageNavigator`, the mounted
 * host hears of each stack change, and that change settles the promises of the pages that left.
 * Navigation works only on a mounted stack, so each test first mounts the host and waits for the
 * root page.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pageNavigator, PageNavigatorHost, pageStackDepth } from './navigator';
import type { PageStackProps } from './page_stack_types';

// The phone's native stack and the web build's own stack, behind the same navigator.
let mockStack: 'phone' | 'web' = 'phone';
// Jest hoists this call above the imports, so the factory gets React through `jest.requireActual`;
// it may refer to `mockStack` only because that name starts with `mock`.
jest.mock('./page_stack', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const stacks = { phone: jest.requireActual('./page_stack'), web: jest.requireActual('./page_stack.web') };
  return {
    // A getter, because the factory's result is kept for the whole file: a plain property would be
    // read once and could not follow `mockStack`.
    get pageStack() {
      return stacks[mockStack].pageStack;
    },
    PageStack: (props: PageStackProps) => createElement(stacks[mockStack].PageStack, props),
  };
});

function Root() {
  return <Text>root page</Text>;
}

async function renderStack(onScreenChange?: (name: string) => void) {
  render(<PageNavigatorHost root={Root} dark={false} background="#fff" onScreenChange={onScreenChange} />);
  await screen.findByText('root page');
}

function DetailPage() {
  return <Text>detail page</Text>;
}

describe.each(['phone', 'web'] as const)('page navigator on the %s stack', (stack) => {
  const globals = globalThis as { document?: { title: string } };
  beforeEach(() => {
    mockStack = stack;
    // The web stack names the document after the top route; the phone's test environment has no document.
    if (stack === 'web') globals.document = { title: '' };
  });
  afterEach(() => {
    if (stack === 'web') delete globals.document;
  });

  it('pushes a page and resolves the push with the result given to pop', async () => {
    await renderStack();
    let pushed!: Promise<unknown>;
    // The braces keep `act` from receiving the push promise, which would make it an async `act`
    // waiting for a pop that comes later.
    act(() => {
      pushed = pageNavigator.push(<Text>detail page</Text>);
    });
    expect(await screen.findByText('detail page')).toBeTruthy();
    expect(pageNavigator.canPop()).toBe(true);
    act(() => pageNavigator.pop('chosen'));
    await expect(pushed).resolves.toBe('chosen');
    expect(pageNavigator.canPop()).toBe(false);
  });

  it('replaces the top page and pops every page back to "/"', async () => {
    await renderStack();
    const results: unknown[] = [];
    act(() => {
      void pageNavigator.push(<Text>first</Text>).then((r) => results.push(['first', r]));
    });
    await screen.findByText('first');
    act(() => {
      void pageNavigator
        .pushReplacement(<Text>second</Text>, 'replaced')
        .then((r) => results.push(['second', r]));
    });
    expect(await screen.findByText('second')).toBeTruthy();
    act(() => {
      void pageNavigator.push(<Text>third</Text>).then((r) => results.push(['third', r]));
    });
    await screen.findByText('third');
    // Three entries stand here, "/", second and third, and the root is not counted; second took
    // the place of first.
    expect(pageStackDepth()).toBe(2);
    await act(async () => pageNavigator.popUntil('/'));
    expect(pageNavigator.canPop()).toBe(false);
    expect(pageStackDepth()).toBe(0);
    // The replacement stored its result on the first page before removing it. The other two leave
    // in one stack change with no result set, so both resolve with undefined.
    expect(results).toEqual(
      expect.arrayContaining([
        ['first', 'replaced'],
        ['second', undefined],
        ['third', undefined],
      ]),
    );
  });

  it('tells the screen observer each page that comes on top, and keeps the page below mounted', async () => {
    const screens: string[] = [];
    await renderStack((name) => screens.push(name));
    act(() => {
      void pageNavigator.push(<DetailPage />);
    });
    await screen.findByText('detail page');
    expect(screen.getByText('root page', { includeHiddenElements: true })).toBeTruthy();
    // The title carries the route's name, which is the same for every pushed page, while the
    // observer gets the component's name.
    if (stack === 'web') expect(globals.document?.title).toBe('page');
    await act(async () => pageNavigator.pop());
    if (stack === 'web') expect(globals.document?.title).toBe('/');
    expect(screen.queryByText('detail page')).toBeNull();
    expect(screens).toEqual(['/', 'DetailPage', '/']);
  });

  it('starts a new stack at route "/" and ignores a pop there', async () => {
    await renderStack();
    act(() => {
      void pageNavigator.push(<Text>left open</Text>);
    });
    await screen.findByText('left open');
    screen.unmount();
    await renderStack();
    expect(screen.queryByText('left open')).toBeNull();
    expect(pageNavigator.canPop()).toBe(false);
    // At the root `pop` returns before it stores a result or touches the stack.
    act(() => pageNavigator.pop('ignored'));
    expect(screen.getByText('root page')).toBeTruthy();
  });
});
