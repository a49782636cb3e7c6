import { Observable, Subject } from 'rxjs';

import { printError } from '../shared/format/print_error';
import { Equatable } from './equatable';

/**
 * A state component: events go in through `add`, states come out on `stream`.
 *
 * Events are handled one at a time in arrival order; each is handed to `mapEventToState`, an async generator
 * that dispatches on the event's class and yields states. All states of one event are delivered before the next
 * event starts. A yielded state equal to the current one is dropped when the states compare by value
 * (`Equatable`); identity-compared states always reach the listeners. An error inside a handler ends that
 * handler and goes to `onError`; the component keeps its last state and goes on with the next event.
 */
export abstract class Bloc<Event, State> {
  private currentState: State;
  private readonly states = new Subject<State>();
  private readonly queue: Event[] = [];
  private draining: Promise<void> | null = null;
  private closed = false;
  /** Counts the restarts; a handler of an earlier count yields nothing more. */
  private generation = 0;

  constructor(initialState: State) {
    this.currentState = initialState;
  }

  /** The current state. */
  get state(): State {
    return this.currentState;
  }

  /** The states yielded from now on; a new listener does not receive the current state. */
  get stream(): Observable<State> {
    return this.states.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(event: Event): void {
    if (this.closed) return;
    this.queue.push(event);
    this.draining ??= this.drain(this.generation);
  }

  /**
   * Starts over from `state`: the events waiting are dropped, and so is whatever the running handler would still
   * yield or throw. The next event is handled at once, without waiting for the dropped handler to end.
   */
  protected restart(state: State): void {
    if (this.closed) return;
    this.generation += 1;
    this.queue.length = 0;
    this.draining = null;
    this.emit(state);
  }

  /** Replaces the current state without telling any listener. */
  replaceStateSilently(state: State): void {
    this.currentState = state;
  }

  /** Ends the stream; later events are ignored and a running handler's further states are dropped. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.queue.length = 0;
    this.states.complete();
  }

  /** Resolves once every event added so far has been handled. */
  async settled(): Promise<void> {
    while (this.draining) await this.draining;
  }

  protected abstract mapEventToState(event: Event): AsyncGenerator<State, void, undefined>;

  protected onError(error: unknown): void {
    printError(0, error);
  }

  private async drain(generation: number): Promise<void> {
    try {
      while (generation === this.generation) {
        const event = this.queue.shift();
        if (event === undefined) break;
        await this.handle(event, generation);
      }
    } finally {
      if (generation === this.generation) this.draining = null;
    }
  }

  private async handle(event: Event, generation: number): Promise<void> {
    const dropped = () => this.closed || generation !== this.generation;
    try {
      for await (const next of this.mapEventToState(event)) {
        if (dropped()) return;
        this.emit(next);
      }
    } catch (error) {
      if (!dropped()) this.onError(error);
    }
  }

  private emit(next: State): void {
    const current = this.currentState;
    if (current instanceof Equatable && current.equals(next)) return;
    this.currentState = next;
    this.states.next(next);
  }
}
