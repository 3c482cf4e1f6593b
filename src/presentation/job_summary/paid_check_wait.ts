/** How long the summary waits before each paid check. */
export const PAID_CHECK_INTERVAL_MS = 10_000;

export interface PaidCheckWaitDeps {
  /** Shows the waiting sheet; returns the function that closes it. */
  showSheet(): () => void;
  /** Sends one paid check and resolves once it was answered (or failed). */
  check(jobId: string): Promise<void>;
  /** The answer of the last paid check; none before one succeeded. */
  isPaid(): boolean | undefined;
  /** Waits `ms`; the returned function cancels the wait. */
  wait?(ms: number, then: () => void): () => void;
}

const timerWait = (ms: number, then: () => void): (() => void) => {
  const timer = setTimeout(then, ms);
  return () => clearTimeout(timer);
};

/**
 * The wait for a card payment's confirmation: one waiting sheet for the
 * whole wait, and a paid check every 10 s until the job is paid. A failed
 * check does not end the wait (the next one follows 10 s later). `stop`
 * (the summary going away, or the job being paid) closes the sheet and
 * sends no further check.
 */
export class PaidCheckWait {
  private closeSheet: (() => void) | undefined;
  private cancelWait: (() => void) | undefined;
  private running = false;
  /** Counts the starts, so that a check answered after a stop belongs to no later wait. */
  private round = 0;
  private readonly wait: (ms: number, then: () => void) => () => void;

  constructor(private readonly deps: PaidCheckWaitDeps) {
    this.wait = deps.wait ?? timerWait;
  }

  get isRunning(): boolean {
    return this.running;
  }

  /** Starts waiting for the job to be paid; does nothing while already waiting. */
  start(jobId: string): void {
    if (this.running) return;
    this.running = true;
    this.round++;
    this.closeSheet = this.deps.showSheet();
    this.next(jobId, this.round);
  }

  stop(): void {
    this.running = false;
    this.cancelWait?.();
    this.cancelWait = undefined;
    const close = this.closeSheet;
    this.closeSheet = undefined;
    close?.();
  }

  private next(jobId: string, round: number): void {
    this.cancelWait = this.wait(PAID_CHECK_INTERVAL_MS, () => {
      this.cancelWait = undefined;
      void this.deps
        .check(jobId)
        .catch(() => undefined)
        .then(() => {
          if (!this.running || round !== this.round) return;
          if (this.deps.isPaid() === true) this.stop();
          else this.next(jobId, round);
        });
    });
  }
}
