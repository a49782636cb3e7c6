/*
 * Connects React views to blocs, found by class in a registry from context or, for the view
 * components, passed in directly. `useBlocState` reads through `useSyncExternalStore`, while the
 * builder and listener views subscribe in effects and filter states with their own conditions.
 * Those conditions and the listener are kept in refs, so new inline functions on each render do
 * not cause a new subscription.
 */
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import type { Bloc } from './bloc';
import { type AnyBloc, type BlocClass, BlocRegistry } from './bloc_registry';

/**
 * The null default lets the hooks tell a missing provider from a real registry.
 */
const RegistryContext = createContext<BlocRegistry | null>(null);

/** Provides the app-wide components below it and closes them all when it unmounts. */
export function BlocRegistryProvider({
  registry,
  children,
}: {
  registry: BlocRegistry;
  children: ReactNode;
}) {
  // The cleanup runs on unmount and also when another `registry` is passed, closing the components
  // of the old one.
  useEffect(() => () => registry.closeAll(), [registry]);
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useBlocRegistry(): BlocRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useBlocRegistry must be used below BlocRegistryProvider.');
  return registry;
}

/**
 * The first lookup of a class makes the component during render; later ones return the same
 * instance. An unregistered class throws.
 */
export function useBloc<B extends AnyBloc>(type: BlocClass<B>): B {
  return useBlocRegistry().read(type);
}

type StateOf<B> = B extends Bloc<unknown, infer S> ? S : never;

/** The current state of an app-wide component (or a part of it), re-rendering when it changes. */
export function useBlocState<B extends AnyBloc, T = StateOf<B>>(
  type: BlocClass<B>,
  select: (state: StateOf<B>) => T = (state) => state as unknown as T,
): T {
  const bloc = useBloc(type);
  return useSelectedState(bloc as Bloc<unknown, StateOf<B>>, select);
}

/**
 * Keeps the selected part next to the state it came from. `useSyncExternalStore` needs the same
 * snapshot back while nothing has changed, so a `select` that builds a new array or object each
 * time would otherwise keep re-rendering.
 */
function useSelectedState<S, T>(bloc: Bloc<unknown, S>, select: (state: S) => T): T {
  const cache = useRef<{ state: S; selected: T } | null>(null);
  const subscribe = (onChange: () => void) => {
    const subscription = bloc.stream.subscribe(onChange);
    return () => subscription.unsubscribe();
  };
  const snapshot = () => {
    const state = bloc.state;
    if (cache.current?.state !== state) cache.current = { state, selected: select(state) };
    return cache.current.selected;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * A view names its component either by instance or by class; `bloc` wins when both are present.
 */
type Source<S> = { bloc: Bloc<unknown, S> } | { type: BlocClass<Bloc<unknown, S>> };

function useSource<S>(source: Source<S>): Bloc<unknown, S> {
  // Read before the branch so that the hook runs on each render, whichever kind of source is
  // given.
  const registry = useContext(RegistryContext);
  if ('bloc' in source) return source.bloc;
  if (!registry) throw new Error('A bloc view without `bloc` must be used below BlocRegistryProvider.');
  return registry.read(source.type);
}

/** Calls `listener` for each new state for which `listenWhen(previous, current)` holds. */
function useBlocListener<S>(
  bloc: Bloc<unknown, S>,
  listener: ((state: S) => void) | undefined,
  listenWhen?: (previous: S, current: S) => boolean,
) {
  const latest = useRef({ listener, listenWhen });
  // Has no dependency list, so it runs after each commit. Layout effects come before the effects
  // below, so the subscription finds the current callbacks from its first state on.
  useLayoutEffect(() => {
    latest.current = { listener, listenWhen };
  });
  useEffect(() => {
    let previous = bloc.state;
    const subscription = bloc.stream.subscribe((current) => {
      const { listener: onState, listenWhen: when } = latest.current;
      if (onState && (when?.(previous, current) ?? true)) onState(current);
      // Moves on for refused states too, so `listenWhen` compares neighbouring states, not the
      // last reported one.
      previous = current;
    });
    return () => subscription.unsubscribe();
  }, [bloc]);
}

/** The state a builder shows: the latest state for which `buildWhen(previous, current)` holds. */
function useBuiltState<S>(bloc: Bloc<unknown, S>, buildWhen?: (previous: S, current: S) => boolean): S {
  // The bloc is stored with its state, so a state can be recognised as belonging to a component
  // the view no longer shows.
  const [shown, setShown] = useState(() => ({ bloc, state: bloc.state }));
  const when = useRef(buildWhen);
  useLayoutEffect(() => {
    when.current = buildWhen;
  });
  useEffect(() => {
    let previous = bloc.state;
    // Catch up with a state that arrived between the render and this subscription: the stream replays nothing,
    // so it can only be read here. The update keeps the same object when nothing arrived, which renders nothing.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setShown((current) =>
      current.bloc === bloc && current.state === previous ? current : { bloc, state: previous },
    );
    const subscription = bloc.stream.subscribe((current) => {
      // Without `buildWhen` each state is shown. A refused state leaves `shown` as it is but still
      // becomes `previous` for the next comparison.
      if (when.current?.(previous, current) ?? true) setShown({ bloc, state: current });
      previous = current;
    });
    return () => subscription.unsubscribe();
  }, [bloc]);
  // On the first render after `bloc` changes, `shown` still holds the old component's state, so
  // the new one's is read directly until the effect catches up.
  return shown.bloc === bloc ? shown.state : bloc.state;
}

type BuilderProps<S> = Source<S> & {
  buildWhen?: (previous: S, current: S) => boolean;
  builder: (state: S) => ReactNode;
};

export function BlocBuilder<S>(props: BuilderProps<S>) {
  const state = useBuiltState(useSource(props), props.buildWhen);
  return <>{props.builder(state)}</>;
}

type ListenerProps<S> = Source<S> & {
  listenWhen?: (previous: S, current: S) => boolean;
  listener: (state: S) => void;
  children?: ReactNode;
};

export function BlocListener<S>(props: ListenerProps<S>) {
  useBlocListener(useSource(props), props.listener, props.listenWhen);
  return <>{props.children}</>;
}

/**
 * The source comes from `BuilderProps`; the listener side adds only `listener` and `listenWhen`,
 * so a consumer takes no children.
 */
type ConsumerProps<S> = BuilderProps<S> & Omit<ListenerProps<S>, 'children' | keyof Source<S>>;

export function BlocConsumer<S>(props: ConsumerProps<S>) {
  const bloc = useSource(props);
  // Subscribes before the builder does, so for each state the listener is called before the new
  // state is set for display.
  useBlocListener(bloc, props.listener, props.listenWhen);
  const state = useBuiltState(bloc, props.buildWhen);
  return <>{props.builder(state)}</>;
}
