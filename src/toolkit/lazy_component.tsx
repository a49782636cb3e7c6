import type { ComponentType } from 'react';

/**
 * A component whose module runs when it is first drawn rather than at start-up. `load` returns a component that
 * the calling file imports as usual: Metro's inline requires (metro.config.js) evaluate an import where it is
 * first used, which is inside `load`. An element of it may be made early (a tab's page, say) without cost.
 */
export function lazyComponent<P extends object>(load: () => ComponentType<P>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  function LazyComponent(props: P) {
    loaded ??= load();
    const Loaded = loaded;
    return <Loaded {...props} />;
  }
  return LazyComponent;
}
