import type { Bloc } from './bloc';

export type BlocClass<B> = abstract new (...args: any[]) => B;
export type AnyBloc = Bloc<any, any>;

/**
 * The app-wide state components: each is made by its factory on its first lookup by class, kept until
 * `closeAll`, and found again by the same class.
 */
export class BlocRegistry {
  private readonly factories = new Map<BlocClass<AnyBloc>, () => AnyBloc>();
  private readonly instances = new Map<BlocClass<AnyBloc>, AnyBloc>();

  register<B extends AnyBloc>(type: BlocClass<B>, factory: () => B): this {
    this.factories.set(type, factory);
    return this;
  }

  has(type: BlocClass<AnyBloc>): boolean {
    return this.factories.has(type);
  }

  read<B extends AnyBloc>(type: BlocClass<B>): B {
    let instance = this.instances.get(type);
    if (!instance) {
      const factory = this.factories.get(type);
      if (!factory) throw new Error(`No app-wide component is registered for ${type.name}.`);
      instance = factory();
      this.instances.set(type, instance);
    }
    return instance as B;
  }

  /** Closes every component made so far; a later lookup makes a new one. */
  closeAll(): void {
    for (const instance of this.instances.values()) void instance.close();
    this.instances.clear();
  }
}
