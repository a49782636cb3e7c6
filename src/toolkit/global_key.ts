import type { AnyBloc, BlocClass } from './bloc_registry';
import type { PageNavigator } from './navigator';

/** What code outside a view reaches through a mounted view: app-wide components and the page navigator. */
export interface BuildContext {
  read<B extends AnyBloc>(type: BlocClass<B>): B;
  readonly navigator: PageNavigator;
}

/** A handle on one mounted view: its state object and its context, both null while it is not mounted. */
export class GlobalKey<T> {
  private state: T | null = null;
  private context: BuildContext | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(readonly debugLabel?: string) {}

  get currentState(): T | null {
    return this.state;
  }

  get currentContext(): BuildContext | null {
    return this.context;
  }

  /** Called by the owning view when it mounts. */
  attach(state: T, context: BuildContext): void {
    if (this.state === state && this.context === context) return;
    this.state = state;
    this.context = context;
    this.notify();
  }

  /** Called by the owning view when it unmounts; a newer owner's attachment is kept. */
  detach(state: T): void {
    if (this.state !== state) return;
    this.state = null;
    this.context = null;
    this.notify();
  }

  /**
   * Calls `listener` whenever the key is attached to another view or detached; gives back the function that stops
   * it. An owner may attach only after its children have mounted, so a child that needs the state waits for this.
   */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
