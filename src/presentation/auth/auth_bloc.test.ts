/*
 * Drives the view model with scripted use cases and checks the states it emits. Each test builds
 * its own bloc through `fakes`, adds an event, waits for its handler and reads the recorded
 * states. One table covers results and exceptions that have a meaning of their own, a second those
 * that end as a general failure. The remaining tests cover argument order, the calls that must not
 * happen, repeated events and `close()`.
 */
import { describe, expect, it, vi } from 'vitest';
import { FailureOr } from '../../core/common_models/failure_or';
import { UnableToLoginException, UserNotFoundException, VerificationException, InvalidUserException } from '../../core/exceptions/authentication_exception';
import { errorText } from '../../core/exceptions/error_text';
import { UserExistsException } from '../../core/exceptions/registration_exceptions';
import { ConnectionException } from '../../core/exceptions/connection_exception';
import { InternalException } from '../../core/exceptions/internal_exception';
import { CustomException, ErrorModel } from '../../core/models/error_model';
import type { SignInPhoneUseCase } from '../../domain/use_cases/auth/signin_phone_use_case';
import { SignUpParams } from '../../domain/use_cases/auth/signup_use_case';
import type { SignUpUseCase } from '../../domain/use_cases/auth/signup_use_case';
import type { VerifyOtpUpUseCase } from '../../domain/use_cases/auth/verify_otp_use_case';
import { JWTTokens } from '../../services/auth/models/jwt_tokens';
import { ActionType } from '../common/enums/action_type';
import { SuccessType } from '../common/enums/success_type';
import { ErrorState, Except, Loading, Success } from '../common/widgets/base/untyped/general_state';
import type { IGeneralState } from '../common/widgets/base/untyped/general_state';
import { AuthBloc } from './auth_bloc';
import { SignInEvent, SignUpEvent, VerificationEvent } from './auth_event';

const PHONE = '+971501234567';
const tokens = new JWTTokens('id', 'access', 'refresh');
/**
 * A plain `ErrorModel`, not a `CustomException`, so `verify` skips its exception check and reports
 * it as an `ErrorState` for the verification action.
 */
const refused = new ErrorModel(-1, 'crash', 'Incorrect code');

/** An answer of a fake use case: a result, or something it throws. */
type Answer<T> = { value: FailureOr<T> } | { throws: unknown };

/**
 * The bloc compares the exact prototype, not `instanceof`, so an instance of either subclass must
 * miss the outcome of its parent class.
 */
class SubVerification extends VerificationException {}
class SubNotFound extends UserNotFoundException {}

/**
 * Builds a bloc on three spies, each giving the same scripted answer on every call, and records
 * the states it emits from then on.
 */
function fakes(answers: { signIn?: Answer<JWTTokens>; signUp?: Answer<void>; verify?: Answer<boolean> }) {
  const run = async <T,>(a: Answer<T> | undefined): Promise<FailureOr<T>> => {
    // A use case without a scripted answer throws. During a sign-in the bloc catches this and
    // emits an `Except`, so the stray call shows up as a wrong state.
    if (a === undefined) throw new Error('unexpected call');
    // Thrown inside an async function, so the bloc meets it as a rejected promise at its `await`.
    if ('throws' in a) throw a.throws;
    return a.value;
  };
  const signIn = vi.fn((_phone: string) => run(answers.signIn));
  const signUp = vi.fn((_params: SignUpParams) => run(answers.signUp));
  const verify = vi.fn((_code: string, _phone: string) => run(answers.verify));
  // The bloc uses nothing of a use case but `call`, so an object with that one method is enough;
  // the casts only satisfy the compiler.
  const bloc = new AuthBloc(
    { call: signIn } as unknown as SignInPhoneUseCase,
    { call: signUp } as unknown as SignUpUseCase,
    { call: verify } as unknown as VerifyOtpUpUseCase,
  );
  const seen: IGeneralState[] = [];
  // Subscribed before any event is added, so the first `Loading` is recorded too.
  bloc.subscribe((s) => seen.push(s));
  return { bloc, seen, signIn, signUp, verify };
}

const params = new SignUpParams('a@b.co', 'Doe', 'Jane', PHONE);

/**
 * These instances are shared between the scripted answer and the expected state, because the table
 * test compares exceptions by identity as well as by content.
 */
const invalidUser = new InvalidUserException();
const subVerification = new SubVerification();
const subNotFound = new SubNotFound();
const userExists = new UserExistsException();
const offline = new ConnectionException({ message: 'Network error', code: 'NetworkError' });
const unreadable = new InternalException({ message: 'could not be read' });
/**
 * Makes a new exception on each call. That is enough here, since the refused-code rows compare
 * only its text, which depends on the code given.
 */
