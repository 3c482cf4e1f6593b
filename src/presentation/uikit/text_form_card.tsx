/*
 * Lays out a card with an icon, a label and a text field, and supplies the field's check for a
 * missing value. The card keeps no text of its own: the initial value, the save callback and the
 * validator go to TTextFormField, which holds the text and takes part in the surrounding form.
 */
import { useId } from 'react';
import { TCard } from './card';
import { SvgPicture } from './svg_picture';
import { TTextFormField } from './text_form_field';
import type { KeyboardType } from './text_form_field';
import type { FormFieldValidator } from './form';
import { edgeInsetsSymmetric } from '../../core/utils/tarsel_theme';
import { KitColors, MaterialColors } from '../../theme/color';
import type { Argb } from '../../theme/color';
import '../../theme/index.css';

/** The validator of the labelled cards: a missing or empty value yields `errorText`. */
export function requiredValidator(errorText: string | undefined): FormFieldValidator {
  // Whitespace counts as a value, so a single space passes. When errorText is undefined both
  // branches give undefined, and the field shows no error even when empty.
  return (value) => (value === undefined || value.length === 0 ? errorText : undefined);
}

export interface TextFormCardProps {
  /** Asset path of the SVG icon. */
  readonly icon: string;
  readonly label: string;
  readonly errorText?: string;
  readonly onSaved?: (value: string) => void;
  readonly color?: Argb;
  readonly initialValue?: string;
  readonly readOnly?: boolean;
  readonly keyboardType?: KeyboardType;
}

/** A labelled text field in an outlined card. */
export function TextFormCard({ icon, label, errorText, onSaved, color = MaterialColors.white, initialValue, readOnly = false, keyboardType }: TextFormCardProps) {
  // Ties the label to the field; a generated id keeps several cards on one page from sharing one.
  const id = useId();
  return (
    <TCard outlined padding={edgeInsetsSymmetric(16, 13)} color={color} className="t-form-card">
      <div className="t-form-card-row">
        <SvgPicture asset={icon} color={KitColors.icon} />
        <div className="t-form-card-fields">
          <label className="t-form-card-label" htmlFor={id}>
            {label}
          </label>
          <TTextFormField
            id={id}
            initialValue={initialValue}
            onSaved={onSaved}
            validator={requiredValidator(errorText)}
            readOnly={readOnly}
            keyboardType={keyboardType}
          />
        </div>
      </div>
    </TCard>
  );
}
