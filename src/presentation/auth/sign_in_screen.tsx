import { useState } from 'react';
import { DataValidation } from '../../core/utils/data_validation';
import { useTheme } from '../../core/utils/theme';
import { assetUrl } from '../../core/utils/images';
import { useS } from '../../generated/l10n';
import { ActionType } from '../common/enums/action_type';
import { Screen } from '../common/enums/screen';
import { SuccessType } from '../common/enums/success_type';
import { RouteNavigator, useIsTopScreen } from '../common/navigator/route_navigator';
import { CTALoadingButton, CTA_OVERLAY } from '../common/widgets/buttons/cta_loading_button';
import { showErrorIconNotification } from '../common/widgets/base/error_notification';
import { defaultErrorListener, defaultExceptionListener, useUntypedScreen } from '../common/widgets/base/untyped/base_stateful_widget';
import { MaterialColors } from '../../theme/color';
import { AuthBloc } from './auth_bloc';
import { SignInEvent } from './auth_event';
import { statePhone } from './route_phone';
import { PHONE_PREFIX, PhoneRow } from './widgets/phone_row';
import { dismissKeyboard } from './widgets/dismiss_keyboard';
import './auth.css';

/** The phone test of the sign-in screen ("+971" and 8 to 10 digits pass). */
export const Validation = new DataValidation();

function logNavigationFailure(error: unknown): void {
  console.error('Navigation failed', error);
}

/**
 * Phone sign-in: "+971" and the typed digits go to `AuthBloc`. A known number
 * leads to the code screen, an unknown one to the sign-up form above this
 * screen, which stays mounted below it and, once the account exists, replaces
 * the form with the code screen.
 */
export function SignInScreen() {
  const S = useS();
  const theme = useTheme();
  const [phone, setPhone] = useState('');
  const [loading, setLoading] = useState(false);
  const isTop = useIsTopScreen();

  const screen = useUntypedScreen(AuthBloc, {
    onLoadingListener(state) {
      setLoading(true);
      console.log('loading type is ', state.type);
    },
    onSuccessListener(state) {
      setLoading(false);
      const ownPhone = PHONE_PREFIX + phone;
      switch (state.type) {
        case SuccessType.sign_in:
          RouteNavigator.pushReplacementScreen(Screen.navigation_bar).catch(logNavigationFailure);
          break;
        case SuccessType.verification:
          // Replaces the top route: this screen, or the sign-up form above it.
          RouteNavigator.pushReplacementScreen(Screen.verification, { phone: statePhone(state.data) ?? ownPhone }).catch(logNavigationFailure);
          break;
        case SuccessType.sign_up:
          // With the form already above, opening it again is the form's business.
          if (isTop) RouteNavigator.pushScreen(Screen.signup, { phone: ownPhone }).catch(logNavigationFailure);
          break;
        default:
          console.log('success type is ', state.type);
      }
    },
    onErrorListener(state) {
      setLoading(false);
      // A refused code is the code screen's to report.
      if (state.type === ActionType.verification && !isTop) return;
      defaultErrorListener(state);
    },
    onExceptionListener(state) {
      setLoading(false);
      defaultExceptionListener(state);
    },
  });

  const onContinue = () => {
    const full = PHONE_PREFIX + phone;
    if (Validation.isValidPhone(full)) screen.broadcastEvent(new SignInEvent(full, false));
    else showErrorIconNotification(S.phoneError);
  };

  return (
    <div className="ion-page auth-sign-in" onClick={dismissKeyboard}>
      <img className="auth-background" src={assetUrl('assets/images/splash_bg.svg')} alt="" draggable={false} />
      {/* The navigator puts every screen in the main region already. */}
      <div className="auth-sign-in-content">
        <img className="auth-logo" src={assetUrl('assets/images/splash_logo.svg')} alt="" height={100} draggable={false} />
        <div className="auth-sign-in-gap" />
        <PhoneRow value={phone} onChange={setPhone} hint={S.phone} />
        <div className="auth-sign-in-button">
          <CTALoadingButton
            reset={!loading}
            text={S.startAction}
            primaryColor={MaterialColors.black}
            overlayColor={CTA_OVERLAY}
            textColor={theme.primaryColor}
            maxFontSize={24}
            textStyle={{ ...theme.textTheme.labelLarge, fontSize: 16, fontWeight: 700, color: theme.primaryColor }}
            onPressed={onContinue}
          />
        </div>
      </div>
    </div>
  );
}
