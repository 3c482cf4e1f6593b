/*
 * Takes the one-time code for the phone in the route arguments and sends both to `AuthBloc` as a
 * `VerificationEvent`. An accepted code replaces this screen with the main navigation, while a
 * refused one shows a message and lets the user try again. Resending goes out as a `SignInEvent`,
 * and its success starts a count-down. The loading flag and the count-down text together decide
 * whether the resend slot holds a spinner, the button or the remaining time.
 */
import { useEffect, useRef, useState } from 'react';
import { OTPCountDown, OTP_RESEND_AFTER_MS } from '../../core/utils/count_down/otp_count_down';
import { useS } from '../../generated/l10n';
import { ActionType } from '../common/enums/action_type';
import { Screen } from '../common/enums/screen';
import { SuccessType } from '../common/enums/success_type';
import { RouteNavigator, useRouteArgs } from '../common/navigator/route_navigator';
import { showErrorIconNotification } from '../common/widgets/base/error_notification';
import { defaultErrorListener, defaultExceptionListener, useUntypedScreen } from '../common/widgets/base/untyped/base_stateful_widget';
import { CircularProgressIndicator } from '../uikit/loading/progress_indicator';
import { AuthBloc } from './auth_bloc';
import { SignInEvent, VerificationEvent } from './auth_event';
import { routePhone } from './route_phone';
import { AuthHeader } from './widgets/auth_header';
import { PinCodeField } from './widgets/pin_code_field';
import { dismissKeyboard } from './widgets/dismiss_keyboard';
import './auth.css';

function logNavigationFailure(error: unknown): void {
  console.error('Navigation failed', error);
}

/** Reads `start_counter` of a resend's data: only exactly true counts. */
function startsCounter(data: unknown): boolean {
  // `typeof null` is also "object", so the null test has to come before the property is read. Data
  // such as `{ start_counter: 1 }` or "true" gives false.
  return typeof data === 'object' && data !== null && (data as { start_counter?: unknown }).start_counter === true;
}

/**
 * The one-time-code screen: the code is sent when its fourth digit is
 * entered; "Resend code" asks for a new one, and after a code went out the
 * button waits out a 60-second count-down.
 */
export function VerificationScreen() {
  const S = useS();
  const args = useRouteArgs();
  // Read once and kept for the life of the screen. It is undefined when the arguments are a map
  // without a phone; a resend then sends nothing.
  const [phone] = useState(() => routePhone(args));
  const [isLoading, setIsLoading] = useState(false);
  // Undefined means that no count-down is showing, which is what brings up the resend button. It
  // starts that way, so a resend is possible as soon as the screen opens.
  const [countDownText, setCountDownText] = useState<string | undefined>(undefined);
  // Kept in a ref because changing it needs no render and the cleanup on unmount must reach the
  // latest timer, not the one of the first render.
  const otpCountDown = useRef<OTPCountDown | undefined>(undefined);

  // No count-down outlives the screen.
  useEffect(() => () => otpCountDown.current?.cancelTimer(), []);

  const startCountDown = () => {
    // The earlier timer has to stop first; otherwise two would write to the same text, and the
    // older one could clear it while the newer is still running.
    otpCountDown.current?.cancelTimer();
    const countDown = new OTPCountDown();
    otpCountDown.current = countDown;
    countDown.startOTPTimer(
      (text) => setCountDownText(text),
      () => setCountDownText(undefined),
      OTP_RESEND_AFTER_MS,
    );
  };

  const screen = useUntypedScreen(AuthBloc, {
    onLoadingListener() {
      setIsLoading(true);
    },
    onSuccessListener(state) {
      setIsLoading(false);
      switch (state.type) {
        case SuccessType.verification:
        case SuccessType.success_verification:
          // Only exactly `true` lets the user in; any other data, even a truthy object, counts as
          // a wrong code.
          if (state.data === true) RouteNavigator.pushReplacementScreen(Screen.navigation_bar).catch(logNavigationFailure);
          else showErrorIconNotification(S.wrongVerificationCode);
          break;
        case SuccessType.resend_otp:
          if (startsCounter(state.data)) startCountDown();
          else showErrorIconNotification(S.otpNotSent);
          break;
        default:
          break;
      }
    },
    onErrorListener(state) {
      setIsLoading(false);
      // A refused code gets its own message here. `SignInScreen` skips the same error type while
      // it is not on top, so the two do not both report it.
      if (state.type === ActionType.verification) showErrorIconNotification(S.wrongVerificationCode);
      else defaultErrorListener(state);
    },
    onExceptionListener(state) {
      setIsLoading(false);
      defaultExceptionListener(state);
    },
  });

  // Called by `PinCodeField` when the last digit lands. After "1234" is refused, deleting the 4
  // and typing it again goes from "123" to "1234" and sends the code once more.
  const onCompleted = (code: string) => screen.broadcastEvent(new VerificationEvent(code, phone ?? ''));
  const onResend = () => {
    // The `true` marks the event as a resend; the sign-in screen sends `false` for its first
    // request.
    if (phone !== undefined) screen.broadcastEvent(new SignInEvent(phone, true));
  };
  const onBack = () => {
    // Back to the sign-in screen below when there is one, so that only one listens.
    const below = RouteNavigator.routeNames().slice(0, -1);
    // With sign-in, sign-up and this screen stacked, both upper screens are popped. When no
    // sign-in screen lies below, this one is replaced by a new one.
    if (below.includes(Screen.signin)) RouteNavigator.popUntil(Screen.signin).catch(logNavigationFailure);
    else RouteNavigator.pushReplacementScreen(Screen.signin).catch(logNavigationFailure);
  };

  let resendSlot;
  // Loading comes first, so checking a code during a count-down shows the spinner. The timer is
  // not stopped by this, and its text returns once loading ends.
  if (isLoading) {
    resendSlot = <CircularProgressIndicator />;
  } else if (countDownText === undefined) {
    resendSlot = (
      <button type="button" className="auth-resend" onClick={onResend}>
        {S.resendCode}
      </button>
    );
  } else {
    resendSlot = (
      <span className="auth-count-down" role="timer">
        {countDownText}
      </span>
    );
  }

  // Loading swaps only the resend slot; the code field stays mounted and keeps its digits.
  return (
    <div className="ion-page auth-panel-page" onClick={dismissKeyboard}>
      <section className="auth-panel">
        <AuthHeader title={S.verification} onBack={onBack} />
        <hr className="auth-divider" />
        <div className="auth-panel-body auth-centred">
          <h2 className="auth-heading auth-multiline">{S.enter_verification}</h2>
          <p className="auth-description auth-multiline" dir="ltr">
            {`${S.send_verification} \n ${phone ?? ''}`}
          </p>
          <PinCodeField label={S.verification} onCompleted={onCompleted} autoFocus />
          <div className="auth-gap" />
          <p className="auth-description">{S.didnt_receive_code}</p>
          <div className="auth-resend-slot">{resendSlot}</div>
        </div>
      </section>
    </div>
  );
}
