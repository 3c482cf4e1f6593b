import { format as formatDate, startOfMinute } from 'date-fns';
import type { Locale as DateLocale } from 'date-fns';
import { ar, enUS } from 'date-fns/locale';
import { epochSeconds } from '../common_models/json';
import { currentLocaleName } from '../../generated/intl/message_catalogue';
import { NumKind, jsonNumsHandler } from './strings';

// Display formats. Month and weekday names and the AM/PM marker follow the
// language the catalogue loaded last. The marker is date-fns' "a" ("AM"/"PM";
// its "aaa" would print "am"/"pm").
const monthPattern = 'MMMM dd, yyyy';
const dayNamePattern = 'E dd MMM - hh:mm a';
const hourPattern = 'hh:mm a';
const fullPattern = 'dd MMM yyyy - hh:mm a';
const dayPattern = 'd MMM, yyyy';
const clockPattern = 'HH:mm';

/** The date-fns locale of the language loaded last (English until a load). */
function currentDateLocale(): DateLocale {
  const language = currentLocaleName()?.split(/[-_]/)[0];
  return language === 'ar' ? ar : enUS;
}

function formatIn(date: Date, pattern: string): string {
  return formatDate(date, pattern, { locale: currentDateLocale() });
}

/** Whole seconds since the epoch (milliseconds dropped); 0 without a date. */
export function dateTimeToTimestamp(date?: Date | null): number {
  return epochSeconds(date ?? undefined);
}

/**
 * The local date of epoch seconds given as a number or a numeric text (a text
 * that is not a number reads as 0); undefined without a value. Other kinds fail
 * with a `JsonTypeError`, seconds outside the range of dates with a `RangeError`.
 */
export function timestampToDateTime(value?: unknown): Date | undefined {
  if (value === undefined || value === null) return undefined;
  const date = new Date(jsonNumsHandler(value, NumKind.int) * 1000);
  if (Number.isNaN(date.getTime())) throw new RangeError(`${String(value)} is not an epoch within the range of dates`);
  return date;
}

/** "January 05, 2024". */
export function formatToMonth(date?: Date | null): string | undefined {
  return date === undefined || date === null ? undefined : formatIn(date, monthPattern);
}

/** "Fri 05 Jan - 02:07 PM". */
export function formatWithDayName(date: Date): string {
  return formatIn(date, dayNamePattern);
}

/** "02:07 PM". */
export function formatHour(date?: Date | null): string | undefined {
  return date === undefined || date === null ? undefined : formatIn(date, hourPattern);
}

/** "05 Jan 2024 - 02:07 PM". */
export function format(date?: Date | null): string | undefined {
  return date === undefined || date === null ? undefined : formatIn(date, fullPattern);
}

/** "5 Jan, 2024". */
export function formatToDay(date: Date): string {
  return formatIn(date, dayPattern);
}

/** "14:07", on the 24-hour clock. */
export function formatClock(date: Date): string {
  return formatIn(date, clockPattern);
}

/**
 * Whether a pickup time is already past: before the start of the present
 * minute (a time picked to the minute stays good until that minute ends).
 */
export function isPastPickupTime(time: Date, now: Date = new Date()): boolean {
  return time < startOfMinute(now);
}