const subVerificationOf = () => new VerificationException({ code: 'CUSTOM_CHALLENGE' });

describe('AuthBloc outcomes', () => {
  // Each row gives a name, the scripted answers, the event and the state expected after `Loading`.
  // A sign-up row needs a `signIn` answer only where the sign-up succeeds, since only then does
  // the bloc go on to sign in. The same exception can mean different things by step:
  // `VerificationException` leads to the code screen after a sign-in, but to `sign_up` when the
  // sign-up itself throws it.
  const cases: [string, Parameters<typeof fakes>[0], SignInEvent | SignUpEvent | VerificationEvent, IGeneralState][] = [
    ['sign-in, code sent', { signIn: { throws: new VerificationException() } }, new SignInEvent(PHONE, false), new Success(SuccessType.verification, { phone: PHONE })],
    ['sign-in, no account', { signIn: { throws: new UserNotFoundException() } }, new SignInEvent(PHONE, false), new Success(SuccessType.sign_up, { phone: PHONE })],
    ['resend, code sent', { signIn: { throws: new VerificationException() } }, new SignInEvent(PHONE, true), new Success(SuccessType.resend_otp, { phone: PHONE, start_counter: true })],
    ['sign-in without a code', { signIn: { value: FailureOr.value(tokens) } }, new SignInEvent(PHONE, false), new Success(SuccessType.sign_in, tokens)],
    ['sign-in, phone refused', { signIn: { value: FailureOr.failure(ErrorModel.phone()) } }, new SignInEvent('+9711', false), new ErrorState('Not Valid Phone number', 'Not Valid Phone number', 400, ActionType.none)],
    ['sign-in, other exception', { signIn: { throws: invalidUser } }, new SignInEvent(PHONE, false), new Except(invalidUser)],
    ['sign-up created, code sent', { signUp: { value: FailureOr.success() }, signIn: { throws: new VerificationException() } }, new SignUpEvent(params), new Success(SuccessType.verification, { phone: PHONE })],
    ['sign-up created, signed in at once', { signUp: { value: FailureOr.success() }, signIn: { value: FailureOr.value(tokens) } }, new SignUpEvent(params), new Success(SuccessType.sign_in, tokens)],
    ['sign-up created, then no account', { signUp: { value: FailureOr.success() }, signIn: { throws: new UserNotFoundException() } }, new SignUpEvent(params), new Success(SuccessType.sign_up, { phone: PHONE })],
    ['sign-up, number taken', { signUp: { throws: userExists } }, new SignUpEvent(params), new Except(userExists)],
    ['sign-up, awaiting confirmation', { signUp: { throws: new VerificationException() } }, new SignUpEvent(params), new Success(SuccessType.sign_up, { phone: PHONE })],
    ['sign-up, form refused', { signUp: { value: FailureOr.failure(ErrorModel.email()) } }, new SignUpEvent(params), new ErrorState('Please enter valid email and try again', 'Not Valid Email', 400, ActionType.none)],
    ['right code', { verify: { value: FailureOr.value(true) } }, new VerificationEvent('1234', PHONE), new Success(SuccessType.success_verification, true)],
    ['code refused', { verify: { value: FailureOr.failure(refused) } }, new VerificationEvent('0000', PHONE), new ErrorState('Incorrect code', 'crash', -1, ActionType.verification)],
    ['code refused by the pool', { verify: { value: FailureOr.failure(new CustomException(invalidUser)) } }, new VerificationEvent('0000', PHONE), new ErrorState(errorText(invalidUser), 'crash', -1, ActionType.verification)],
    ['code answered by a new code', { verify: { value: FailureOr.failure(new CustomException(subVerificationOf())) } }, new VerificationEvent('0000', PHONE), new ErrorState(errorText(subVerificationOf()), 'crash', -1, ActionType.verification)],
    // A code check that never reached the pool is no refused code.
    ['code check without a connection', { verify: { value: FailureOr.failure(new CustomException(offline)) } }, new VerificationEvent('1234', PHONE), new Except(offline)],
    ['code check answered unreadably', { verify: { value: FailureOr.failure(new CustomException(unreadable)) } }, new VerificationEvent('1234', PHONE), new Except(unreadable)],
    ['sign-in without a connection', { signIn: { throws: offline } }, new SignInEvent(PHONE, false), new Except(offline)],
  ];

  it.each(cases)('%s: Loading, then the outcome', async (_name, answers, event, outcome) => {
    const { bloc, seen } = fakes(answers);
    // Resolves once the handler has finished, so both states are in `seen` by then.
    await bloc.add(event);
    expect(seen).toEqual([new Loading(), outcome]);
    // Structural equality would accept a copy or a look-alike; this makes sure the bloc hands on
    // the very exception that was thrown.
    if (outcome instanceof Except) expect((seen[1] as Except).exception).toBe(outcome.exception);
  });

  // What no screen has a text for is told as a general failure; a refused code alone reads as one.
  it.each<[string, Parameters<typeof fakes>[0], SignInEvent | SignUpEvent | VerificationEvent, string]>([
    ['sign-in, a subclass of the code-sent exception', { signIn: { throws: subVerification } }, new SignInEvent(PHONE, true), errorText(subVerification)],
    ['sign-in, a subclass of the no-account exception', { signIn: { throws: subNotFound } }, new SignInEvent(PHONE, false), errorText(subNotFound)],
    ['sign-in, another factor asked for', { signIn: { throws: new UnableToLoginException({ message: 'OTP required' }) } }, new SignInEvent(PHONE, false), 'UnableToLoginException( correlationID: null, message: OTP required, code: null )'],
    ['sign-up, an error of another kind', { signUp: { throws: new RangeError('boom') } }, new SignUpEvent(params), 'RangeError: boom'],
    ['code check failing otherwise', { verify: { value: FailureOr.failure(new CustomException(new RangeError('boom'))) } }, new VerificationEvent('1234', PHONE), 'RangeError: boom'],
    ['code check after which no account was found', { verify: { value: FailureOr.failure(new CustomException(new UserNotFoundException())) } }, new VerificationEvent('1234', PHONE), errorText(new UserNotFoundException())],
  ])('%s: a general failure', async (_name, answers, event, message) => {
    // The rows here differ from the outcomes above in the step or the exact class.
    // `UserNotFoundException`, for one, opens the sign-up after a sign-in, but has no such meaning
    // after a code check.
    const { bloc, seen } = fakes(answers);
    await bloc.add(event);
    expect(seen[0]).toEqual(new Loading());
    const outcome = seen[1];
    expect(outcome).toBeInstanceOf(Except);
    // The original exception is replaced, and only its text survives as the message: `new
    // RangeError('boom')` arrives as an `InternalException` with "RangeError: boom".
    expect((outcome as Except).exception).toBeInstanceOf(InternalException);
    expect((outcome as Except).exception).toMatchObject({ message });
  });

  // Code and phone are both strings, so swapping them would still compile; only this check
  // notices.
  it('passes the arguments through: phone as sent, sign-up phone to the sign-in, code before phone', async () => {
    const a = fakes({ signUp: { value: FailureOr.success() }, signIn: { throws: new VerificationException() }, verify: { value: FailureOr.value(true) } });
    await a.bloc.add(new SignUpEvent(params));
    await a.bloc.add(new VerificationEvent('1234', PHONE));
    // A single sign-up event must lead to one call of each use case: first the sign-up with the
    // whole form, then the sign-in with the phone taken from it.
    expect(a.signUp).toHaveBeenCalledExactlyOnceWith(params);
    expect(a.signIn).toHaveBeenCalledExactlyOnceWith(PHONE);
    expect(a.verify).toHaveBeenCalledExactlyOnceWith('1234', PHONE);
  });

  // A sign-up can fail in two ways, as a returned failure or as an exception, and the bloc leaves
  // by a different branch for each; both must end before the sign-in.
  it('makes no sign-in after a refused or failed sign-up', async () => {
    const refusedForm = fakes({ signUp: { value: FailureOr.failure(ErrorModel.nameError()) } });
    await refusedForm.bloc.add(new SignUpEvent(params));
    const taken = fakes({ signUp: { throws: new UserExistsException() } });
    await taken.bloc.add(new SignUpEvent(params));
    // The spies are checked directly, because they count a call even when its scripted answer
    // throws and the bloc catches it.
    expect(refusedForm.signIn).not.toHaveBeenCalled();
    expect(taken.signIn).not.toHaveBeenCalled();
  });

  // Both sign-ins throw the same exception object, so their `Except` states are alike. A screen
  // can tell the second failure from the first only because `Loading` comes in between.
  it('delivers both results of two sign-ins in a row, a Loading lying between them', async () => {
    const { bloc, seen } = fakes({ signIn: { throws: new InvalidUserException() } });
    await bloc.add(new SignInEvent(PHONE, false));
    await bloc.add(new SignInEvent(PHONE, false));
    expect(seen.map((s) => s.constructor.name)).toEqual(['Loading', 'Except', 'Loading', 'Except']);
  });

  // The instance is shared by several screens, so one of them closing it must not silence it for
  // the others. The subscription made before `close()` still receives states afterwards.
  it('keeps handling events after close()', async () => {
    const { bloc, seen } = fakes({ verify: { value: FailureOr.value(true) } });
    await bloc.close();
    await bloc.add(new VerificationEvent('1234', PHONE));
    expect(seen.at(-1)).toEqual(new Success(SuccessType.success_verification, true));
  });
});
