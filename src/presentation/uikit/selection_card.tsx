import { useId, useState } from 'react';
import type { ChangeEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { TCard } from './card';
import { SvgPicture } from './svg_picture';
import { TTextFormField } from './text_form_field';
import { TextEditingController } from './text_controller';
import { requiredValidator } from './text_form_card';
import { edgeInsetsSymmetric } from '../../core/utils/tarsel_theme';
import { KitColors } from '../../theme/color';
import '../../theme/index.css';

export interface SelectionCardProps {
  /** Asset path of the SVG icon. */
  readonly icon: string;
  readonly label: string;
  readonly errorText?: string;
  readonly initialValue?: string;
  readonly onSaved?: (value: string) => void;
  readonly onChanged?: (value: string) => void;
  /** The choices; a missing one shows as an empty line and cannot be picked. */
  readonly options: readonly (string | null | undefined)[];
}

/**
 * A labelled drop-down in an outlined card: the card shows the chosen text in
 * a read-only field, and a tap anywhere on it opens the list of options.
 */
export function SelectionCard({ icon, label, errorText, initialValue, onSaved, onChanged, options }: SelectionCardProps) {
  const [controller] = useState(() => new TextEditingController(initialValue ?? ''));
  const id = useId();
  const onPick = (ev: ChangeEvent<HTMLSelectElement>) => {
    const index = Number(ev.target.value);
    // The selector never shows a current value, so the same option can be picked again.
    ev.target.value = '';
    const option = options[index];
    if (option === null || option === undefined) return;
    controller.setText(option);
    onChanged?.(option);
  };
  return (
    <TCard outlined padding={edgeInsetsSymmetric(16, 13)} className="t-form-card t-selection-card">
      <div className="t-form-card-row">
        <SvgPicture asset={icon} color={KitColors.icon} />
        <div className="t-form-card-fields">
          <span className="t-form-card-label" id={`${id}-label`}>
            {label}
          </span>
          {/* Shows the choice; the selector over the card is the one control to reach by Tab. */}
          <TTextFormField
            controller={controller}
            readOnly
            tabStop={false}
            labelledBy={`${id}-label`}
            onSaved={onSaved}
            validator={requiredValidator(errorText)}
            onChanged={onChanged}
          />
        </div>
        <IonIcon icon={chevronDown} className="t-selection-card-arrow" aria-hidden="true" />
      </div>
      <select className="t-selection-card-select" value="" onChange={onPick} aria-labelledby={`${id}-label`}>
        <option value="" disabled hidden />
        {options.map((option, i) => (
          <option key={i} value={String(i)} disabled={option === null || option === undefined}>
            {option ?? ''}
          </option>
        ))}
      </select>
    </TCard>
  );
}
