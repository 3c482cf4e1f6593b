import { useId, useState } from 'react';
import { format, parse } from 'date-fns';
import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { edgeInsetsSymmetric } from '../../../../core/utils/tarsel_theme';
import { useS } from '../../../../generated/l10n';
import { TCard } from '../../../uikit/card';

export interface PickupTimeSelectorProps {
  /** Every change of the date or the time, as a local date and time. */
  readonly onChanged: (value: Date) => void;
  readonly label: string;
}

/** The picker's text form of its value; read back with the same pattern. */
const VALUE_PATTERN = 'yyyy-MM-dd HH:mm';

/**
 * The schedule time of the details sheets: a date input (today up to
 * 1 January of next year) beside a 24-hour time input. It starts at the
 * moment it is first shown and keeps its own value; it reports only changes,
 * so a customer who never touches it sends nothing.
 */
export function PickupTimeSelector({ onChanged, label }: PickupTimeSelectorProps) {
  const S = useS();
  const [now] = useState(() => new Date());
  const [date, setDate] = useState(() => format(now, 'yyyy-MM-dd'));
  const [time, setTime] = useState(() => format(now, 'HH:mm'));
  const dateId = useId();
  const timeId = useId();
  const labelId = useId();
  const first = format(now, 'yyyy-MM-dd');
  const last = `${now.getFullYear() + 1}-01-01`;

  const report = (nextDate: string, nextTime: string) => {
    const value = parse(`${nextDate} ${nextTime}`, VALUE_PATTERN, new Date());
    if (!Number.isNaN(value.getTime())) onChanged(value);
  };

  return (
    <TCard outlined padding={edgeInsetsSymmetric(0, 13)} className="pickup-time">
      <div id={labelId} className="pickup-time-label">
        {label}
      </div>
      <div className="pickup-time-inputs" role="group" aria-labelledby={labelId}>
        <label className="pickup-time-date" htmlFor={dateId}>
          <span className="pickup-time-caption">
            <IonIcon icon={calendarOutline} aria-hidden="true" /> {S.date}
          </span>
          <input
            id={dateId}
            type="date"
            min={first}
            max={last}
            value={date}
            required
            onChange={(e) => {
              if (e.target.value === '') return;
              setDate(e.target.value);
              report(e.target.value, time);
            }}
          />
        </label>
        <label className="pickup-time-hour" htmlFor={timeId}>
          <span className="pickup-time-caption">{S.hour}</span>
          <input
            id={timeId}
            type="time"
            step={60}
            value={time}
            required
            onChange={(e) => {
              if (e.target.value === '') return;
              setTime(e.target.value);
              report(date, e.target.value);
            }}
          />
        </label>
      </div>
    </TCard>
  );
}
