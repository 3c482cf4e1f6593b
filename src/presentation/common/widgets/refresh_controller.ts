/** Where the pull-to-refresh header stands. */
export const RefreshStatus = {
  /** Being pulled, not yet far enough (also the resting state). */
  idle: 'idle',
  /** Pulled past the threshold: releasing starts a refresh. */
  canRefresh: 'canRefresh',
  refreshing: 'refreshing',
  completed: 'completed',
  failed: 'failed',
} as const;
export type RefreshStatus = (typeof RefreshStatus)[keyof typeof RefreshStatus];

/** The list that shows the header; it attaches itself while it is on screen. */
export interface RefreshHost {
  /** Runs the owner's refresh callback. */
  onRefresh(): void;
  /** Slides the header into view over `durationMs` (a refresh started from code). */
  revealHeader(durationMs: number): void;
  /** Closes the header after a refresh; the host calls `headerClosed()` once it is gone. */
  closeHeader(): void;
}

/**
 * The pull-to-refresh controller. The owning screen creates and keeps it,
 * starts refreshes from code with `requestRefresh()` and ends every refresh
 * with `refreshCompleted()` or `refreshFailed()`; the list drives it from the
 * user's pulls.
 */
export class RefreshController {
  /** How long the header stays in its end state after a refresh. */
  static readonly holdMs = 600;
  /** Delay before a refresh requested from code starts to show. */
  static readonly requestDelayMs = 50;
  /** How long the header takes to slide in for a refresh requested from code. */
  static readonly revealMs = 500;

  private status: RefreshStatus = RefreshStatus.idle;
  private host: RefreshHost | undefined;
  private readonly listeners = new Set<() => void>();
  private requestTimer: ReturnType<typeof setTimeout> | undefined;
  private revealTimer: ReturnType<typeof setTimeout> | undefined;
  private holdTimer: ReturnType<typeof setTimeout> | undefined;

  get headerStatus(): RefreshStatus {
    return this.status;
  }

  get isRefresh(): boolean {
    return this.status === RefreshStatus.refreshing;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): RefreshStatus => this.status;

  attach(host: RefreshHost): () => void {
    this.host = host;
    return () => {
      if (this.host !== host) return;
      this.host = undefined;
      this.cancelTimers();
      this.set(RefreshStatus.idle);
    };
  }

  /**
   * Starts a refresh from code, as if the user had pulled: unless one is under
   * way, the header slides in and then refreshes, which runs the list's
   * refresh callback. Does nothing while no list is on screen.
   */
  requestRefresh(): void {
    if (this.host === undefined || this.busy()) return;
    this.requestTimer = setTimeout(() => {
      this.requestTimer = undefined;
      const host = this.host;
      if (host === undefined || this.status !== RefreshStatus.idle) return;
      host.revealHeader(RefreshController.revealMs);
      this.revealTimer = setTimeout(() => {
        this.revealTimer = undefined;
        this.startRefresh();
      }, RefreshController.revealMs);
    }, RefreshController.requestDelayMs);
  }

  /** Ends the running refresh with success; no effect when none runs. */
  refreshCompleted(): void {
    this.end(RefreshStatus.completed);
  }

  /** Ends the running refresh with a failure; no effect when none runs. */
  refreshFailed(): void {
    this.end(RefreshStatus.failed);
  }

  /** The user is pulling; `pastThreshold` tells whether a release would refresh. */
  pulled(pastThreshold: boolean): void {
    if (this.status !== RefreshStatus.idle && this.status !== RefreshStatus.canRefresh) return;
    this.set(pastThreshold ? RefreshStatus.canRefresh : RefreshStatus.idle);
  }

  /** The user let go before the threshold. */
  pullCancelled(): void {
    if (this.status === RefreshStatus.canRefresh) this.set(RefreshStatus.idle);
  }

  /** The header has reached its refreshing place: runs the refresh callback once. */
  startRefresh(): void {
    if (this.status === RefreshStatus.refreshing) return;
    this.set(RefreshStatus.refreshing);
    this.host?.onRefresh();
  }

  /** The host has closed the header. */
  headerClosed(): void {
    if (this.status === RefreshStatus.completed || this.status === RefreshStatus.failed) this.set(RefreshStatus.idle);
  }

  private busy(): boolean {
    return this.requestTimer !== undefined || this.revealTimer !== undefined || this.status !== RefreshStatus.idle;
  }

  private end(status: RefreshStatus): void {
    if (this.status !== RefreshStatus.refreshing) return;
    this.set(status);
    this.holdTimer = setTimeout(() => {
      this.holdTimer = undefined;
      if (this.host === undefined) this.set(RefreshStatus.idle);
      else this.host.closeHeader();
    }, RefreshController.holdMs);
  }

  private cancelTimers(): void {
    clearTimeout(this.requestTimer);
    clearTimeout(this.revealTimer);
    clearTimeout(this.holdTimer);
    this.requestTimer = this.revealTimer = this.holdTimer = undefined;
  }

  private set(status: RefreshStatus): void {
    if (status === this.status) return;
    this.status = status;
    for (const l of [...this.listeners]) l();
  }
}
