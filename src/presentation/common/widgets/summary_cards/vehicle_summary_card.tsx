import type { ReactNode } from 'react';
import type { Vehicle } from '../../../../core/models/vehicle';
import { S } from '../../../../generated/l10n';
import { TCard } from '../../../uikit/card';
import './summary_cards.css';

const NA = 'N/A';
const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/** "Vehicle Type: SUV", or "Not available" for a vehicle without a type (or no vehicle). */
export function vehicleTitle(vehicle: Vehicle | undefined): string {
  const type = vehicle?.type;
  return `${S.current.vehicleType}: ${present(type) ? type : S.current.notAvailable}`;
}

/**
 * "Red, 2020, A 123": colour, year and plate, "N/A" for each one missing;
 * "Please fill vehicle info" when the vehicle has none of the three.
 */
export function vehicleLine(vehicle: Vehicle | undefined): string {
  const color = vehicle?.color;
  const year = vehicle?.year;
  const plate = vehicle?.plateNumber;
  const hasYear = present(year) && !year.includes('null');
  if (!present(color) && !hasYear && !present(plate)) return S.current.pleaseFillVehicleInfo;
  const yearText = present(year) ? year.replace('null', NA) : NA;
  return `${present(color) ? color : NA}, ${yearText}, ${present(plate) ? plate : NA}`;
}

export interface VehicleSummaryCardProps {
  readonly icon: ReactNode;
  /** At the card's end, e.g. an edit button; none on the details screen. */
  readonly trailing?: ReactNode;
  readonly title: string;
  readonly subtitle: string;
}

/** One line of vehicle data under a title, in an outlined card. */
export function VehicleSummaryCard({ icon, trailing, title, subtitle }: VehicleSummaryCardProps) {
  return (
    <TCard outlined>
      <div className="summary-vehicle">
        <div className="summary-vehicle-main">
          {icon}
          <div className="summary-vehicle-texts">
            <div className="summary-vehicle-title">{title}</div>
            <div className="summary-vehicle-subtitle">{subtitle}</div>
          </div>
        </div>
        {trailing}
      </div>
    </TCard>
  );
}
