/*
 * Checks both view-model families without drawing a screen: the typed one, whose single state
 * carries data, action and error together, and the untyped one, whose results become separate
 * state classes. The helpers under test return a state instead of emitting it, so a test puts a
 * view model in a known state, calls a helper and compares the returned value. Comparisons go
 * through `equals`, so separately built objects with the same contents match, including the nested
 * data record and error.
 */
import { describe, expect, it } from 'vitest';
import { equals } from '../../../../core/common_models/equatable';
import { FailureOr } from '../../../../core/common_models/failure_or';
import { CustomException, ErrorModel } from '../../../../core/models/error_model';
import { Exception } from '../../../../core/exceptions/exception';
import { ActionType } from '../../enums/action_type';
import { SuccessType } from '../../enums/success_type';
import { IBaseEvent } from '../../events/base_event';
import { BaseBloc as TypedBloc } from './typed/base_bloc';
import { ErrorState as TypedError, GeneralState } from './typed/general_state';
import { BaseBloc as UntypedBloc } from './untyped/base_bloc';
import { ErrorState, Success } from './untyped/general_state';

/** A value-compared feature record. */
class Counter {
  constructor(
    readonly n: number,
    readonly label = '',
  ) {}
  /**
   * Both fields are listed so that two counters with the same `n` but different labels count as
   * different; the value-comparison test below depends on that.
   */
  props(): unknown[] {
    return [this.n, this.label];
  }
}

const failed = new TypedError('m', 't', 7);

describe('GeneralState', () => {
  // All three fields are set, so a `copyWith` case can show which ones survive and which are
  // dropped.
  const start = new GeneralState(new Counter(1), ActionType.go_home, failed);

  // `copyWith` falls back to the old data and action with `??` but takes the error straight from
  // the changes. That is why the first three cases, which give no error, expect `failed` to be
  // gone.
  it.each([
    ['no arguments: data and action kept, error removed', {}, new GeneralState(new Counter(1), ActionType.go_home)],
    ['data only', { data: new Counter(2) }, new GeneralState(new Counter(2), ActionType.go_home)],
    ['action only', { action: ActionType.logout }, new GeneralState(new Counter(1), ActionType.logout)],
    ['error only: replaced', { error: new TypedError('x', 'y', 1) }, new GeneralState(new Counter(1), ActionType.go_home, new TypedError('x', 'y', 1))],
  ])('copyWith, %s', (_name, changes, expected) => {
    expect(equals(start.copyWith(changes), expected)).toBe(true);
  });

  it('withSuccess maps the data, takes the given action (none when not given) and drops the error', () => {
    // Maps 1 to 2. `start` holds `go_home`, yet the first expected state has no action, because
    // `withSuccess` passes on only its own argument.
    const plus = (c: Counter) => new Counter(c.n + 1);
    expect(equals(start.withSuccess(plus), new GeneralState(new Counter(2)))).toBe(true);
    expect(equals(start.withSuccess(plus, ActionType.pop_screen), new GeneralState(new Counter(2), ActionType.pop_screen))).toBe(true);
  });

  it('compares error, data and action by value', () => {
    // The second error is a new object with the same message, title and code as `failed`, so a
    // comparison by identity would fail here.
    expect(equals(new GeneralState(new Counter(1), ActionType.none, failed), new GeneralState(new Counter(1), ActionType.none, new TypedError('m', 't', 7)))).toBe(true);
    // `ActionType.none` is a real value, not the same as leaving the action out.
    expect(equals(new GeneralState(new Counter(1)), new GeneralState(new Counter(1), ActionType.none))).toBe(false);
    expect(equals(new GeneralState(new Counter(1)), new GeneralState(new Counter(1), undefined, failed))).toBe(false);
    expect(equals(new GeneralState(new Counter(1)), new GeneralState(new Counter(1, 'x')))).toBe(false);
  });
});

class Noop extends IBaseEvent {}

/**
 * The base constructor accepts only data, so a state with an action or an error has to be emitted;
 * the `Noop` handler does that with the whole `initial` state.
 */
class CounterBloc extends TypedBloc<Counter, Noop> {
  constructor(initial: GeneralState<Counter>) {
    super(initial.data);
    this.on(Noop, (_e, emit) => emit(initial));
  }
}

