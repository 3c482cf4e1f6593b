/*
 * Renders one row of the wallet history from a WalletModel and keeps no state of its own. The
 * credit flag alone picks the circle's class, the icon and the sign.
 */
import { IonIcon } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import type { WalletModel } from '../../data/models/wallet_model';
import { formatDecimal } from '../../core/utils/amount';
import { formatToMonth } from '../../core/utils/date';
import './wallet.css';

/** One history entry: a green plus for a credit, a red minus otherwise, its title, date and amount. */
export function WalletBalanceCard({ entry }: { entry: WalletModel }) {
  const credit = entry.isCredit;
  // Only an absent amount gives "--"; an amount of 0 is still formatted with a sign. A credit of
  // 150 becomes "+150.0" and a debit of 25 "-25.0".
  const amount = entry.amount === undefined ? '--' : `${credit ? '+' : '-'}${formatDecimal(entry.amount)}`;
  return (
    <div className="wallet-entry">
      <span className={`wallet-entry-circle ${credit ? 'wallet-entry-credit' : 'wallet-entry-debit'}`} aria-hidden="true">
        <IonIcon icon={credit ? add : remove} />
      </span>
      <span className="wallet-entry-text">
        <span className="wallet-entry-title">{entry.title ?? '--'}</span>
        <span className="wallet-entry-date">{formatToMonth(entry.date) ?? '--'}</span>
      </span>
      <span className="wallet-entry-amount acc-ltr">{amount}</span>
    </div>
  );
}
