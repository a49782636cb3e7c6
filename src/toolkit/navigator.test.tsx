import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pageNavigator, PageNavigatorHost } from './navigator';

function Root() {
  return <Text>root page</Text>;
}

async function renderStack() {
  render(<PageNavigatorHost root={Root} dark={false} background="#fff" />);
  await screen.findByText('root page');
}

describe('page navigator', () => {
  it('pushes a page and resolves the push with the result given to pop', async () => {
    await renderStack();
    let pushed!: Promise<unknown>;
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
    await act(async () => pageNavigator.popUntil('/'));
    expect(pageNavigator.canPop()).toBe(false);
    expect(results).toEqual(
      expect.arrayContaining([
        ['first', 'replaced'],
        ['second', undefined],
        ['third', undefined],
      ]),
    );
  });
});
