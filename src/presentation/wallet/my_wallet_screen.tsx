/*
 * Shows a wallet's balance above its list of transactions. The two come from different places: the
 * balance is read from the route's arguments, while the transactions come from WalletBloc's state
 * after the fetch event sent on creation. Loading the history therefore leaves the balance as it
 * is. The top-up button only pushes the charge screen and does not use the result that screen pops
 * with.
 */
import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { formatDecimal } from '../../core/utils/amount';
import { WalletModel } from '../../data/models/wallet_model';
import { useS } from '../../generated/l10n';
import { Screen } from '../common/enums/screen';
import { RouteNavigator, useRouteArgs } from '../common/navigator/route_navigator';
import { useTypedScreen } from '../common/widgets/base/typed/base_stateful_widget';
import { TButton } from '../uikit/button';
import { WalletBalanceCard } from './wallet_balance_card';
import { WalletBloc } from './wallet_bloc';
import { FetchWalletHistoryEvent } from './wallet_event';
import '../profile/account.css';
import './wallet.css';

/**
 * The wallet: the balance the profile handed over, the way to a top-up and
 * the recent transactions, read again whenever the screen is shown (also
 * after a completed top-up; the balance shown stays the one handed over).
 */
export function MyWalletScreen() {
  const S = useS();
  const args = useRouteArgs();
  // Only a real WalletModel instance is accepted; missing arguments or a plain object with the
  // same fields give undefined, and then both amount and currency show "--". A balance of 0 is
  // still formatted as a number, because only undefined falls back to the dashes.
  const balance = args instanceof WalletModel ? args : undefined;
  const screen = useTypedScreen(WalletBloc, {
    onCreate(bloc) {
      // The event is not awaited: the screen renders at once and again when the state changes.
      void bloc.add(new FetchWalletHistoryEvent());
    },
  });
  // An empty list shows the no-transactions text, also while a fetch has yet to fill it. Entries
  // are keyed by uuid, with the position in the list as the fallback.
  const { walletHistory } = screen.state.data;
  return (
    <div className="ion-page acc-page wallet-page">
      <div className="acc-body">
        <header className="wallet-header">
          <div className="wallet-header-row">
            <button type="button" className="t-icon-button wallet-back" aria-label={S.back} onClick={() => void RouteNavigator.pop()}>
              <IonIcon icon={chevronBack} flipRtl aria-hidden="true" />
            </button>
            <h1 className="wallet-title">{S.myWallet}</h1>
            <span className="wallet-back" aria-hidden="true" />
          </div>
          <section className="wallet-credit" aria-label={S.availableCredit}>
            <p className="wallet-credit-label">{S.availableCredit}</p>
            <p className="wallet-credit-amount acc-ltr">{balance?.balance === undefined ? '--' : formatDecimal(balance.balance)}</p>
            <p className="wallet-credit-currency">{balance?.currency ?? '--'}</p>
            <div className="wallet-top-up">
              <TButton text={S.topUp} fontSize={16} fullWidth onPressed={() => void RouteNavigator.pushScreen(Screen.charge_wallet)} />
            </div>
          </section>
        </header>
        <section className="wallet-history" aria-labelledby="wallet-history-title">
          <h2 id="wallet-history-title" className="wallet-history-title">
            {S.recentTransactions}
          </h2>
          {walletHistory.length === 0 ? (
            <p className="wallet-none">{S.noTransactions}</p>
          ) : (
            <ul className="wallet-entries">
              {walletHistory.map((entry, index) => (
                <li key={entry.uuid ?? index}>
                  <WalletBalanceCard entry={entry} />
                </li>
              ))}
            </ul>
          )}
        </section>
      </div>
    </div>
  );
}
