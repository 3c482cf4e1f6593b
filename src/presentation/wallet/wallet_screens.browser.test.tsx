/*
 * Opens the wallet and top-up screens in a browser with a real WalletBloc over fake use cases, and
 * checks what the user sees. Each test first registers a bloc in the service locator, then opens a
 * screen and acts on it through labels and button texts. The fakes record the calls, which shows
 * what reached the recharge and payment steps. Strings must be loaded beforehand, as the tests
 * look fields up by their localized labels.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FailureOr } from '../../core/common_models/failure_or';
import { Pair } from '../../core/common_models/pair';
import type { InterfacePaymnetManager } from '../../core/managers/payment/interface_paymnet_manager';
import { PaymentStatus } from '../../core/managers/payment/payment_status';
import { WalletModel } from '../../data/models/wallet_model';
import type { ValidateCouponUseCase } from '../../domain/use_cases/jobs/validate_coupon_use_case';
import type { ChargeWalletUsecase } from '../../domain/use_cases/wallet/charge_wallet_usecase';
import type { FetchWalletHistory } from '../../domain/use_cases/wallet/fetch_wallet_history';
import { S } from '../../generated/l10n';
import { sl } from '../../injector/injection_container';
import { Locale } from '../../l10n/locale';
import { Screen } from '../common/enums/screen';
import { unmountAll } from '../uikit/test_support/mount';
import { click, field, openScreens, settle, topScreen, typeInto } from '../uikit/test_support/screen_kit';
import { ChargeWalletScreen } from './charge_wallet_screen';
import { MyWalletScreen } from './my_wallet_screen';
import { WalletBloc } from './wallet_bloc';

const history = [
  new WalletModel({ type: 'credit', amount: 150, title: 'Top up', date: new Date(2026, 0, 5) }),
  new WalletModel({ type: 'debit', amount: 25, title: 'Battery boost', date: new Date(2026, 0, 6) }),
];

/**
 * Replaced by each registerWallet call, so the call counts start from zero in every test.
 */
let fakes: { history: ReturnType<typeof vi.fn>; validate: ReturnType<typeof vi.fn>; charge: ReturnType<typeof vi.fn>; pay: ReturnType<typeof vi.fn> };

/**
 * Must run before openScreens, since the test hands the screens no bloc and shares it only through
 * the locator. The entries and the payment outcome are fixed for the whole test.
 */
function registerWallet(entries: WalletModel[], outcome: PaymentStatus = PaymentStatus.success) {
  fakes = {
    history: vi.fn(async () => FailureOr.value(entries)),
    validate: vi.fn(async () => FailureOr.value(new Pair(true, 'Promo code applied: 10% off'))),
    charge: vi.fn(async () => FailureOr.value('{"session":"s-1"}')),
    pay: vi.fn(async () => outcome),
  };
  sl.registerSingleton(
    WalletBloc,
    new WalletBloc(
      { call: fakes.history } as unknown as FetchWalletHistory,
      { call: fakes.validate } as unknown as ValidateCouponUseCase,
      { call: fakes.charge } as unknown as ChargeWalletUsecase,
      { processPayment: fakes.pay } as unknown as InterfacePaymnetManager,
    ),
  );
}

const routes = { [Screen.my_wallet]: MyWalletScreen, [Screen.charge_wallet]: ChargeWalletScreen };
const balance = new WalletModel({ currency: 'AED', balance: 150 });
/**
 * A function rather than a stored element, so each expectation queries the screen that is on top
 * at that moment.
 */
const promo = () => topScreen().querySelector('.promo');

beforeAll(async () => {
  await S.load(new Locale('en'));
});
beforeEach(() => {
  // Every test registers another WalletBloc under the same key, so the locator has to accept a
  // replacement.
  sl.allowReassignment = true;
});
afterEach(async () => {
  await unmountAll();
});