async function typedBlocIn(state: GeneralState<Counter>): Promise<CounterBloc> {
  const bloc = new CounterBloc(state);
  // Awaited so that the handler has emitted before the caller reads the view model's state.
  await bloc.add(new Noop());
  return bloc;
}

describe('typed BaseBloc', () => {
  it('handleErrorState keeps data, and keeps the action unless one is given', async () => {
    const bloc = await typedBlocIn(new GeneralState(new Counter(3), ActionType.payment_completed));
    // The arguments here run code, title, message, while `TypedError` takes message, title, code;
    // hence 'down', 'Server', 500 in the expected states.
    const failure = new ErrorModel(500, 'Server', 'down');
    expect(equals(bloc.handleErrorState(failure), new GeneralState(new Counter(3), ActionType.payment_completed, new TypedError('down', 'Server', 500)))).toBe(true);
    // The call before returned a state without emitting it, so this one still starts from
    // `payment_completed`.
    expect(equals(bloc.handleErrorState(failure, ActionType.pop_screen), new GeneralState(new Counter(3), ActionType.pop_screen, new TypedError('down', 'Server', 500)))).toBe(true);
  });

  it('handleSuccessState replaces data, keeps the action and clears the error', async () => {
    const bloc = await typedBlocIn(new GeneralState(new Counter(3), ActionType.go_home, failed));
    // Contrast with a value passed to `eitherLoadedOrErrorState`: this goes through `copyWith`, so
    // `go_home` stays.
    expect(equals(bloc.handleSuccessState(new Counter(9)), new GeneralState(new Counter(9), ActionType.go_home))).toBe(true);
  });

  it('eitherLoadedOrErrorState: a value goes through the mapper with the given action, a failure carries errorAction', async () => {
    const bloc = await typedBlocIn(new GeneralState(new Counter(3), ActionType.go_home, failed));
    const add = (v: number, c: Counter) => new Counter(c.n + v);
    // The mapper gets the value 4 and the current data 3, giving 7. No action is passed, so the
    // `go_home` of the starting state is dropped.
    expect(equals(bloc.eitherLoadedOrErrorState(FailureOr.value(4), add), new GeneralState(new Counter(7)))).toBe(true);
    expect(equals(bloc.eitherLoadedOrErrorState(FailureOr.value(4), add, ActionType.handle_job_creation_or_cancellation), new GeneralState(new Counter(7), ActionType.handle_job_creation_or_cancellation))).toBe(true);
    const crash = new CustomException(new Exception('timeout'));
    // On a failure the mapper does not run, so the data stays 3, and of the two actions only the
    // second, `pop_screen`, is used.
    expect(
      equals(
        bloc.eitherLoadedOrErrorState(FailureOr.failure<number>(crash), add, ActionType.payment_completed, ActionType.pop_screen),
        new GeneralState(new Counter(3), ActionType.pop_screen, new TypedError('Exception: timeout', 'crash', -1)),
      ),
    ).toBe(true);
  });
});

class AuthLikeBloc extends UntypedBloc {}

describe('untyped BaseBloc', () => {
  // One instance can serve these tests because the fold neither reads nor changes the view model's
  // state.
  const bloc = new AuthLikeBloc();

  it('folds a value into Success of the given kind', () => {
    // The action is passed but does not show up in the result: only the failure branch uses it.
    expect(equals(bloc.eitherLoadedOrErrorState(SuccessType.job_details, ActionType.job_details, FailureOr.value({ id: 1 })), new Success(SuccessType.job_details, { id: 1 }))).toBe(true);
  });

  it('folds a CustomException into an ErrorState with code -1, title "crash" and the wrapped text', () => {
    const state = bloc.eitherLoadedOrErrorState(SuccessType.sign_in, ActionType.none, FailureOr.failure(new CustomException(new Exception('no route'))));
    expect(equals(state, new ErrorState('Exception: no route', 'crash', -1, ActionType.none))).toBe(true);
  });

  it('keeps an ErrorModel preset’s own fields', () => {
    // The preset is already an `ErrorModel`, so it is not wrapped; wrapping would have replaced
    // its title and code with "crash" and -1.
    const state = bloc.eitherLoadedOrErrorState(SuccessType.sign_up, ActionType.verification, FailureOr.failure(ErrorModel.email()));
    expect(equals(state, new ErrorState('Please enter valid email and try again', 'Not Valid Email', 400, ActionType.verification))).toBe(true);
  });
});
