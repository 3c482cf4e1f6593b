/** How long the code screen waits before it offers to resend a code. */
export const OTP_RESEND_AFTER_MS = 60000;

/**
 * A one-second count-down for the code screen's resend button. Each tick
 * hands the remaining time as "0M:SS" to `tick`; when no whole second is
 * left, `finish` runs and the timer stops. Starting again stops the count-down
 * that is running, so one instance never drives two timers.
 */
export class OTPCountDown {
  private _countDown = '';
  private _timer: ReturnType<typeof setInterval> | undefined;

  private get _getCountDown(): string {
    return this._countDown;
  }

  /** Nothing is called at the start; the first tick comes one second later. */
  startOTPTimer(tick: (text: string) => void, finish: () => void, milliseconds: number): void {
    this.cancelTimer();
    let remaining = milliseconds;
    const timer = setInterval(() => {
      remaining -= 1000;
      const seconds = Math.trunc(remaining / 1000);
      const minutes = Math.trunc(remaining / 60000);
      const s = ((seconds % 60) + 60) % 60;
      this._countDown = `0${minutes}:${s === 0 ? '00' : s < 10 ? `0${s}` : `${s}`}`;
      tick(this._getCountDown);
      // At or below zero (a start of under one second included) it ends.
      if (seconds <= 0) {
        finish();
        clearInterval(timer);
        if (this._timer === timer) this._timer = undefined;
      }
    }, 1000);
    this._timer = timer;
  }

  /** Stops the count-down when it still runs; neither callback is called again. */
  cancelTimer(): void {
    if (this._timer !== undefined) {
      clearInterval(this._timer);
      this._timer = undefined;
    }
  }

  get isActive(): boolean {
    return this._timer !== undefined;
  }
}
