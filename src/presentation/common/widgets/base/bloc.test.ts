/*
 * Drives the event queue, state delivery and error handling of the bloc base through small view
 * models built for the tests. Most cases use one scripted bloc whose events carry their own
 * handler body, so a test decides inline what is emitted, awaited or thrown. A test adds events,
 * awaits the promise `add` returns, then compares the recorded states or log entries with the
 * expected order. The last case declares a counter bloc on the typed base, because that family
 * reports a failure inside its state instead of as a separate one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IBaseEvent } from '../../events/base_event';
import { ActionType } from '../../enums/action_type';
import { SuccessType } from '../../enums/success_type';
import type { Bloc, EventHandler } from './bloc';
import { BaseBloc as UntypedBloc } from './untyped/base_bloc';
import { Empty, ErrorState, Except, Loading, Success } from './untyped/general_state';
import type { IGeneralState } from './untyped/general_state';
import { BaseBloc as TypedBloc } from './typed/base_bloc';
import { ErrorState as TypedError, GeneralState } from './typed/general_state';

/**
 * The body runs as the handler, and `onDone` goes to the base event, so it fires only when the
 * bloc reaches its callback step. A body that throws never gets there.
 */
class Run extends IBaseEvent {
  constructor(
    readonly body: EventHandler<Run, IGeneralState>,
    onDone?: () => void,
  ) {
    super(onDone);
  }
}

/**
 * Accepted by the scripted bloc's event type but never registered with `on`, so adding it takes
 * the path for an event without a handler.
 */
class Other extends IBaseEvent {}

/** An untyped view model whose events carry their own handler body. */
class ScriptedBloc extends UntypedBloc<Run | Other> {
  constructor() {
    super();
    // The body's result is returned, not dropped: the bloc awaits it, and without the return an
    // async body would no longer hold back the next event.
    this.on(Run, (event, emit) => event.body(event, emit));
  }
}

/**
 * A promise that the test settles by hand. The Promise executor runs synchronously, so `resolve`
 * already holds the real resolver when the object is built; the no-op only gives the variable an
 * initial value.
 */
function deferred() {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Returns the live array, which keeps filling as states are delivered. Subscribing replays
 * nothing, so the initial state is absent unless it is emitted.
 */
function record(bloc: Bloc<IBaseEvent, IGeneralState>): IGeneralState[] {
  const seen: IGeneralState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

// Puts the real console methods back, so a spy that silences expected output in one test cannot
// hide output in the next.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('Bloc event handling', () => {
  it('handles events one at a time in arrival order, a slow first handler included', async () => {
    const bloc = new ScriptedBloc();
    const log: string[] = [];
    const gate = deferred();
    // Not awaited here: the handler is stuck on the gate, so awaiting it before `gate.resolve()`
    // would hang the test.
    const first = bloc.add(
      new Run(async (_e, emit) => {
        log.push('first:start');
        emit(new Loading(ActionType.job_details));
        await gate.promise;
        emit(new Success(SuccessType.job_details, 1));
        log.push('first:end');
      }),
    );
    const second = bloc.add(
      new Run((_e, emit) => {
        log.push('second');
        emit(new Success(SuccessType.job_details, 2));
      }),
    );
    // A timer fires only after the pending microtasks have run, so the second handler would have
    // had its chance to start by now if the queue did not hold it back.
    await new Promise((r) => setTimeout(r, 10));
    expect(log).toEqual(['first:start']);
    gate.resolve();
    await Promise.all([first, second]);
    expect(log).toEqual(['first:start', 'first:end', 'second']);
    expect(bloc.state).toEqual(new Success(SuccessType.job_details, 2));
  });

  it('runs the callback after the event’s states, and not when the handler throws', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const bloc = new ScriptedBloc();
    const log: string[] = [];
    bloc.subscribe((s) => log.push(`state:${s.constructor.name}`));
    await bloc.add(
      new Run(
        async (_e, emit) => {
          emit(new Loading());
          await Promise.resolve();
          emit(new Success(SuccessType.sign_in));
        },
        () => log.push('callback'),
      ),
    );
    // This await completes even though the handler throws, because `add` turns the failure into an
    // emitted state and its promise does not reject.
    await bloc.add(
      new Run(
        () => {
          throw new Error('boom');
        },
        () => log.push('callback after failure'),
      ),
    );
    expect(log).toEqual(['state:Loading', 'state:Success', 'callback', 'state:Except']);
  });

  it('ignores an event without a handler and goes on with the next one', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const bloc = new ScriptedBloc();
    // The missing handler causes a warning and an early return with nothing emitted, and the
    // queue's promise still resolves, so the Run that follows is reached.
    await bloc.add(new Other());
    await bloc.add(new Run((_e, emit) => emit(new Loading())));
    expect(bloc.state).toEqual(new Loading());
  });
});

