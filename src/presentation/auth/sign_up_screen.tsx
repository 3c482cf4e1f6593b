/*
 * Shows the registration form and hands its contents to `AuthBloc` as a `SignUpEvent`. The phone
 * from the route arguments fills the field once, stripped of its prefix, and the prefix is put
 * back when the number is sent or passed on. The bloc's answers come back through the listeners,
 * which switch the loading flag and, after a sign-up success, push the code screen with the
 * number. Errors and exceptions stop the loading and go to the default listeners, leaving the
 * typed values in place.
 */
import { useState } from 'react';
import { useTheme } from '../../core/utils/theme';
import { SignUpParams } from '../../domain/use_cases/auth/signup_use_case';
import { useS } from '../../generated/l10n';
import { Screen } from '../common/enums/screen';
import { SuccessType } from '../common/enums/success_type';
import { RouteNavigator, useRouteArgs } from '../common/navigator/route_navigator';
import { CTALoadingButton, CTA_OVERLAY } from '../common/widgets/buttons/cta_loading_button';
import { defaultErrorListener, defaultExceptionListener, useUntypedScreen } from '../common/widgets/base/untyped/base_stateful_widget';
import { SvgPicture } from '../uikit/svg_picture';
import { MaterialColors } from '../../theme/color';
import { AuthBloc } from './auth_bloc';
import { SignUpEvent } from './auth_event';
import { routePhone, statePhone } from './route_phone';
import { AuthHeader } from './widgets/auth_header';
import { PHONE_PREFIX, PhoneRow } from './widgets/phone_row';
import { dismissKeyboard } from './widgets/dismiss_keyboard';
import './auth.css';

/** The number handed over by the sign-in screen, without its "+971". */
export function prefilledPhone(args: unknown): string {
  // Missing, non-text and non-map arguments all end up as the empty text, so the field starts
  // blank instead of failing.
  const phone = routePhone(args) ?? '';
  // `PhoneRow` draws the prefix itself and `onSignUp` adds it again, so it must not stay in the
  // field's value: "+971501234567" becomes "501234567". A number without the prefix passes through
  // unchanged.
  return phone.split(PHONE_PREFIX).join('');
}

interface NameFieldProps {
  readonly label: string;
  readonly icon: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  /**
   * Chooses the keyboard and capitalisation; "name" is no HTML input type and is rendered as a
   * text input.
   */
  readonly type: 'name' | 'email';
  readonly autoComplete: string;
  /**
   * Only changes the Enter key's label, "done" in place of "next"; it moves no focus.
   */
  readonly last?: boolean;
}

function FormField({ label, icon, value, onChange, type, autoComplete, last = false }: NameFieldProps) {
  return (
    <label className="auth-form-field">
      <SvgPicture asset={icon} width={20} height={20} color={0xffd2d1d4} />
      <span className="auth-form-field-body">
        <span className="auth-form-field-label">{label}</span>
        <input
          className="auth-form-field-input"
          type={type === 'email' ? 'email' : 'text'}
          inputMode={type === 'email' ? 'email' : 'text'}
          autoCapitalize={type === 'email' ? 'off' : 'words'}
          autoComplete={autoComplete}
          enterKeyHint={last ? 'done' : 'next'}
          placeholder={label}
          value={value}
          onChange={(e) => onChange(e.target.value)}
        />
      </span>
    </label>
  );
}

/** The sign-up form of a number that has no account yet; it sends the four texts as typed. */
export function SignUpScreen() {
  const S = useS();
  const theme = useTheme();
  const args = useRouteArgs();
  // The initialiser function runs on the first render only, so later renders never overwrite what
  // the user has edited.
  const [phone, setPhone] = useState(() => prefilledPhone(args));
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState('');
  const [loading, setLoading] = useState(false);

  const screen = useUntypedScreen(AuthBloc, {
    onLoadingListener() {
      setLoading(true);
    },
    onSuccessListener(state) {
      // Cleared before the type is looked at, so a success this form does not act on still
      // releases the button.
      setLoading(false);
      if (state.type === SuccessType.sign_up) {
        // A non-empty phone in the success data wins over the typed one. With no such phone and
        // "501234567" in the field, the code screen gets "+971501234567".
        RouteNavigator.pushScreen(Screen.verification, { phone: statePhone(state.data) ?? PHONE_PREFIX + phone }).catch((e: unknown) =>
          console.error('Navigation failed', e),
        );
      }
    },
    onErrorListener(state) {
      setLoading(false);
      defaultErrorListener(state);
      console.log('error type is ', state.type);
    },
    onExceptionListener(state) {
      setLoading(false);
      defaultExceptionListener(state);
    },
  });

  const onSignUp = () => {
    // The order is email, last name, first name, phone. They are all strings, so the type checker
    // would not notice two of them swapped.
    screen.broadcastEvent(new SignUpEvent(new SignUpParams(email, lastName, firstName, PHONE_PREFIX + phone)));
  };
  const onBack = () => {
    // Does nothing when the form is the only route, as there is no screen to return to.
    if (RouteNavigator.canPop()) RouteNavigator.pop().catch((e: unknown) => console.error('Navigation failed', e));
  };

  // The form's own submit event is cancelled so that it cannot reload the page; the data is sent
  // only through the button's `onPressed`, which sits outside the form element.
  return (
    <div className="ion-page auth-panel-page" onClick={dismissKeyboard}>
      <section className="auth-panel">
        <AuthHeader title={S.createAccount} onBack={onBack} />
        <hr className="auth-divider" />
        <div className="auth-panel-body">
          <h2 className="auth-heading">{S.getStarted}</h2>
          <p className="auth-description">{S.createAccountDescription}</p>
          <form className="auth-form" aria-label={S.createAccount} noValidate onSubmit={(e) => e.preventDefault()}>
            <PhoneRow value={phone} onChange={setPhone} hint={S.phoneNumber} framed />
            <FormField label={S.firstName} icon="assets/icons/iconsMiscUser.svg" value={firstName} onChange={setFirstName} type="name" autoComplete="given-name" />
            <FormField label={S.lastName} icon="assets/icons/iconsMiscUser.svg" value={lastName} onChange={setLastName} type="name" autoComplete="family-name" />
            <FormField label={S.emailAddress} icon="assets/icons/iconsMiscMail.svg" value={email} onChange={setEmail} type="email" autoComplete="email" last />
          </form>
          <CTALoadingButton
            reset={!loading}
            text={S.signUp}
            primaryColor={theme.primaryColor}
            overlayColor={CTA_OVERLAY}
            textColor={MaterialColors.white}
            onPressed={onSignUp}
          />
        </div>
      </section>
    </div>
  );
}
