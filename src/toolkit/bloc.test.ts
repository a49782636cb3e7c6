/*
 * Tests the event queue of `Bloc` and the value comparison of `Equatable` through small components
 * whose events carry their own delay, failure or pending answer. Most tests subscribe with
 * `record`, queue events with `add`, wait on `settled` and then compare the recorded numbers.
 * `record` has to come before the events it should see, because the stream replays nothing to a
 * late listener.
 */
import { Bloc } from './bloc';
import { Equatable } from './equatable';

/**
 * Compares by `value`, so a bloc holding `Count(1)` drops a newly yielded `Count(1)`.
 */
class Count extends Equatable {
  constructor(readonly value: number) {
    super();
  }
  get props() {
    return [this.value];
  }
}

/**
 * Has the same shape as `Count` but no value equality, so two instances with the same number are
 * different states.
 */
class Plain {
  constructor(readonly value: number) {}
}

class SetTo {
  constructor(
    readonly value: number,
    readonly delayMs = 0,
  ) {}
}
class Fail {}
/**
 * Makes its handler yield `value`, pause, then yield `value + 1`, which shows whether another
 * event can slip in between.
 */
class Twice {
  constructor(readonly value: number) {}
}
type Event = SetTo | Fail | Twice;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

class CountBloc extends Bloc<Event, Count> {
  errors: unknown[] = [];
  constructor() {
    super(new Count(0));
  }
  protected override async *mapEventToState(event: Event) {
    if (event instanceof SetTo) {
      await sleep(event.delayMs);
      yield new Count(event.value);
    } else if (event instanceof Twice) {
      yield new Count(event.value);
      await sleep(5);
      yield new Count(event.value + 1);
    } else if (event instanceof Fail) {
      // This state is delivered before the throw and stays current, so a failing event still
      // leaves -1 among the recorded states.
      yield new Count(-1);
      throw new Error('boom');
    }
  }
  protected override onError(error: unknown) {
    this.errors.push(error);
  }
}

class PlainBloc extends Bloc<SetTo, Plain> {
  constructor() {
    super(new Plain(0));
  }
  protected override async *mapEventToState(event: SetTo) {
    yield new Plain(event.value);
  }
}

/** Yields the number its answer brings. */
class Wait {
  constructor(readonly answer: Promise<number>) {}
}

class RestartBloc extends Bloc<Wait, Plain> {
  errors: unknown[] = [];
  constructor() {
    super(new Plain(0));
  }
  /**
   * Opens the protected `restart` to the tests.
   */
  startOver() {
    this.restart(new Plain(0));
  }
  protected override async *mapEventToState(event: Wait) {
    yield new Plain(await event.answer);
  }
  protected override onError(error: unknown) {
    this.errors.push(error);
  }
}

/**
 * Gives a promise together with the functions that settle it, so a test can keep a handler waiting
 * as long as it likes. The promise executor runs synchronously, so `settle` is already assigned
 * when it is spread.
 */
function held() {
  let settle!: { resolve: (value: number) => void; reject: (error: Error) => void };
  const answer = new Promise<number>((resolve, reject) => (settle = { resolve, reject }));
  return { answer, ...settle };
}

function record<S>(bloc: Bloc<unknown, S>, pick: (state: S) => number) {
  const seen: number[] = [];
  bloc.stream.subscribe((state) => seen.push(pick(state)));
  return seen;
}