describe('the wallet screen', () => {
  it('shows the balance it was opened with and the history, credits with "+" and others with "-"', async () => {
    registerWallet(history);
    await openScreens(routes, { at: Screen.my_wallet, args: balance });
    const credit = topScreen().querySelector('.wallet-credit');
    expect(credit?.querySelector('.wallet-credit-amount')?.textContent).toBe('150.0');
    expect(credit?.querySelector('.wallet-credit-currency')?.textContent).toBe('AED');
    // The rows come from an asynchronous load and have to be waited for; the balance above comes
    // with the route's argument and is read straight away.
    await vi.waitFor(() => expect(topScreen().querySelectorAll('.wallet-entries li')).toHaveLength(2));
    const [first, second] = Array.from(topScreen().querySelectorAll('.wallet-entries li'));
    expect(first.textContent).toContain('+150.0');
    expect(second.textContent).toContain('-25.0');
  });

  it('without a balance record or history: "--" and "No Transactions"', async () => {
    registerWallet([]);
    await openScreens(routes, { at: Screen.my_wallet });
    expect(topScreen().querySelector('.wallet-credit-amount')?.textContent).toBe('--');
    expect(topScreen().querySelector('.wallet-credit-currency')?.textContent).toBe('--');
    expect(topScreen().textContent).toContain(S.current.noTransactions);
  });
});

describe('the top-up screen', () => {
  it('a new amount takes the accepted-code look away and keeps the code typed', async () => {
    registerWallet(history);
    await openScreens(routes, { at: Screen.charge_wallet });
    await typeInto(S.current.promoCode, 'WELCOME10');
    await click('APPLY');
    await vi.waitFor(() => expect(promo()?.textContent).toContain('Promo code applied: 10% off'));
    // An accepted code locks the field, because PromoCodeWidget sets readOnly when isValid is
    // true.
    expect(field(S.current.promoCode).readOnly).toBe(true);

    // Once the accepted answer is gone, the widget swaps the check mark for APPLY again. The text
    // stays because the widget's caller holds it, apart from the check's result.
    await click('200');
    expect(topScreen().querySelector('.charge-quick-selected')?.textContent).toBe('200');
    expect(promo()?.textContent).not.toContain('Promo code applied');
    expect(promo()?.querySelector('.promo-apply')).not.toBeNull();
    expect(field(S.current.promoCode).value).toBe('WELCOME10');
  });

  it('sends a typed code that was never checked with the top-up, and a completed payment returns to a reloaded wallet', async () => {
    registerWallet(history);
    await openScreens(routes, { at: Screen.my_wallet, args: balance });
    // The first load has to be counted before the top-up starts, so that a count of 2 later can
    // only mean a reload after the payment.
    await vi.waitFor(() => expect(fakes.history).toHaveBeenCalledTimes(1));
    await click(S.current.topUp);
    await typeInto(`${S.current.amount} (AED)`, '150');
    await typeInto(S.current.promoCode, 'ZANTH20');
    await click(S.current.topUp);
    await vi.waitFor(() => expect(fakes.charge).toHaveBeenCalledTimes(1));
    // The typed "150" has become the number 150, and the promo text goes along as typed. The
    // backend call gets the code even though APPLY was never pressed.
    expect(fakes.charge.mock.calls[0]?.[0]).toEqual(new Pair(150, 'ZANTH20'));
    expect(fakes.validate).not.toHaveBeenCalled();
    expect(fakes.pay).toHaveBeenCalledWith('{"session":"s-1"}');
    // This element belongs to the wallet screen, so finding it on top shows that the top-up screen
    // has closed.
    await vi.waitFor(() => expect(topScreen().querySelector('.wallet-credit')).not.toBeNull());
    await vi.waitFor(() => expect(fakes.history).toHaveBeenCalledTimes(2));
    // The reload brings history entries only, so the balance still shows the 150 of the opening
    // argument.
    expect(topScreen().querySelector('.wallet-credit-amount')?.textContent).toBe('150.0');
  });

  it('a cancelled payment leaves the screen as it was and shows nothing', async () => {
    registerWallet(history, PaymentStatus.cancelled);
    await openScreens(routes, { at: Screen.charge_wallet });
    await click('100');
    await click(S.current.topUp);
    await vi.waitFor(() => expect(fakes.pay).toHaveBeenCalledTimes(1));
    // Gives a late error bar or a screen change time to appear; without it the two checks below
    // could pass too early.
    await settle();
    expect(topScreen().querySelector('.charge-body')).not.toBeNull();
    // Searched in the whole document, so a bar rendered outside the top screen would be found too.
    expect(document.querySelector('.t-error-bar')).toBeNull();
  });
});