describe('Bloc delivery', () => {
  it('always delivers the first emission, then only states that differ from the current one', async () => {
    const bloc = new ScriptedBloc();
    const seen = record(bloc);
    await bloc.add(
      new Run((_e, emit) => {
        emit(new Empty()); // equal to the initial state, delivered as the first emission
        emit(new Empty());
        emit(new Loading(ActionType.verification));
        emit(new Loading(ActionType.verification));
        emit(new Loading(ActionType.none));
      }),
    );
    // Five emissions give three deliveries: the first Empty, then each Loading whose action type
    // differs from the current state. The repeated Empty and the repeated verification Loading are
    // dropped.
    expect(seen).toEqual([new Empty(), new Loading(ActionType.verification), new Loading(ActionType.none)]);
  });

  // Each pair is emitted in a row: is the second one delivered?
  const pairs: [string, IGeneralState, IGeneralState, boolean][] = [
    ['Loading, same type', new Loading(ActionType.job_details), new Loading(ActionType.job_details), false],
    ['Loading, other type', new Loading(ActionType.job_details), new Loading(ActionType.verification), true],
    ['Except, different exceptions', new Except(new Error('a')), new Except(new TypeError('b')), false],
    ['Error, same four fields', new ErrorState('m', 't', 1, ActionType.none), new ErrorState('m', 't', 1, ActionType.none), false],
    ['Error, other code', new ErrorState('m', 't', 1, ActionType.none), new ErrorState('m', 't', 2, ActionType.none), true],
    ['Error, other type', new ErrorState('m', 't', 1, ActionType.none), new ErrorState('m', 't', 1, ActionType.logout), true],
    ['Success, maps with the same content', new Success(SuccessType.sign_in, new Map([['a', [1]]])), new Success(SuccessType.sign_in, new Map([['a', [1]]])), false],
    ['Success, other data', new Success(SuccessType.sign_in, { n: 1 }), new Success(SuccessType.sign_in, { n: 2 }), true],
    ['Success, other type', new Success(SuccessType.sign_in, 1), new Success(SuccessType.sign_up, 1), true],
    ['Empty after Except (different kinds)', new Except(new Error('a')), new Empty(), true],
  ];
  it.each(pairs)('%s', async (_name, first, second, delivered) => {
    const bloc = new ScriptedBloc();
    const seen = record(bloc);
    await bloc.add(
      new Run((_e, emit) => {
        emit(first);
        emit(second);
      }),
    );
    // The first state is delivered whatever it is, so the count depends on the second alone. Two
    // Except states with different exceptions give 1, since their equality leaves the exception
    // out; Success with n 1 and then n 2 gives 2.
    expect(seen.length).toBe(delivered ? 2 : 1);
  });

  it('gives subscribers only the states emitted after they subscribed, and stops at unsubscribe', async () => {
    const bloc = new ScriptedBloc();
    await bloc.add(new Run((_e, emit) => emit(new Loading())));
    const seen: IGeneralState[] = [];
    const unsubscribe = bloc.subscribe((s) => seen.push(s));
    // Loading is already the current state here, yet the new subscriber has heard nothing.
    expect(seen).toEqual([]);
    await bloc.add(new Run((_e, emit) => emit(new Success(SuccessType.sign_in))));
    unsubscribe();
    // Loading differs from the current Success, so the bloc does deliver it; only the unsubscribe
    // keeps it out of `seen`.
    await bloc.add(new Run((_e, emit) => emit(new Loading())));
    expect(seen).toEqual([new Success(SuccessType.sign_in)]);
  });

  it('keeps delivering to other listeners and keeps the handler going when one listener throws', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const bloc = new ScriptedBloc();
    // Subscribed before the recorder on purpose: listeners are called in subscription order, so
    // the throw happens before the recorder's turn for each state.
    bloc.subscribe(() => {
      throw new Error('screen fault');
    });
    const seen = record(bloc);
    const done = vi.fn();
    await bloc.add(
      new Run((_e, emit) => {
        emit(new Loading());
        emit(new Success(SuccessType.sign_in));
      }, done),
    );
    expect(seen).toEqual([new Loading(), new Success(SuccessType.sign_in)]);
    // The callback runs only after a handler that did not fail, so this shows that the listener's
    // error never reached the handler.
    expect(done).toHaveBeenCalledOnce();
  });
});

describe('a handler that throws', () => {
  it('untyped: logs the message, emits Except (releasing a Loading screen) and handles the next event', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const bloc = new ScriptedBloc();
    const seen = record(bloc);
    const failure = new Error('request failed');
    await bloc.add(
      new Run((_e, emit) => {
        // Puts a token into the bloc's current state just before the failure, so the log check
        // below would catch an error report that printed the state.
        emit(new Success(SuccessType.success_verification, { idToken: 'secret-token' }));
        emit(new Loading(ActionType.verification));
        throw failure;
      }),
    );
    await bloc.add(new Run((_e, emit) => emit(new Loading(ActionType.none))));
    // The third entry is the error state that replaces Loading; the fourth comes from the event
    // added after the failure and shows that the queue still runs.
    expect(seen.map((s) => s.constructor.name)).toEqual(['Success', 'Loading', 'Except', 'Loading']);
    expect((seen[2] as Except).exception).toBe(failure);
    // Joins every argument of every logged call, so the token would be found wherever it was
    // printed.
    const text = logged.mock.calls.flat().map(String).join(' ');
    expect(text).toContain('request failed');
    expect(text).not.toContain('secret-token');
  });

  it('typed: emits the current state with the "crash" error, keeping data and action', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    class Fail extends IBaseEvent {}
    class Bump extends IBaseEvent {}
    class CounterBloc extends TypedBloc<number, Fail | Bump> {
      constructor() {
        super(0);
        // Computes from the state current when the event is handled, so each Bump builds on the
        // last: 0 becomes 1, and after the failure 1 becomes 2.
        this.on(Bump, (_e, emit) => emit(this.state.withSuccess((n) => n + 1, ActionType.go_home)));
        this.on(Fail, () => {
          // A bare string rather than an Error, to check that the message survives for thrown
          // values of another type.
          throw 'no network';
        });
      }
    }
    const bloc = new CounterBloc();
    await bloc.add(new Bump());
    await bloc.add(new Fail());
    expect(bloc.state).toEqual(new GeneralState(1, ActionType.go_home, new TypedError('no network', 'crash', -1)));
    await bloc.add(new Bump());
    // The expected state is built without an error, so the next success must clear the crash as
    // well as raise the count.
    expect(bloc.state).toEqual(new GeneralState(2, ActionType.go_home));
  });
});
