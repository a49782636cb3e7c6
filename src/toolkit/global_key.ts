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

  constructor(readonly debugLabel?: string) {}

  get currentState(): T | null {
    return this.state;
  }

  get currentContext(): BuildContext | null {
    return this.context;
  }

  /** Called by the owning view when it mounts. */
  attach(state: T, context: BuildContext): void {
    this.state = state;
    this.context = context;
  }

  /** Called by the owning view when it unmounts; a newer owner's attachment is kept. */
  detach(state: T): void {
    if (this.state !== state) return;
    this.state = null;
    this.context = null;
  }
}
