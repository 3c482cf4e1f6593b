import { useEffect, useRef, useState } from 'react';
import { digitsOnly } from '../../../core/utils/digits';

export interface PinCodeFieldProps {
  readonly length?: number;
  /** Called each time the last cell is filled with a code that differs from the one before. */
  readonly onCompleted: (code: string) => void;
  /** Accessible name of the field. */
  readonly label: string;
  readonly autoFocus?: boolean;
}

/**
 * A one-time-code input drawn as round cells. One real input (numeric
 * keyboard, system code autofill, at most `length` digits) lies over the
 * cells; the cells show its digits, the filled ones and the one being typed
 * into in the primary colour. The digits stay after a code is refused.
 */
export function PinCodeField({ length = 4, onCompleted, label, autoFocus = false }: PinCodeFieldProps) {
  const [code, setCode] = useState('');
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    if (autoFocus) input.current?.focus();
  }, [autoFocus]);

  const onChange = (text: string) => {
    const digits = digitsOnly(text).slice(0, length);
    const before = code;
    setCode(digits);
    if (digits.length === length && digits !== before) onCompleted(digits);
  };

  const selected = Math.min(code.length, length - 1);
  return (
    <div className="auth-pin" dir="ltr">
      <input
        ref={input}
        className="auth-pin-input"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        pattern="[0-9]*"
        aria-label={label}
        value={code}
        onChange={(e) => onChange(e.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {Array.from({ length }, (_, i) => {
        const digit = code.charAt(i);
        const active = digit !== '' || (focused && i === selected);
        return (
          <span key={i} className={active ? 'auth-pin-cell auth-pin-cell-active' : 'auth-pin-cell'} aria-hidden="true">
            {digit !== '' ? (
              <span key={`${i}:${digit}`} className="auth-pin-digit">
                {digit}
              </span>
            ) : (
              focused && i === selected && <span className="auth-pin-cursor" />
            )}
          </span>
        );
      })}
    </div>
  );
}
