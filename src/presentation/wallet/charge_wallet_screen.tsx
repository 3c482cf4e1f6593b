/*
 * Takes a top-up amount and an optional promo code and hands them to WalletBloc as events. The
 * amount, the promo code and the last problem live in the component, while the coupon result and
 * the loading flag come back through the bloc's state. The amount is parsed again on each render,
 * and that one result feeds the placeholder, the marked quick button and the check made on submit.
 * The outcome of a payment arrives as an action, not as state, and decides whether the screen
 * closes or shows an error.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { formatDecimal } from '../../core/utils/amount';
import { useTheme } from '../../core/utils/theme';
import { useS } from '../../generated/l10n';
import type { S as Texts } from '../../generated/l10n';
import { MaterialColors } from '../../theme/color';
import { ActionType } from '../common/enums/action_type';
import { RouteNavigator } from '../common/navigator/route_navigator';
import { CTALoadingButton, CTA_OVERLAY } from '../common/widgets/buttons/cta_loading_button';
import { useTypedScreen } from '../common/widgets/base/typed/base_stateful_widget';
import { PromoCodeWidget } from './promo_code_widget';
import { TopUpAmountProblem, parseTopUpAmount } from './top_up_amount';
import { WalletBloc } from './wallet_bloc';
import { ChargeWalletEvent, ClearCouponEvent, ValidateCouponEvent } from './wallet_event';
import '../profile/account.css';
import './wallet.css';

/** The quick amounts, in AED. */
export const QUICK_AMOUNTS = [100, 200, 300] as const;

/**
 * Any problem other than the two named cases gets the not-a-number text, so a new kind of problem
 * shows that text until it has a case of its own.
 */
function problemText(S: Texts, problem: TopUpAmountProblem): string {
  switch (problem) {
    case TopUpAmountProblem.notAboveZero:
      return S.amountNotAboveZero;
    case TopUpAmountProblem.tooManyDecimals:
      return S.amountTooManyDecimals;
    default:
      return S.amountNotANumber;
  }
}

/**
 * The top-up: an amount in AED (typed or one of the quick amounts), an
 * optional promo code, and "Top Up", which runs the card payment. An amount
 * that is not above 0 with at most two decimals sends nothing: the field
 * says why. A change of the amount clears the promo code's check (the code
 * stays typed). A completed payment closes the screen with true.
 */
export function ChargeWalletScreen() {
  const S = useS();
  const theme = useTheme();
  const errorId = useId();
  const [amountText, setAmountText] = useState('');
  const [promo, setPromo] = useState('');
  const [problem, setProblem] = useState<TopUpAmountProblem | undefined>(undefined);
  const amountField = useRef<HTMLInputElement>(null);

  const screen = useTypedScreen(WalletBloc, {
    onCreate(bloc) {
      void bloc.add(new ClearCouponEvent());
    },
    // The body uses the const that this very call assigns, so it may run only after useTypedScreen
    // has returned.
    onActionNeeded(action) {
      // Popping with true lets the opener tell a completed payment from the back button, which
      // pops without a value. A failed payment leaves the screen open with the amount and promo
      // code still filled in.
      if (action === ActionType.payment_completed) void RouteNavigator.pop(true);
      else if (action === ActionType.payment_failed) screen.showErrorIconNotification(S.paymentFailed);
    },
  });
  const { isSuccessfullyRedeemedCode, codeResult, isLoadingRecharge } = screen.state.data;

  // The empty dependency list focuses the field once, after mounting; without it each render would
  // pull the focus back from the promo code field.
  useEffect(() => amountField.current?.focus(), []);

  const parsed = parseTopUpAmount(amountText);
  // Text that does not parse counts as 0, which equals none of the quick amounts, so no button is
  // marked. Tapping 200 puts "200" in the field, and once that parses to 200 its button shows as
  // pressed; typing 200 by hand marks it the same way.
  const selected = 'amount' in parsed ? parsed.amount : 0;

  const changeAmount = (text: string) => {
    setAmountText(text);
    // Problems are set only by the submit button, so a half-typed amount raises no error, and the
    // next edit takes the old one away.
    setProblem(undefined);
    screen.broadcastEvent(new ClearCouponEvent());
  };

  const topUp = () => {
    // Checks the amount parsed in this render, which is the text the field shows. Returning here
    // keeps the payment event from being sent, and past this point the type is narrowed so that
    // parsed.amount exists.
    if ('problem' in parsed) {
      setProblem(parsed.problem);
      return;
    }
    // The promo code goes along as it stands in the field, whether or not it was checked first.
    screen.broadcastEvent(new ChargeWalletEvent(promo, parsed.amount));
  };

  const back = () => {
    screen.broadcastEvent(new ClearCouponEvent());
    void RouteNavigator.pop();
  };

  return (
    <div className="ion-page acc-page">
      <header className="charge-bar">
        <button type="button" className="t-icon-button wallet-back" aria-label={S.back} onClick={back}>
          <IonIcon icon={chevronBack} flipRtl aria-hidden="true" />
        </button>
        <h1 className="charge-title">{S.enterAmount}</h1>
        <span className="wallet-back" aria-hidden="true" />
      </header>
      <div className="acc-body charge-body">
        <input
          ref={amountField}
          className="charge-amount acc-ltr"
          type="text"
          inputMode="decimal"
          value={amountText}
          placeholder={formatDecimal(selected)}
          aria-label={`${S.amount} (AED)`}
          aria-invalid={problem !== undefined}
          aria-describedby={problem !== undefined ? errorId : undefined}
          onChange={(ev) => changeAmount(ev.target.value)}
        />
        <p className="charge-currency">AED</p>
        {problem !== undefined && (
          <p id={errorId} className="charge-error" role="alert">
            {problemText(S, problem)}
          </p>
        )}
        <p className="charge-quick-label">{S.quicklySelectAmount}</p>
        <div className="charge-quick" role="group" aria-label={S.quicklySelectAmount}>
          {QUICK_AMOUNTS.map((value) => (
            <button
              key={value}
              type="button"
              className={`charge-quick-button${selected === value ? ' charge-quick-selected' : ''}`}
              aria-pressed={selected === value}
              onClick={() => changeAmount(String(value))}
            >
              {value}
            </button>
          ))}
        </div>
        <PromoCodeWidget
          value={promo}
          onChange={setPromo}
          onApply={(code) => screen.broadcastEvent(new ValidateCouponEvent(code))}
          isValid={isSuccessfullyRedeemedCode}
          message={codeResult}
        />
        <div className="charge-submit">
          <CTALoadingButton reset={!isLoadingRecharge} text={S.topUp} primaryColor={theme.colorScheme.primary} overlayColor={CTA_OVERLAY} textColor={MaterialColors.black} onPressed={topUp} />
        </div>
      </div>
    </div>
  );
}
