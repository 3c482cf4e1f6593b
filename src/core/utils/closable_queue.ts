/** What a queue hands its listener: a value, or a failure of the source that fills it. */
export interface QueueListener<T> {
  onValue(value: T): void;
  onError?(error: unknown): void;
}

type Entry<T> = { readonly value: T } | { readonly error: unknown };

/**
 * A queue with one listener that delivers what was put in asynchronously (on
 * a later microtask), one entry at a time, in order. `close` ends it for good:
 * entries still waiting are dropped and later ones are ignored, so nothing put
 * in before the close reaches the listener after it.
 */
export class ClosableQueue<T> {
  private entries: Entry<T>[] = [];
  private listener: QueueListener<T> | undefined;
  private closedFlag = false;
  private draining = false;

  get isClosed(): boolean {
    return this.closedFlag;
  }

  add(value: T): void {
    this.put({ value });
  }

  /** Hands a failure of the source to the listener, in order with the values. */
  addError(error: unknown): void {
    this.put({ error });
  }

  /** Sets the one listener; entries put in before it are delivered to it too. */
  listen(listener: QueueListener<T>): void {
    if (this.listener !== undefined) throw new Error('The queue already has a listener');
    this.listener = listener;
    this.schedule();
  }

  close(): void {
    this.closedFlag = true;
    this.entries = [];
  }

  private put(entry: Entry<T>): void {
    if (this.closedFlag) return;
    this.entries.push(entry);
    this.schedule();
  }

  private schedule(): void {
    if (this.draining || this.listener === undefined || this.entries.length === 0) return;
    this.draining = true;
    queueMicrotask(() => this.drain());
  }

  private drain(): void {
    this.draining = false;
    const listener = this.listener;
    const entry = this.entries.shift();
    if (this.closedFlag || listener === undefined || entry === undefined) return;
    try {
      if ('value' in entry) listener.onValue(entry.value);
      else listener.onError?.(entry.error);
    } finally {
      // One entry per microtask, so handling of other work interleaves.
      this.schedule();
    }
  }
}
