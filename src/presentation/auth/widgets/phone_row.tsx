import { digitsOnly } from '../../../core/utils/digits';
import { assetUrl } from '../../../core/utils/images';

/** The country prefix of every customer's phone number. */
export const PHONE_PREFIX = '+971';

export interface PhoneRowProps {
  readonly value: string;
  /** Called with the digits of the field only (Arabic-Indic digits as 0-9). */
  readonly onChange: (value: string) => void;
  /** Placeholder and accessible name of the field. */
  readonly hint: string;
  /** A grey frame in place of the white box with its shadow. */
  readonly framed?: boolean;
}

/**
 * The flag, the fixed "+971" and the field for the local digits. Phone
 * numbers read left to right in every language, so the row does too. The
 * field keeps digits only: spaces, dashes and the like never reach the
 * number that is sent.
 */
export function PhoneRow({ value, onChange, hint, framed = false }: PhoneRowProps) {
  return (
    <div className={framed ? 'auth-phone-row auth-phone-row-framed' : 'auth-phone-row'} dir="ltr">
      <img className="auth-phone-flag" src={assetUrl('assets/images/flags_emirates.png')} alt="" width={24} height={18} draggable={false} />
      <span className="auth-phone-separator" aria-hidden="true" />
      <span className="auth-phone-prefix">{PHONE_PREFIX}</span>
      <input
        className="auth-phone-input"
        type="tel"
        inputMode="tel"
        autoComplete="tel-national"
        placeholder={hint}
        aria-label={hint}
        value={value}
        onChange={(e) => onChange(digitsOnly(e.target.value))}
      />
    </div>
  );
}
