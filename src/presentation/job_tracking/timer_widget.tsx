import { useEffect, useState } from 'react';
import { MinuteCountdown, countdownText, minutesUntil } from './minute_countdown';

export interface TimerWidgetProps {
  /** The estimated time; without one nothing is counted or shown. */
  readonly target: Date | undefined;
}

/**
 * The minutes left until the target, "h:m Minutes", counted down a minute at a
 * time from when the control first shows, and stopped at 0. A later target
 * (a reloaded job) does not restart a running count.
 */
export function TimerWidget({ target }: TimerWidgetProps) {
  // The target when the control first showed (later ones are ignored) and the
  // clock read once for both the minutes shown and the count that ticks them.
  const [first] = useState(() => ({ target, now: Date.now() }));
  const [minutes, setMinutes] = useState(() => minutesUntil(first.target, first.now));
  useEffect(() => {
    const countdown = new MinuteCountdown(first.target, setMinutes, first.now);
    countdown.start();
    return () => countdown.stop();
  }, [first]);
  if (minutes === undefined) return null;
  return (
    <p className="tracking-timer" role="timer">
      {/* " Minutes" is English in every language: it reads left to right. */}
      <span dir="ltr">{countdownText(minutes)}</span>
    </p>
  );
}
