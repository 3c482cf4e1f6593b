import { useId, useState } from 'react';
import type { ChangeEvent, MouseEvent } from 'react';
import { format, parse } from 'date-fns';
import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { formatClock, formatToDay, isPastPickupTime } from '../../../../core/utils/date';
import { textStyleCss } from '../../../../core/utils/fonts';
import { useTheme } from '../../../../core/utils/theme';
import { edgeInsetsSymmetric } from '../../../../core/utils/tarsel_theme';
import { useS } from '../../../../generated/l10n';
import { useFormField } from '../../../uikit/form';
import { TCard } from '../../../uikit/card';

export interface PickupTimeSelectorProps {
  /** Every change of the date or the time to a moment not yet past, as a local date and time. */
  readonly onChanged: (value: Date) => void;
  readonly label: string;
}

/** The picker's text form of its value; read back with the same pattern. */
const VALUE_PATTERN = 'yyyy-MM-dd HH:mm';

/** Opens the input's own dialog on a tap anywhere on its box (the input itself is not drawn). */
function openPicker(ev: MouseEvent<HTMLInputElement>) {
  try {
    ev.currentTarget.showPicker();
  } catch {
    // Not offered here or not allowed now: the input still takes the tap and the keys.
  }
}

/**
 * The schedule time of the details sheets: a date input (today up to
 * 1 January of next year) beside a time input. It starts at the moment it is
 * first shown and keeps its own value; it reports only changes, so a customer
 * who never touches it sends nothing. A moment already past is refused: it is
 * not reported, the field says why and the sheet's form does not pass.
 *
 * The boxes draw the value themselves ("5 Jan, 2024" in the app's language,
 * the hour on the 24-hour clock) over the transparent native inputs, which
 * would draw it in the browser's own locale.
 */
export function PickupTimeSelector({ onChanged, label }: PickupTimeSelectorProps) {
  const S = useS();
  const theme = useTheme();
  const [now] = useState(() => new Date());
  const [date, setDate] = useState(() => format(now, 'yyyy-MM-dd'));
  const [time, setTime] = useState(() => format(now, 'HH:mm'));
  const [past, setPast] = useState(false);
  const dateId = useId();
  const timeId = useId();
  const labelId = useId();
  const errorId = useId();
  const first = format(now, 'yyyy-MM-dd');
  const last = `${now.getFullYear() + 1}-01-01`;
  const value = parse(`${date} ${time}`, VALUE_PATTERN, new Date());
  const valid = !Number.isNaN(value.getTime());
  // A refused moment keeps the sheet's form from passing, so "Continue" leaves the sheet open.
  useFormField({ value: () => undefined, validator: () => (past ? S.pickupTimeInPast : undefined) });

  const report = (nextDate: string, nextTime: string) => {
    const next = parse(`${nextDate} ${nextTime}`, VALUE_PATTERN, new Date());
    if (Number.isNaN(next.getTime())) return;
    const refused = isPastPickupTime(next);
    setPast(refused);
    if (!refused) onChanged(next);
  };
  const onDate = (e: ChangeEvent<HTMLInputElement>) => {
    if (e.target.value === '') return;
    setDate(e.target.value);
    report(e.target.value, time);
  };
  const onTime = (e: ChangeEvent<HTMLInputElement>) => {
    if (e.target.value === '') return;
    setTime(e.target.value);
    report(date, e.target.value);
  };
  const error = past ? S.pickupTimeInPast : undefined;
  const errorStyle = textStyleCss({ ...theme.textTheme.bodySmall, fontSize: 12, fontWeight: 400, color: theme.colorScheme.error });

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
          <span className="pickup-time-box">
            <span className="pickup-time-shown" aria-hidden="true">
              {valid ? formatToDay(value) : ''}
            </span>
            <input
              id={dateId}
              type="date"
              min={first}
              max={last}
              value={date}
              required
              aria-invalid={error !== undefined}
              aria-describedby={error !== undefined ? errorId : undefined}
              onClick={openPicker}
              onChange={onDate}
            />
          </span>
        </label>
        <label className="pickup-time-hour" htmlFor={timeId}>
          <span className="pickup-time-caption">{S.hour}</span>
          <span className="pickup-time-box">
            <span className="pickup-time-shown" aria-hidden="true" dir="ltr">
              {valid ? formatClock(value) : ''}
            </span>
            <input
              id={timeId}
              type="time"
              step={60}
              value={time}
              required
              aria-invalid={error !== undefined}
              aria-describedby={error !== undefined ? errorId : undefined}
              onClick={openPicker}
              onChange={onTime}
            />
          </span>
        </label>
      </div>
      {error !== undefined && (
        <div id={errorId} className="pickup-time-error" role="alert" style={errorStyle}>
          {error}
        </div>
      )}
    </TCard>
  );
}
