/*
 * Runs the sign-in, sign-up and code screens in a real browser on top of the real `AuthBloc`, with
 * only the use cases faked. Before each test new fakes are made, a new bloc is registered in the
 * container and error notifications are diverted into `notices`. Tests then type and click, and
 * check the calls, the notices and the stack of routes. The default fakes act together as a small
 * account store held in `knownNumbers`. The last group mounts the code screen alone under fake
 * timers to follow its count-down second by second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { FailureOr } from '../../core/common_models/failure_or';
import { UserNotFoundException, VerificationException } from '../../core/exceptions/authentication_exception';
import { ErrorModel } from '../../core/models/error_model';
import { CustomDialog } from '../../core/utils/dialogs';
import type { SignInPhoneUseCase } from '../../domain/use_cases/auth/signin_phone_use_case';
import type { SignUpParams, SignUpUseCase } from '../../domain/use_cases/auth/signup_use_case';
import type { VerifyOtpUpUseCase } from '../../domain/use_cases/auth/verify_otp_use_case';
import { S } from '../../generated/l10n';
import { sl } from '../../injector/injection_container';
import { Locale } from '../../l10n/locale';
import type { JWTTokens } from '../../services/auth/models/jwt_tokens';
import { Screen } from '../common/enums/screen';
import { RouteNavigator } from '../common/navigator/route_navigator';
import { mount, unmountAll } from '../uikit/test_support/mount';
import { SuccessType } from '../common/enums/success_type';
import { BaseBloc } from '../common/widgets/base/untyped/base_bloc';
import { Loading, Success } from '../common/widgets/base/untyped/general_state';
import { click, openScreens, settle, stubScreen, topScreen as top, type, typeInto } from '../uikit/test_support/screen_kit';
import { AuthBloc } from './auth_bloc';
import type { ResendData } from './auth_bloc';
import { SignInEvent } from './auth_event';
import type { AuthEvent } from './auth_event';
import { SignInScreen } from './sign_in_screen';
import { SignUpScreen } from './sign_up_screen';
import { VerificationScreen } from './verification_screen';

/**
 * The stub takes the place of the app's main screen, so a finished sign-in can be seen in the
 * route names without building that screen.
 */
const routes = {
  [Screen.signin]: SignInScreen,
  [Screen.signup]: SignUpScreen,
  [Screen.verification]: VerificationScreen,
  [Screen.navigation_bar]: stubScreen('shell'),
};

/** The identity side as the tests script it. */
let signIn: ReturnType<typeof vi.fn<(phone: string) => Promise<FailureOr<JWTTokens>>>>;
let signUp: ReturnType<typeof vi.fn<(params: SignUpParams) => Promise<FailureOr<void>>>>;
let verify: ReturnType<typeof vi.fn<(code: string, phone: string) => Promise<FailureOr<boolean>>>>;
/**
 * Messages of the error notifications in the order they were shown; emptied before each test.
 */
let notices: string[];

/**
 * The numbers that have an account. It is shared by the fakes and changed by a sign-up, so it has
 * to be put back after each test.
 */
const knownNumbers = new Set(['+971501234567']);

async function openAt(screen: Screen, args?: unknown, size?: { width: number; height: number }) {
  await openScreens(routes, { at: screen, args, size });
}

