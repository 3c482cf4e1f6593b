import { useId } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, pricetagOutline } from 'ionicons/icons';
import { useS } from '../../generated/l10n';
import './wallet.css';

export interface PromoCodeWidgetProps {
  /** Called by APPLY with the typed code (never with an empty one). */
  readonly onApply: (code: string) => void;
  /** The typed code, held by the caller. */
  readonly value: string;
  readonly onChange: (code: string) => void;
  /** Absent: not checked; true: accepted; false: refused. */
  readonly isValid?: boolean;
  /** The text shown for an accepted code. */
  readonly message?: string;
}

function colourOf(isValid: boolean | undefined): string {
  if (isValid === undefined) return '#e8e8ea';
  return isValid ? '#18ba92' : '#f42829';
}

/** The message in a darker shade of the border's colour, so that it stays readable on white. */
function textColourOf(isValid: boolean): string {
  return isValid ? '#0b6e55' : '#c62828';
}

/** The promo-code row: the code field with APPLY, its border and message coloured by the check's answer. */
export function PromoCodeWidget({ onApply, value, onChange, isValid, message }: PromoCodeWidgetProps) {
  const S = useS();
  const messageId = useId();
  const colour = colourOf(isValid);
  const line = isValid === undefined ? undefined : isValid ? (message ?? S.promoCodeApplied) : S.notValidCode;
  return (
    <div className="promo">
      <div className="promo-row" style={{ borderColor: colour }}>
        <IonIcon className="promo-icon" icon={pricetagOutline} aria-hidden="true" />
        <input
          className="promo-input"
          type="text"
          value={value}
          placeholder={S.promoCode}
          aria-label={S.promoCode}
          aria-describedby={line !== undefined ? messageId : undefined}
          readOnly={isValid === true}
          autoCapitalize="characters"
          autoComplete="off"
          onChange={(ev) => onChange(ev.target.value)}
        />
        {isValid === true ? (
          <IonIcon className="promo-done" icon={checkmarkCircle} aria-label={S.promoCodeApplied} role="img" />
        ) : (
          <button
            type="button"
            className="promo-apply"
            onClick={() => {
              if (value !== '') onApply(value);
            }}
          >
            {S.apply.toUpperCase()}
          </button>
        )}
      </div>
      {line !== undefined && (
        <p id={messageId} className="promo-message" style={{ color: textColourOf(isValid === true) }}>
          {line}
        </p>
      )}
    </div>
  );
}
