import { useId, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ChangeEvent, KeyboardEvent } from 'react';
import { useTheme } from '../../core/utils/theme';
import { textStyleCss } from '../../core/utils/fonts';
import { cssColor } from '../../theme/color';
import type { Argb } from '../../theme/color';
import { useFormField } from './form';
import type { FormFieldValidator } from './form';
import { TextEditingController } from './text_controller';
import '../../theme/index.css';

/** The on-screen keyboard a field asks for. */
export const KeyboardType = {
  text: 'text',
  number: 'number',
  phone: 'phone',
  emailAddress: 'emailAddress',
  name: 'name',
  url: 'url',
  multiline: 'multiline',
} as const;
export type KeyboardType = (typeof KeyboardType)[keyof typeof KeyboardType];

const inputModes: Readonly<Record<KeyboardType, 'text' | 'numeric' | 'tel' | 'email' | 'url'>> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  emailAddress: 'email',
  name: 'text',
  url: 'url',
  multiline: 'text',
};

export function inputModeOf(keyboardType: KeyboardType | undefined): 'text' | 'numeric' | 'tel' | 'email' | 'url' {
  return inputModes[keyboardType ?? KeyboardType.text];
}

const unusedController = new TextEditingController();

/** The value of a field: its controller's text, or its own state when it has none. */
function useFieldText(controller: TextEditingController | undefined, initialValue: string | undefined) {
  const [own, setOwn] = useState(initialValue ?? '');
  const source = controller ?? unusedController;
  const shared = useSyncExternalStore(source.subscribe, source.snapshot);
  if (controller !== undefined) {
    return [shared, (t: string) => controller.setText(t)] as const;
  }
  return [own, setOwn] as const;
}

export interface TTextFormFieldProps {
  readonly initialValue?: string;
  readonly onSaved?: (value: string) => void;
  readonly onChanged?: (value: string) => void;
  readonly validator?: FormFieldValidator;
  readonly keyboardType?: KeyboardType;
  readonly controller?: TextEditingController;
  readonly readOnly?: boolean;
  readonly fillColor?: Argb;
  /** Placeholder; "value" when not given. */
  readonly hint?: string;
  /** Accessible name of the field. */
  readonly label?: string;
  /** The id of the element that names the field, in place of `label`. */
  readonly labelledBy?: string;
  /** False keeps the field out of the Tab order (a field that another control sets). */
  readonly tabStop?: boolean;
  readonly id?: string;
}

/**
 * The kit's bare text field: no border, no padding, bold 14 px input that
 * wraps onto further lines. It takes part in the surrounding form.
 */
export function TTextFormField({
  initialValue,
  onSaved,
  onChanged,
  validator,
  keyboardType,
  controller,
  readOnly = false,
  fillColor,
  hint = 'value',
  label,
  labelledBy,
  tabStop = true,
  id,
}: TTextFormFieldProps) {
  const theme = useTheme();
  const [text, setText] = useFieldText(controller, initialValue);
  const errorText = useFormField({ value: () => text, validator, onSaved });
  const ref = useRef<HTMLTextAreaElement>(null);
  const errorId = useId();

  // Grow with the text: the field has no line limit.
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    el.style.blockSize = 'auto';
    // A field laid out while hidden (in a sheet that is still opening) measures 0: keep it at its natural height then.
    if (el.scrollHeight > 0) el.style.blockSize = `${el.scrollHeight}px`;
  }, [text]);

  const onChange = (ev: ChangeEvent<HTMLTextAreaElement>) => {
    setText(ev.target.value);
    onChanged?.(ev.target.value);
  };
  const onKeyDown = (ev: KeyboardEvent<HTMLTextAreaElement>) => {
    // The keyboard's action key finishes the entry; it does not add a line.
    if (ev.key === 'Enter' && keyboardType !== KeyboardType.multiline) {
      ev.preventDefault();
      ev.currentTarget.blur();
    }
  };

  const inputStyle = textStyleCss({ ...theme.textTheme.bodyMedium, fontSize: 14, fontWeight: 700 });
  const errorStyle = textStyleCss({ ...theme.textTheme.bodySmall, fontSize: 12, fontWeight: 400, color: theme.colorScheme.error });
  return (
    <div className="t-field" style={fillColor === undefined ? undefined : { background: cssColor(fillColor) }}>
      <textarea
        ref={ref}
        id={id}
        className="t-field-input"
        style={inputStyle}
        rows={1}
        value={text}
        readOnly={readOnly}
        placeholder={hint}
        inputMode={inputModeOf(keyboardType)}
        enterKeyHint={keyboardType === KeyboardType.multiline ? 'enter' : 'done'}
        autoComplete={keyboardType === KeyboardType.emailAddress ? 'email' : 'off'}
        aria-label={label}
        aria-labelledby={labelledBy}
        tabIndex={tabStop ? undefined : -1}
        aria-invalid={errorText !== undefined}
        aria-describedby={errorText !== undefined ? errorId : undefined}
        onChange={onChange}
        onKeyDown={onKeyDown}
      />
      {errorText !== undefined && (
        <div id={errorId} className="t-field-error" style={errorStyle}>
          {errorText}
        </div>
      )}
    </div>
  );
}
