const MINUTE_MS = 60_000;

/**
 * The whole minutes from `now` to `target`, the fraction cut off, never below
 * 0 (a time already past counts 0); undefined without a target.
 */
export function minutesUntil(target: Date | undefined, now: number = Date.now()): number | undefined {
  if (target === undefined) return undefined;
  return Math.max(0, Math.floor((target.getTime() - now) / MINUTE_MS));
}

/** "h:m Minutes" without leading zeros (75 reads "1:15 Minutes"); the same English text in every language. */
export function countdownText(minutes: number): string {
  return `${Math.floor(minutes / 60)}:${minutes % 60} Minutes`;
}

/**
 * Counts the minutes down to a target, one step a minute from its start (the
 * steps are not aligned with the clock's minutes), and stops for good at 0.
 * Without a target it counts nothing and starts no timer.
 */
export class MinuteCountdown {
  private remaining: number | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    target: Date | undefined,
    private readonly onChange: (minutes: number) => void,
    now: number = Date.now(),
  ) {
    this.remaining = minutesUntil(target, now);
  }

  get minutes(): number | undefined {
    return this.remaining;
  }

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  start(): void {
    if (this.remaining === undefined || this.timer !== undefined) return;
    this.timer = setInterval(() => this.tick(), MINUTE_MS);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    if (this.remaining === undefined || this.remaining <= 0) {
      this.stop();
      return;
    }
    this.remaining -= 1;
    this.onChange(this.remaining);
    if (this.remaining === 0) this.stop();
  }
}