beforeEach(async () => {
  await S.load(new Locale('en'));
  notices = [];
  // Replaces the notification itself, so nothing is drawn over the screens and the text can be
  // compared directly.
  vi.spyOn(CustomDialog, 'showErrorIconNotification').mockImplementation((_icon, _theme, message) => {
    notices.push(message);
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Neither branch returns tokens: "code sent" and "no such account" both come as exceptions,
  // which the bloc turns into the code screen or the sign-up form.
  signIn = vi.fn(async (phone: string) => {
    throw knownNumbers.has(phone) ? new VerificationException() : new UserNotFoundException();
  });
  signUp = vi.fn(async (params: SignUpParams) => {
    // Stored before the answer, because the bloc signs in with the same number straight after a
    // successful sign-up and must then be told that a code was sent.
    knownNumbers.add(params.phone);
    return FailureOr.success();
  });
  // Only "1234" is right. The refusal is a plain `ErrorModel`, which the bloc reports as a wrong
  // code, not as a general failure.
  verify = vi.fn(async (code: string) => (code === '1234' ? FailureOr.value(true) : FailureOr.failure(new ErrorModel(-1, 'crash', 'Exception: CodeMismatch'))));
  // Lets a test register another bloc over the one set up here, as the held resend test does.
  sl.allowReassignment = true;
  // Must come before a screen is opened, so that the screen works with this test's bloc and fakes.
  sl.registerSingleton(
    AuthBloc,
    new AuthBloc({ call: signIn } as unknown as SignInPhoneUseCase, { call: signUp } as unknown as SignUpUseCase, { call: verify } as unknown as VerifyOtpUpUseCase),
  );
});

afterEach(async () => {
  // Screens go first, while the container still holds the bloc they work with.
  await unmountAll();
  sl.reset();
  knownNumbers.clear();
  knownNumbers.add('+971501234567');
  vi.restoreAllMocks();
});

describe('SignInScreen', () => {
  // The last column is the number handed to the use case, or undefined where the screen refuses
  // the input itself. Digits are counted after spaces and dashes are dropped and Arabic digits
  // converted, and 8 to 10 are accepted: "50 123 4567" has nine and is sent, " 50 123 45 " has
  // seven and is not.
  it.each([
    ['7 digits', '5012345', undefined],
    ['8 digits', '50123456', '+97150123456'],
    ['9 digits', '501234567', '+971501234567'],
    ['10 digits', '5012345678', '+9715012345678'],
    ['11 digits', '50123456789', undefined],
    ['spaces', '50 123 4567', '+971501234567'],
    ['dashes', '50-123-4567', '+971501234567'],
    ['Arabic-Indic digits', '٥٠١٢٣٤٥٦٧', '+971501234567'],
    ['Extended Arabic-Indic digits with spaces', '۵۰ ۱۲۳ ۴۵۶۷', '+971501234567'],
    ['spaces around 7 digits', ' 50 123 45 ', undefined],
  ])('%s typed', async (_name, digits, sent) => {
    await openAt(Screen.signin);
    await typeInto('Phone Number', digits);
    // The field itself keeps the digits only.
    expect(top().querySelector<HTMLInputElement>('input[type="tel"]')?.value).toMatch(/^[0-9]*$/);
    await click('Continue');
    if (sent === undefined) {
      expect(signIn).not.toHaveBeenCalled();
      expect(notices).toEqual(['Please enter valid phone number']);
    } else {
      expect(signIn).toHaveBeenCalledExactlyOnceWith(sent);
    }
  });

  it('drops a second tap while the sign-in runs', async () => {
    let release: () => void = () => undefined;
    // Keeps the sign-in pending until the test rejects it. `release` gets its real value only when
    // the first tap calls the fake, so it must not be called earlier.
    signIn.mockImplementationOnce(() => new Promise((_resolve, reject) => (release = () => reject(new VerificationException()))));
    await openAt(Screen.signin);
    await typeInto('Phone Number', '501234567');
    await click('Continue');
    await click('Continue');
    expect(signIn).toHaveBeenCalledOnce();
    await act(async () => release());
    await settle();
    // The code screen has taken the place of the sign-in screen; for an unknown number the sign-up
    // form is put on top of it instead.
    expect(RouteNavigator.routeNames()).toEqual([Screen.verification]);
  });
});

describe('sign-up of a new number', () => {
  it('prefills the form, and the code screen confirms the number the code went to', async () => {
    await openAt(Screen.signin);
    await typeInto('Phone Number', '551112233');
    await click('Continue');
    expect(RouteNavigator.routeNames()).toEqual([Screen.signin, Screen.signup]);
    // The form receives the full number and shows it without the "+971" prefix.
    expect(top().querySelector<HTMLInputElement>('input[type="tel"]')?.value).toBe('551112233');

    // The number is changed on the form before it is sent, with spaces and Arabic-Indic digits.
    await typeInto('Phone Number', '55 222 ٣٣٤٤');
    await typeInto('First Name', 'Sara');
    await typeInto('Last Name', 'Nasser');
    await typeInto('Email Address', 'sara@example.com');
    await click('Sign Up');
    // "55 222 ٣٣٤٤" becomes 552223344 and gets the prefix back, so the edited number is sent and
    // not the one first typed.
    expect(signUp.mock.calls[0][0]).toMatchObject({ email: 'sara@example.com', lastName: 'Nasser', firstName: 'Sara', phone: '+971552223344' });
    // The code screen replaces the form, so going back from it leads to the sign-in.
    expect(RouteNavigator.routeNames()).toEqual([Screen.signin, Screen.verification]);
    expect(top().textContent).toContain('+971552223344');

    const code = top().querySelector<HTMLInputElement>('input[autocomplete="one-time-code"]');
    if (code === null) throw new Error('no code field');
    // The fourth digit sends the code; there is no button to press.
    await act(async () => type(code, '1234'));
    await settle();
    expect(verify).toHaveBeenCalledExactlyOnceWith('1234', '+971552223344');
    expect(RouteNavigator.routeNames()).toEqual([Screen.signin, Screen.navigation_bar]);
  });

  it('a refused form is reported and releases the button', async () => {
    // Overrides the next call only; later calls would get the default fake again.
    signUp.mockResolvedValueOnce(FailureOr.failure(ErrorModel.nameError()));
    await openAt(Screen.signup, { phone: '+971551112233' });
    await click('Sign Up');
    expect(notices).toEqual(['Please enter valid name and try again']);
    // The button has left its loading state, so the user can correct the form and send it again.
    expect(top().querySelector('.t-cta')?.getAttribute('data-state')).toBe('init');
    expect(signIn).not.toHaveBeenCalled();
  });

  it.each([
    ['320x568', 320, 568],
    ['390x500 (keyboard up)', 390, 500],
  ])('on a %s screen the form scrolls and "Sign Up" keeps its size', async (_name, width, height) => {
    // The size is given to the screen kit when the screens open, so the form is laid out small
    // from the start.
    await openAt(Screen.signup, { phone: '+971551112233' }, { width, height });
    const body = top().querySelector<HTMLElement>('.auth-panel-body');
    const button = top().querySelector<HTMLElement>('.t-cta');
    if (body === null || button === null) throw new Error('no form');
    // A flex column short of room could squeeze the button; its 55 pixels must hold while the form
    // scrolls.
    expect(button.getBoundingClientRect().height).toBe(55);
    // Proves that the form really overflows at this size; without that, the checks after scrolling
    // would show nothing.
    expect(body.scrollHeight).toBeGreaterThan(body.clientHeight);
    // More than the largest possible offset, so the browser clamps it to the very end.
    body.scrollTop = body.scrollHeight;
    await settle();
    // Scrolled to the end, the whole button lies inside the panel.
    const panel = body.getBoundingClientRect();
    const rect = button.getBoundingClientRect();
    expect(rect.top).toBeGreaterThanOrEqual(panel.top);
    expect(rect.bottom).toBeLessThanOrEqual(panel.bottom);
  });

  // The highlight is drawn by the button's `::after`, whose colour can be read without pressing.
  // In the title `%%` prints a single percent sign.
  it.each([
    ['the sign-in screen', Screen.signin, undefined],
    ['the sign-up form', Screen.signup, { phone: '+971551112233' }],
  ])('the call-to-action of %s highlights in white at 40 %%', async (_name, screen, args) => {
    await openAt(screen, args);
    const button = top().querySelector<HTMLElement>('.t-cta');
    if (button === null) throw new Error('no button');
    expect(getComputedStyle(button, '::after').backgroundColor).toBe('rgba(255, 255, 255, 0.4)');
  });

  // Route arguments are untyped, so the form has to cope with any value: whatever holds no text
  // under `phone` leaves the field empty instead of failing.
  it.each([
    ['a map without phone', {}, ''],
    ['no map', 'x', ''],
    ['a phone that is no text', { phone: 5 }, ''],
    ['a prefixed phone', { phone: '+971501234567' }, '501234567'],
  ])('starts the phone field from %s', async (_name, args, expected) => {
    await openAt(Screen.signup, args);
    expect(top().querySelector<HTMLInputElement>('input[type="tel"]')?.value).toBe(expected);
  });
});

describe('VerificationScreen', () => {
  // Looked up again on each use, so a test never types into an element that a new render has
  // replaced.
  const codeInput = () => {
    const el = top().querySelector<HTMLInputElement>('input[autocomplete="one-time-code"]');
    if (el === null) throw new Error('no code field');
    return el;
  };

  it('a refused code says so, keeps the digits, and a changed code is sent again', async () => {
    await openAt(Screen.verification, { phone: '+971501234567' });
    expect(document.activeElement).toBe(codeInput());
    await act(async () => type(codeInput(), '123'));
    // Three digits must not be sent; the fourth, typed next, triggers the check.
    expect(verify).not.toHaveBeenCalled();
    await act(async () => type(codeInput(), '1239'));
    await settle();
    expect(notices).toEqual(['Wrong verification code!']);
    // The digits stay after a refusal so that the user can correct one of them; the changed code
    // is then sent without a further tap.
    expect(codeInput().value).toBe('1239');
    expect(top().querySelector('[role="progressbar"]')).toBeNull();
    await act(async () => type(codeInput(), '١٢٣٤'));
    await settle();
    // The Arabic-Indic digits reach the use case as "1234".
    expect(verify.mock.calls.map((c) => c[0])).toEqual(['1239', '1234']);
    expect(RouteNavigator.routeNames()).toEqual([Screen.navigation_bar]);
  });

  it('resend: the count-down replaces the button; a failed resend shows the button again', async () => {
    await openAt(Screen.verification, { phone: '+971501234567' });
    await click('Resend code');
    expect(signIn).toHaveBeenCalledExactlyOnceWith('+971501234567');
    // Slightly longer than one tick of the count-down, which starts at 60 seconds and therefore
    // reads 00:59.
    await settle(1100);
    expect(top().querySelector('[role="timer"]')?.textContent).toBe('00:59');
    expect(top().textContent).not.toContain('Resend code');

    // Opens a fresh screen, since the running count-down of the first one would hide the button. A
    // plain `Error` has no meaning of its own for the bloc, so the resend ends as a failure.
    await unmountAll();
    signIn.mockRejectedValueOnce(new Error('offline'));
    await openAt(Screen.verification, { phone: '+971501234567' });
    await click('Resend code');
    await settle(1100);
    expect(top().querySelector('[role="timer"]')).toBeNull();
    expect(top().textContent).toContain('Resend code');
  });

  it('while a resend runs the slot shows a spinner; an answer without a count-down says "Otp not sent!"', async () => {
    // A view model whose resend answer the test releases, and which reports no code sent.
    let answer: () => void = () => undefined;
    // Needed because `AuthBloc` reports a resent code only with `start_counter: true`, so the case
    // without a count-down cannot be reached through it.
    class HeldResendBloc extends BaseBloc<AuthEvent> {
      constructor() {
        super();
        this.on(SignInEvent, async ({ phone }, emit) => {
          emit(new Loading());
          // Holds the handler after `Loading`, which gives the test time to look at the spinner;
          // `answer` is set once the event arrives.
          await new Promise<void>((resolve) => (answer = resolve));
          emit(new Success<ResendData>(SuccessType.resend_otp, { phone, start_counter: false }));
        });
      }
    }
    // Replaces the bloc registered before the test, and does so before the screen opens.
    sl.registerSingleton(AuthBloc, new HeldResendBloc() as unknown as AuthBloc);
    await openAt(Screen.verification, { phone: '+971501234567' });
    await click('Resend code');
    const slot = () => top().querySelector('.auth-resend-slot');
    expect(slot()?.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(slot()?.querySelector('button')).toBeNull();

    await act(async () => answer());
    await settle(1100);
    expect(notices).toEqual(['Otp not sent!']);
    expect(slot()?.querySelector('[role="progressbar"]')).toBeNull();
    expect(slot()?.querySelector('[role="timer"]')).toBeNull();
    expect(slot()?.textContent).toBe('Resend code');
  });

  it('the back arrow opens the sign-in screen when none is below', async () => {
    await openAt(Screen.verification, { phone: '+971501234567' });
    await click('Back');
    // The code screen is the only route here, so there is nothing to return to and the sign-in
    // screen takes its place.
    expect(RouteNavigator.routeNames()).toEqual([Screen.signin]);
  });
});

describe('the resend count-down of the code screen', () => {
  // Moves the fake clock inside `act`, so that React has applied the updates of the ticks before
  // anything is checked; the async variant also lets pending promises settle between timers.
  async function advance(ms: number) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  }
  // Searches the whole document, because these tests mount the screen directly and not through the
  // navigator.
  const resendButton = () => Array.from(document.querySelectorAll<HTMLButtonElement>('button')).find((b) => b.textContent === 'Resend code');

  beforeEach(() => {
    vi.useFakeTimers();
    // The screen is mounted without route arguments, so the answer must not depend on a known
    // number as the default fake's does.
    signIn.mockImplementation(async () => {
      throw new VerificationException();
    });
  });
  afterEach(() => {
    // Runs before the outer clean-up, so the unmounting there has real timers again.
    vi.useRealTimers();
  });

  it('runs one count-down at a time and none after the screen has gone', async () => {
    const screen = await mount(<VerificationScreen />);
    await act(async () => resendButton()?.click());
    await advance(500);
    // Within the first second the button is back; a second resend restarts the count-down.
    await act(async () => resendButton()?.click());
    // One second after the second tap the display reads 00:59, so the count-down began anew. The
    // single pending timer shows that the first one was cancelled.
    await advance(1000);
    expect(document.querySelector('[role="timer"]')?.textContent).toBe('00:59');
    expect(vi.getTimerCount()).toBe(1);
    // 59 seconds less 58 leaves 00:01; one more second ends the count-down, brings the button back
    // and must leave no timer running.
    await advance(58_000);
    expect(document.querySelector('[role="timer"]')?.textContent).toBe('00:01');
    await advance(1000);
    expect(resendButton()).toBeDefined();
    expect(vi.getTimerCount()).toBe(0);

    await act(async () => resendButton()?.click());
    await advance(3000);
    expect(vi.getTimerCount()).toBe(1);
    // Unmounting in the middle of a count-down has to cancel its timer, or it would go on ticking
    // for a screen that is gone.
    await screen.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
