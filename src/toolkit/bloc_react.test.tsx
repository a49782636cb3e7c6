/*
 * Tests the registry and the React views over blocs by rendering them and sending numbers through
 * a small bloc. `setup` puts a view below a provider and hands back the same component instance
 * the view reads, so a test can drive it with `send` and then look at the screen or at the
 * recorded calls.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Bloc } from './bloc';
import { BlocBuilder, BlocConsumer, BlocListener, BlocRegistryProvider, useBlocState } from './bloc_react';
import { BlocRegistry } from './bloc_registry';

/**
 * Hides the built-in `Set` within this module.
 */
class Set {
  constructor(readonly value: number) {}
}

class NumberBloc extends Bloc<Set, number> {
  constructor() {
    super(0);
  }
  protected override async *mapEventToState(event: Set) {
    yield event.value;
  }
}

/**
 * Waits for the queue inside `act`, so the re-renders caused by the states are done before the
 * caller checks the screen.
 */
async function send(bloc: NumberBloc, ...values: number[]) {
  await act(async () => {
    for (const value of values) bloc.add(new Set(value));
    await bloc.settled();
  });
}

function setup(view: React.ReactElement) {
  const registry = new BlocRegistry().register(NumberBloc, () => new NumberBloc());
  const utils = render(<BlocRegistryProvider registry={registry}>{view}</BlocRegistryProvider>);
  // Finds the instance the view made while rendering, or makes it here when the view reads none.
  return { registry, bloc: registry.read(NumberBloc), ...utils };
}

describe('BlocRegistry', () => {
  it('makes each component once, on its first lookup, and closes all of them', async () => {
    const factory = jest.fn(() => new NumberBloc());
    const registry = new BlocRegistry().register(NumberBloc, factory);
    expect(factory).not.toHaveBeenCalled();
    const first = registry.read(NumberBloc);
    expect(registry.read(NumberBloc)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
    registry.closeAll();
    expect(first.isClosed).toBe(true);
    // `closeAll` also forgets the instances, so this lookup runs the factory again instead of
    // returning the closed component.
    expect(registry.read(NumberBloc)).not.toBe(first);
  });

  it('refuses a class that was never registered', () => {
    expect(() => new BlocRegistry().read(NumberBloc)).toThrow('NumberBloc');
  });

  it('closes the components when the provider unmounts', () => {
    const { bloc, unmount } = setup(<Text>root</Text>);
    unmount();
    expect(bloc.isClosed).toBe(true);
  });
});

describe('views over state components', () => {
  it('useBlocState re-renders with the selected part of each new state', async () => {
    function Parity() {
      return <Text>{useBlocState(NumberBloc, (n) => (n % 2 === 0 ? 'even' : 'odd'))}</Text>;
    }
    const { bloc } = setup(<Parity />);
    expect(screen.getByText('even')).toBeTruthy();
    await send(bloc, 3);
    expect(screen.getByText('odd')).toBeTruthy();
  });

  it('BlocBuilder rebuilds only for states that pass buildWhen', async () => {
    const { bloc } = setup(
      <BlocBuilder
        type={NumberBloc}
        buildWhen={(_, next) => next > 10}
        builder={(n) => <Text>{`n=${n}`}</Text>}
      />,
    );
    // The state becomes 5, but `buildWhen` refuses it, so the text stays at the initial 0.
    await send(bloc, 5);
    expect(screen.getByText('n=0')).toBeTruthy();
    await send(bloc, 20);
    expect(screen.getByText('n=20')).toBeTruthy();
  });

  it('BlocListener calls back for states that pass listenWhen, with the previous state', async () => {
    const calls: number[] = [];
    const listenWhen = jest.fn((previous: number, current: number) => current > previous);
    const { bloc } = setup(
      <BlocListener type={NumberBloc} listenWhen={listenWhen} listener={(n) => calls.push(n)} />,
    );
    // The previous state moves on even when `listenWhen` refuses: 1 is not greater than 2 and is
    // not reported, yet 4 is then compared with 1.
    await send(bloc, 2, 1, 4);
    expect(calls).toEqual([2, 4]);
    expect(listenWhen.mock.calls).toEqual([
      [0, 2],
      [2, 1],
      [1, 4],
    ]);
  });

  it('BlocConsumer both listens and builds from a given component', async () => {
    const bloc = new NumberBloc();
    const heard: number[] = [];
    // Needs no provider, because a view given its `bloc` never asks the registry.
    render(
      <BlocConsumer bloc={bloc} listener={(n) => heard.push(n)} builder={(n) => <Text>{`c=${n}`}</Text>} />,
    );
    await send(bloc, 7);
    expect(heard).toEqual([7]);
    expect(screen.getByText('c=7')).toBeTruthy();
  });
});
