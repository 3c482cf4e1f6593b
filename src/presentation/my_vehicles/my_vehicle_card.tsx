/*
 * Draws one saved vehicle as a card that serves two uses: an entry with an edit and delete menu,
 * and a choice to tap in a picker. The props decide which: editable brings the menu, onTap turns
 * the text area into a button. The card keeps no state and reports taps through its callbacks.
 */
import { Fragment } from 'react';
import type { Vehicle } from '../../core/models/vehicle';
import { useTheme } from '../../core/utils/theme';
import { useS } from '../../generated/l10n';
import { cssColor, withAlpha } from '../../theme/color';
import { TCard } from '../uikit/card';
import { PopupMenuButton } from '../uikit/popup_menu';
import { SvgPicture } from '../uikit/svg_picture';
import '../job_scheduling/ordering.css';

export interface MyVehicleCardProps {
  readonly vehicle: Vehicle;
  /**
   * Independent of onTap: a card may have the menu, the tap, both or neither.
   */
  readonly editable: boolean;
  /**
   * May be left out even when editable is true; the menu item is still shown and then does
   * nothing.
   */
  readonly onEdit?: () => void;
  readonly onDelete?: () => void;
  /** A tap on the card (the picker). */
  readonly onTap?: () => void;
}

/** A part of a vehicle as shown: "N/A" when absent. */
const part = (value: string | undefined) => (value === undefined || value === '' ? 'N/A' : value);

/**
 * One saved vehicle: type and model over year, colour and plate, and, when
 * editable, a menu to edit or delete it.
 */
export function MyVehicleCard({ vehicle, editable, onEdit, onDelete, onTap }: MyVehicleCardProps) {
  const s = useS();
  const { colorScheme } = useTheme();
  // Missing parts are left out here rather than shown as "N/A", so a type without a model gives
  // just the type, with no stray blank. If both are missing, the title as a whole becomes "N/A".
  const title = [vehicle.type, vehicle.model].filter((p) => p !== undefined && p !== '').join(' ');
  // Keeps three places in a fixed order, so a gap stays visible: year 2020, no colour and plate
  // 12345 read "2020 • N/A • 12345".
  const details = [vehicle.year, vehicle.color, vehicle.plateNumber].map(part);
  // Built once, because the same content goes into a plain div or into a button.
  const content = (
    <>
      <span className="ord-vehicle-icon" style={{ background: cssColor(withAlpha(colorScheme.primary, 20)) }}>
        <SvgPicture asset="assets/icons/car.svg" width={24} height={24} />
      </span>
      <span className="ord-vehicle-text">
        <span className="ord-vehicle-title">{title === '' ? 'N/A' : title}</span>
        <span className="ord-vehicle-subtitle">
          {details.map((text, i) => (
            <Fragment key={i}>
              {i > 0 && (
                <span style={{ color: cssColor(colorScheme.primary) }} aria-hidden="true">
                  {' \u2022 '}
                </span>
              )}
              {text}
            </Fragment>
          ))}
        </span>
      </span>
    </>
  );
  // The menu sits beside the tappable area and not inside it: a button may not contain another
  // button, and a tap on the menu would also count as choosing the vehicle.
  return (
    <TCard>
      <div className="ord-vehicle-card">
        {onTap === undefined ? (
          <div className="ord-vehicle-card">{content}</div>
        ) : (
          <button type="button" className="ord-vehicle-card" onClick={onTap}>
            {content}
          </button>
        )}
        {editable && (
          <PopupMenuButton
            icon={<SvgPicture asset="assets/icons/dots.svg" width={24} height={24} />}
            label={s.vehicleMenu}
            items={[
              { label: s.edit, onSelected: () => onEdit?.() },
              { label: s.delete, onSelected: () => onDelete?.() },
            ]}
          />
        )}
      </div>
    </TCard>
  );
}
