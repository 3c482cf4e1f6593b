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
import { click, openScreens, settle, stubScreen, topScreen as top, type, typeInto } from '../uikit/test_support/screen_kit';
import { AuthBloc } from './auth_bloc';
import { SignInScreen } from './sign_in_screen';
import { SignUpScreen } from './sign_up_screen';
import { VerificationScreen } from './verification_screen';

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
let notices: string[];

const knownNumbers = new Set(['+971501234567']);

async function openAt(screen: Screen, args?: unknown) {
  await openScreens(routes, { at: screen, args });
}

beforeEach(async () => {
  await S.load(new Locale('en'));
  notices = [];
  vi.spyOn(CustomDialog, 'showErrorIconNotification').mockImplementation((_icon, _theme, message) => {
    notices.push(message);
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  signIn = vi.fn(async (phone: string) => {
    throw knownNumbers.has(phone) ? new VerificationException() : new UserNotFoundException();
  });
  signUp = vi.fn(async (params: SignUpParams) => {
    knownNumbers.add(params.phone);
    return FailureOr.success();
  });
  verify = vi.fn(async (code: string) => (code === '1234' ? FailureOr.value(true) : FailureOr.failure(new ErrorModel(-1, 'crash', 'Exception: CodeMismatch'))));
  sl.allowReassignment = true;
  sl.registerSingleton(
    AuthBloc,
    new AuthBloc({ call: signIn } as unknown as SignInPhoneUseCase, { call: signUp } as unknown as SignUpUseCase, { call: verify } as unknown as VerifyOtpUpUseCase),
  );
});

afterEach(async () => {
  await unmountAll();
  sl.reset();
  knownNumbers.clear();
  knownNumbers.add('+971501234567');
  vi.restoreAllMocks();
});

describe('SignInScreen', () => {
  it.each([
    ['7 digits', '5012345', undefined],
    ['8 digits', '50123456', '+97150123456'],
    ['9 digits', '501234567', '+971501234567'],
    ['10 digits', '5012345678', '+9715012345678'],
    ['11 digits', '50123456789', undefined],
  ])('%s typed', async (_name, digits, sent) => {
    await openAt(Screen.signin);
    await typeInto('Phone Number', digits);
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
    signIn.mockImplementationOnce(() => new Promise((_resolve, reject) => (release = () => reject(new VerificationException()))));
    await openAt(Screen.signin);
    await typeInto('Phone Number', '501234567');
    await click('Continue');
    await click('Continue');
    expect(signIn).toHaveBeenCalledOnce();
    await act(async () => release());
    await settle();
    expect(RouteNavigator.routeNames()).toEqual([Screen.verification]);
  });
});

describe('sign-up of a new number', () => {
  it('prefills the form, and the code screen confirms the number the code went to', async () => {
    await openAt(Screen.signin);
    await typeInto('Phone Number', '551112233');
    await click('Continue');
    expect(RouteNavigator.routeNames()).toEqual([Screen.signin, Screen.signup]);
    expect(top().querySelector<HTMLInputElement>('input[type="tel"]')?.value).toBe('551112233');

    // The number is changed on the form before it is sent.
    await typeInto('Phone Number', '552223344');
    await typeInto('First Name', 'Sara');
    await typeInto('Last Name', 'Nasser');
    await typeInto('Email Address', 'sara@example.com');
    await click('Sign Up');
    expect(signUp.mock.calls[0][0]).toMatchObject({ email: 'sara@example.com', lastName: 'Nasser', firstName: 'Sara', phone: '+971552223344' });
    expect(RouteNavigator.routeNames()).toEqual([Screen.signin, Screen.verification]);
    expect(top().textContent).toContain('+971552223344');

    const code = top().querySelector<HTMLInputElement>('input[autocomplete="one-time-code"]');
    if (code === null) throw new Error('no code field');
    await act(async () => type(code, '1234'));
    await settle();
    expect(verify).toHaveBeenCalledExactlyOnceWith('1234', '+971552223344');
    expect(RouteNavigator.routeNames()).toEqual([Screen.signin, Screen.navigation_bar]);
  });

  it('a refused form is reported and releases the button', async () => {
    signUp.mockResolvedValueOnce(FailureOr.failure(ErrorModel.nameError()));
    await openAt(Screen.signup, { phone: '+971551112233' });
    await click('Sign Up');
    expect(notices).toEqual(['Please enter valid name and try again']);
    expect(top().querySelector('.t-cta')?.getAttribute('data-state')).toBe('init');
    expect(signIn).not.toHaveBeenCalled();
  });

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
  const codeInput = () => {
    const el = top().querySelector<HTMLInputElement>('input[autocomplete="one-time-code"]');
    if (el === null) throw new Error('no code field');
    return el;
  };

  it('a refused code says so, keeps the digits, and a changed code is sent again', async () => {
    await openAt(Screen.verification, { phone: '+971501234567' });
    expect(document.activeElement).toBe(codeInput());
    await act(async () => type(codeInput(), '123'));
    expect(verify).not.toHaveBeenCalled();
    await act(async () => type(codeInput(), '1239'));
    await settle();
    expect(notices).toEqual(['Wrong verification code!']);
    expect(codeInput().value).toBe('1239');
    expect(top().querySelector('[role="progressbar"]')).toBeNull();
    await act(async () => type(codeInput(), '1234'));
    await settle();
    expect(verify.mock.calls.map((c) => c[0])).toEqual(['1239', '1234']);
    expect(RouteNavigator.routeNames()).toEqual([Screen.navigation_bar]);
  });

  it('resend: the count-down replaces the button; a failed resend shows the button again', async () => {
    await openAt(Screen.verification, { phone: '+971501234567' });
    await click('Resend code');
    expect(signIn).toHaveBeenCalledExactlyOnceWith('+971501234567');
    await settle(1100);
    expect(top().querySelector('[role="timer"]')?.textContent).toBe('00:59');
    expect(top().textContent).not.toContain('Resend code');

    await unmountAll();
    signIn.mockRejectedValueOnce(new Error('offline'));
    await openAt(Screen.verification, { phone: '+971501234567' });
    await click('Resend code');
    await settle(1100);
    expect(top().querySelector('[role="timer"]')).toBeNull();
    expect(top().textContent).toContain('Resend code');
  });

  it('the back arrow opens the sign-in screen when none is below', async () => {
    await openAt(Screen.verification, { phone: '+971501234567' });
    await click('Back');
    expect(RouteNavigator.routeNames()).toEqual([Screen.signin]);
  });
});

describe('the resend count-down of the code screen', () => {
  async function advance(ms: number) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  }
  const resendButton = () => Array.from(document.querySelectorAll<HTMLButtonElement>('button')).find((b) => b.textContent === 'Resend code');

  beforeEach(() => {
    vi.useFakeTimers();
    signIn.mockImplementation(async () => {
      throw new VerificationException();
    });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs one count-down at a time and none after the screen has gone', async () => {
    const screen = await mount(<VerificationScreen />);
    await act(async () => resendButton()?.click());
    await advance(500);
    // Within the first second the button is back; a second resend restarts the count-down.
    await act(async () => resendButton()?.click());
    await advance(1000);
    expect(document.querySelector('[role="timer"]')?.textContent).toBe('00:59');
    expect(vi.getTimerCount()).toBe(1);
    await advance(58_000);
    expect(document.querySelector('[role="timer"]')?.textContent).toBe('00:01');
    await advance(1000);
    expect(resendButton()).toBeDefined();
    expect(vi.getTimerCount()).toBe(0);

    await act(async () => resendButton()?.click());
    await advance(3000);
    expect(vi.getTimerCount()).toBe(1);
    await screen.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
