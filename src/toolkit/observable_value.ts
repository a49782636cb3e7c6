import { useSyncExternalStore } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';

/** A value that tells its listeners when it changes; `useObservableValue` re-renders a view on change. */
export class ObservableValue<T> {
  private readonly subject: BehaviorSubject<T>;
  private changes = 0;

  constructor(initial: T) {
    this.subject = new BehaviorSubject(initial);
  }

  get value(): T {
    return this.subject.value;
  }

  set value(next: T) {
    this.changes += 1;
    this.subject.next(next);
  }

  /** Replays the current value, then every change. */
  get stream(): Observable<T> {
    return this.subject.asObservable();
  }

  /** How many times the value was set or refreshed; changes also when a value was changed in place. */
  get version(): number {
    return this.changes;
  }

  /** Tells listeners again, for a value changed in place. */
  refresh(): void {
    this.value = this.subject.value;
  }
}

export function useObservableValue<T>(observable: ObservableValue<T>): T {
  useSyncExternalStore(
    (onChange) => {
      const subscription = observable.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => observable.version,
    () => observable.version,
  );
  return observable.value;
}
