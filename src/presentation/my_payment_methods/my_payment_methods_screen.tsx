/*
 * Lists the cards held by PaymentsBloc and adds new ones through a bottom sheet. The sheet's form
 * checks what was typed, builds a masked card with cardFromInputs and passes it up; the screen
 * sends it to the bloc as an event and closes the sheet, and the new row appears when the bloc's
 * state changes. Whether the sheet is open is the screen's own state, while the typed values live
 * in the form and go with it.
 */
import { useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { add, cardOutline } from 'ionicons/icons';
import type { PaymentCard } from '../../core/models/payment_card';
import { edgeInsetsSymmetric } from '../../core/utils/tarsel_theme';
import { useS } from '../../generated/l10n';
import { useTypedScreen } from '../common/widgets/base/typed/base_stateful_widget';
import { TBottomSheet, TModalBottomSheet } from '../uikit/bottomsheet';
import { TButton } from '../uikit/button';
import { TCard } from '../uikit/card';
import { TForm, useFormController } from '../uikit/form';
import { THeader } from '../uikit/header';
import { MaskedTextFormField } from '../uikit/masked_text_field';
import { KeyboardType } from '../uikit/text_form_field';
import { cardFromInputs, isValidCardNumber, isValidCvv, isValidExpiry } from './card_input';
import { PaymentsBloc } from './payments_bloc';
import { AddPaymentMethodEvent, FetchUserPaymentMethodsEvent } from './payments_event';
import '../profile/account.css';
import './my_payment_methods.css';

/**
 * The saved cards, and a sheet to add one. The list is local to the app:
 * every opening reads the fixed cards again.
 */
export function MyPaymentMethodsScreen() {
  const S = useS();
  // Opened from the header's plus or from the empty page's button, and set back on a dismissal or
  // after a card is handed on.
  const [adding, setAdding] = useState(false);
  const screen = useTypedScreen(PaymentsBloc, {
    onCreate(bloc) {
      void bloc.add(new FetchUserPaymentMethodsEvent());
    },
  });
  const { cards } = screen.state.data;
  const addButton = (
    <button type="button" className="t-icon-button" aria-label={S.addCreditCard} onClick={() => setAdding(true)}>
      <IonIcon icon={add} aria-hidden="true" />
    </button>
  );
  // Rows are keyed by position, since two cards may show the same brand, digits and expiry. The
  // form is mounted just while adding is true, so each opening starts with blank fields.
  // onDidDismiss must reset the flag: if the user swiped the sheet away and it stayed true,
  // another tap on the plus would change nothing.
  return (
    <div className="ion-page acc-page">
      <THeader title={S.paymentMethods} showBack action={addButton} />
      <div className="acc-body">
        {cards.length === 0 ? (
          <NoPaymentMethods onAdd={() => setAdding(true)} />
        ) : (
          <ul className="acc-list">
            {cards.map((card, index) => (
              <li key={index}>
                <MyPaymentMethodCard card={card} />
              </li>
            ))}
          </ul>
        )}
      </div>
      <TModalBottomSheet isOpen={adding} onDidDismiss={() => setAdding(false)}>
        {adding && (
          <AddPaymentMethod
            onAdd={(card) => {
              screen.broadcastEvent(new AddPaymentMethodEvent(card));
              // Closes without waiting for the outcome, so a failed save does not keep the sheet
              // open.
              setAdding(false);
            }}
          />
        )}
      </TModalBottomSheet>
    </div>
  );
}

/** One card: its brand, its masked number and its expiry. */
export function MyPaymentMethodCard({ card }: { card: PaymentCard }) {
  // A missing brand, number or expiry is shown as "--". Number and expiry each have their own
  // element, so their direction can be set apart from the words around them in a right-to-left
  // language.
  const S = useS();
  return (
    <TCard outlined>
      <div className="acc-row-card">
        <span className="acc-row-badge cards-badge" aria-hidden="true">
          <IonIcon icon={cardOutline} />
        </span>
        <div className="acc-row-text">
          <span className="acc-row-title">{card.cardName ?? '--'}</span>
          <span className="acc-row-subtitle">
            <span className="acc-ltr">{card.cardNumber ?? '--'}</span> {'\u2022'} {S.expiresOn} <span className="acc-ltr">{card.expiryDate ?? '--'}</span>
          </span>
        </div>
      </div>
    </TCard>
  );
}

export function NoPaymentMethods({ onAdd }: { onAdd: () => void }) {
  const S = useS();
  return (
    <div className="acc-empty">
      <IonIcon className="acc-empty-picture" icon={cardOutline} aria-hidden="true" />
      <h2 className="acc-empty-title">{S.addPaymentMethod}</h2>
      <TButton text={S.addPaymentMethod} fontSize={16} fullWidth onPressed={onAdd} />
    </div>
  );
}

/**
 * The visible label is hidden from screen readers because the field inside is given the same label
 * itself and would otherwise be announced twice.
 */
function FieldCard({ label, children, icon = false }: { label: string; children: ReactNode; icon?: boolean }) {
  return (
    <TCard outlined padding={edgeInsetsSymmetric(16, 8)} className="cards-field">
      <div className="cards-field-row">
        {icon && <IonIcon className="cards-field-icon" icon={cardOutline} aria-hidden="true" />}
        <div className="cards-field-text">
          <span className="cards-field-label" aria-hidden="true">
            {label}
          </span>
          {children}
        </div>
      </div>
    </TCard>
  );
}

/**
 * The add-card sheet. "Add Card" hands on a card made of the brand, the
 * number masked down to its last four digits and the expiry; the full
 * number and the CVV are checked and then dropped with the sheet.
 */
export function AddPaymentMethod({ onAdd }: { onAdd: (card: PaymentCard) => void }) {
  const S = useS();
  const form = useFormController();
  // Filled by the fields' onSaved callbacks. A ref and not state, because submit has to read the
  // values right after saving, in the same call, and nothing on screen depends on them.
  const typed = useRef({ number: '', expiry: '' });
  // Validate, save, read, clear, hand on, in this order. For example, 4111 1111 1111 1111 with
  // 12/99 leaves here as a Visa card "**** 1111" expiring 12/99.
  const submit = () => {
    // One refused field stops the whole submit; the sheet stays open with the errors under the
    // fields.
    if (!form.validate()) return;
    // Runs the onSaved callbacks, which fill the ref; reading it before this would give empty
    // strings.
    form.save();
    const { number, expiry } = typed.current;
    // Drops the full number from the ref before the card is handed on, so it does not stay there
    // while the sheet closes.
    typed.current = { number: '', expiry: '' };
    onAdd(cardFromInputs(number, expiry));
  };
  // The number mask has 19 places in five groups, the longest number the check accepts; with its 4
  // blanks that makes the maxLength of 23. Likewise the expiry's 4 digits and slash make 5. The
  // CVV field has a validator but no onSaved, so its value is checked and never copied into the
  // ref. An absent value is validated as an empty string, which all three checks refuse.
  return (
    <TForm controller={form}>
      <TBottomSheet title={S.addCreditCard} footer={<TButton text={S.addCreditCard} fontSize={16} fullWidth onPressed={submit} />}>
        <FieldCard label={S.cardNumber} icon>
          <MaskedTextFormField
            label={S.cardNumber}
            mask="xxxx xxxx xxxx xxxx xxx"
            maxLength={23}
            keyboardType={KeyboardType.number}
            hint="1234 1234 1234 1234"
            validator={(v) => (isValidCardNumber(v ?? '') ? undefined : S.invalidCardNumber)}
            onSaved={(v) => (typed.current.number = v)}
          />
        </FieldCard>
        <div className="cards-field-pair">
          <FieldCard label={S.expiryDate}>
            <MaskedTextFormField
              label={S.expiryDate}
              mask="xx/xx"
              maxLength={5}
              keyboardType={KeyboardType.number}
              hint="12/23"
              validator={(v) => (isValidExpiry(v ?? '') ? undefined : S.invalidExpiryDate)}
              onSaved={(v) => (typed.current.expiry = v)}
            />
          </FieldCard>
          <FieldCard label={S.cvv}>
            <MaskedTextFormField
              label={S.cvv}
              mask="xxxx"
              maxLength={4}
              keyboardType={KeyboardType.number}
              hint="444"
              validator={(v) => (isValidCvv(v ?? '') ? undefined : S.invalidCvv)}
            />
          </FieldCard>
        </div>
        <p className="cards-terms">{S.agreeConditions}</p>
      </TBottomSheet>
    </TForm>
  );
}
