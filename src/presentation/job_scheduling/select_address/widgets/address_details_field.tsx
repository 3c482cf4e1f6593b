/*
 * Draws one text input as an outlined card with an icon and a label. It keeps no value of its own:
 * the starting value, the validator and the save callback go straight to the text field inside.
 */
import { useId } from 'react';
import { edgeInsetsSymmetric } from '../../../../core/utils/tarsel_theme';
import { KitColors, MaterialColors } from '../../../../theme/color';
import { TCard } from '../../../uikit/card';
import type { FormFieldValidator } from '../../../uikit/form';
import { SvgPicture } from '../../../uikit/svg_picture';
import { TTextFormField } from '../../../uikit/text_form_field';
import type { KeyboardType } from '../../../uikit/text_form_field';

export interface AddressDetailsFieldProps {
  /** Path of the SVG icon. */
  readonly iconAsset: string;
  /**
   * Shown above the input and tied to it, so it also serves as the input's accessible name.
   */
  readonly label: string;
  /**
   * Left out, the text field receives undefined.
   */
  readonly initialValue?: string;
  readonly onSaved: (value: string) => void;
  readonly validator?: FormFieldValidator;
  readonly keyboardType?: KeyboardType;
}

/** One labelled input of the address cards' details sheets. */
export function AddressDetailsField({ iconAsset, label, initialValue, onSaved, validator, keyboardType }: AddressDetailsFieldProps) {
  // Unique for each instance, so that with several fields in one sheet every label points to its
  // own input.
  const id = useId();
  return (
    <TCard outlined padding={edgeInsetsSymmetric(16, 13)} className="t-form-card">
      <div className="t-form-card-row">
        <SvgPicture asset={iconAsset} color={KitColors.label} />
        <div className="t-form-card-fields">
          <label className="t-form-card-label" htmlFor={id}>
            {label}
          </label>
          <TTextFormField id={id} initialValue={initialValue} onSaved={onSaved} validator={validator} keyboardType={keyboardType} fillColor={MaterialColors.white} hint="" />
        </div>
      </div>
    </TCard>
  );
}
