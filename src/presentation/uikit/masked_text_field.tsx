/*
 * Renders a controlled input whose text goes through applyMask on each change before it is stored.
 * The change handler tells typing from deleting by the length the last edit left behind, puts the
 * masked text in state, and leaves a cursor request in a ref. The layout effect carries out that
 * request once the new value is in the DOM. The form hook reads the same state through a getter
 * and returns the error shown below.
 */
import { useId, useLayoutEffect, useRef, useState } from 'react';
import type { ChangeEvent } from 'react';
import { useTheme } from '../../core/utils/theme';
import { textStyleCss } from '../../core/utils/fonts';
import { useFormField } from './form';
import type { FormFieldValidator } from './form';
import { applyMask } from './mask';
import { KeyboardType, inputModeOf } from './text_form_field';
import '../../theme/index.css';

export interface MaskedTextFormFieldProps {
  /** E.g. "xx/xx": each escape character a place for a digit, the rest inserted. */
  readonly mask: string;
  readonly escapeCharacter?: string;
  readonly maxLength: number;
  readonly keyboardType?: KeyboardType;
  readonly validator?: FormFieldValidator;
  readonly hint?: string;
  readonly onSaved?: (value: string) => void;
  /** Accessible name of the field. */
  readonly label?: string;
}

/** A one-line field that inserts its mask's literals as the user types. */
export function MaskedTextFormField({ mask, escapeCharacter = 'x', maxLength, keyboardType = KeyboardType.number, validator, hint, onSaved, label }: MaskedTextFormFieldProps) {
  const theme = useTheme();
  const [text, setText] = useState('');
  // Holds the length after masking. With "xx/xx", typing 2 after "1" stores "12/", so this is 3;
  // deleting the slash then gives length 2, which counts as a deletion and does not bring the
  // slash back.
  const previousLength = useRef(0);
  const cursorToEnd = useRef(false);
  const input = useRef<HTMLInputElement>(null);
  const errorText = useFormField({ value: () => text, validator, onSaved });
  const errorId = useId();

  // Without a dependency list this runs after each render, before the browser paints.
  useLayoutEffect(() => {
    const el = input.current;
    if (el === null || !cursorToEnd.current) return;
    // Clearing the request keeps a later render, such as one for a new error, from moving the
    // cursor.
    cursorToEnd.current = false;
    const end = el.value.length;
    if (el.selectionStart !== end || el.selectionEnd !== end) el.setSelectionRange(end, end);
  });

  const onChange = (ev: ChangeEvent<HTMLInputElement>) => {
    // The cut comes before masking, so it limits the incoming text and not the literals applyMask
    // may add.
    const edit = applyMask(mask, escapeCharacter, previousLength.current, ev.target.value.slice(0, maxLength));
    previousLength.current = edit.text.length;
    cursorToEnd.current = edit.cursorToEnd;
    setText(edit.text);
  };

  const inputStyle = textStyleCss({ ...theme.textTheme.bodyMedium, fontSize: 14, fontWeight: 700 });
  const errorStyle = textStyleCss({ ...theme.textTheme.bodySmall, fontSize: 12, fontWeight: 400, color: theme.colorScheme.error });
  return (
    <div className="t-field">
      <input
        ref={input}
        className="t-field-input t-masked-input"
        style={inputStyle}
        type="text"
        value={text}
        maxLength={maxLength}
        placeholder={hint}
        inputMode={inputModeOf(keyboardType)}
        autoComplete="off"
        aria-label={label}
        aria-invalid={errorText !== undefined}
        aria-describedby={errorText !== undefined ? errorId : undefined}
        onChange={onChange}
      />
      {errorText !== undefined && (
        <div id={errorId} className="t-field-error" style={errorStyle}>
          {errorText}
        </div>
      )}
    </div>
  );
}