describe('Bloc', () => {
  it('handles events one at a time in arrival order, even when earlier handlers are slower', async () => {
    const bloc = new CountBloc();
    const seen = record(bloc, (s) => s.value);
    // The slowest event goes first: were handlers to overlap, 10 and 3 would be recorded before 1.
    bloc.add(new SetTo(1, 30));
    bloc.add(new Twice(10));
    bloc.add(new SetTo(3, 0));
    await bloc.settled();
    expect(seen).toEqual([1, 10, 11, 3]);
    expect(bloc.state.value).toBe(3);
  });

  it('sends an error to onError, keeps the last state and goes on with the next event', async () => {
    const bloc = new CountBloc();
    const seen = record(bloc, (s) => s.value);
    bloc.add(new Fail());
    bloc.add(new SetTo(5));
    await bloc.settled();
    expect(bloc.errors).toEqual([new Error('boom')]);
    expect(seen).toEqual([-1, 5]);
  });

  it.each([
    ['value-compared states drop an equal state', () => new CountBloc(), [1]],
    ['identity-compared states deliver every state', () => new PlainBloc(), [1, 1]],
  ])('%s', async (_name, make, expected) => {
    const bloc = make() as Bloc<SetTo, { value: number }>;
    const seen = record(bloc, (s) => s.value);
    bloc.add(new SetTo(1));
    // The second event yields an equal state. `CountBloc` finds it equal to the current one and
    // records a single 1, while `PlainBloc` records both.
    bloc.add(new SetTo(1));
    await bloc.settled();
    expect(seen).toEqual(expected);
  });

  it('gives a new listener later states only, not the current one', async () => {
    const bloc = new CountBloc();
    bloc.add(new SetTo(1));
    await bloc.settled();
    const seen = record(bloc, (s) => s.value);
    bloc.add(new SetTo(2));
    await bloc.settled();
    expect(seen).toEqual([2]);
  });

  it('changes the state in place without telling listeners', () => {
    const bloc = new CountBloc();
    const seen = record(bloc, (s) => s.value);
    bloc.replaceStateSilently(new Count(9));
    expect(bloc.state.value).toBe(9);
    expect(seen).toEqual([]);
  });

  it('ends the stream on close, ignores later events and drops a running handler’s states', async () => {
    const bloc = new CountBloc();
    const seen = record(bloc, (s) => s.value);
    let completed = false;
    bloc.stream.subscribe({ complete: () => (completed = true) });
    // The handler starts inside `add` and is asleep when `close` runs. `settled` then waits for it
    // to wake, and its `Count(1)` is dropped because the bloc is closed.
    bloc.add(new SetTo(1, 20));
    await bloc.close();
    bloc.add(new SetTo(2));
    await bloc.settled();
    expect(completed).toBe(true);
    expect(seen).toEqual([]);
    expect(bloc.isClosed).toBe(true);
  });
});

describe('Bloc.restart', () => {
  it.each([
    ['an answer', (late: ReturnType<typeof held>) => late.resolve(1)],
    ['a failure', (late: ReturnType<typeof held>) => late.reject(new Error('late'))],
  ])(
    'shows its state, drops the waiting events and what the held handler brings later (%s), and goes on at once',
    async (_name, settle) => {
      const bloc = new RestartBloc();
      const seen = record(bloc, (s) => s.value);
      const late = held();
      bloc.add(new Wait(late.answer));
      bloc.add(new Wait(Promise.resolve(2)));
      // The first event is already in its handler and the second still waits in the queue. The
      // restart empties the queue and emits `Plain(0)`, which is recorded although the current
      // value is 0 too, as `Plain` compares by identity.
      bloc.startOver();
      bloc.add(new Wait(Promise.resolve(3)));
      // Waits only for the drain begun after the restart; the earlier one still hangs on `late`.
      await bloc.settled();
      expect(seen).toEqual([0, 3]);

      settle(late);
      // Promise callbacks run before a timer fires, so the dropped handler has received its late
      // answer or failure by the next check.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(seen).toEqual([0, 3]);
      expect(bloc.state.value).toBe(3);
      expect(bloc.errors).toEqual([]);
      // Shows that the end of the old drain leaves the queue working for new events.
      bloc.add(new Wait(Promise.resolve(4)));
      await bloc.settled();
      expect(seen).toEqual([0, 3, 4]);
    },
  );
});

describe('Equatable', () => {
  it.each([
    [new Count(1), new Count(1), true],
    [new Count(1), new Count(2), false],
    [new Count(1), new Plain(1), false],
  ])('compares %o with %o by value', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });
});
