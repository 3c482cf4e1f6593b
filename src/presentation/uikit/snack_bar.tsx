import { useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { textStyleCss } from '../../core/utils/fonts';
import { CustomTheme } from '../../core/utils/theme';
import '../../theme/index.css';

/** How long each message stays on screen. */
export const SNACK_BAR_DURATION_MS = 4000;

interface Shown {
  readonly id: number;
  readonly message: string;
}

interface Entry {
  readonly message: string;
  readonly source: SnackBarSource | undefined;
}

/** The messages of one screen: shown only while it is open. */
export interface SnackBarSource {
  /** Queues a message, or drops it when the screen already has its limit waiting or is closed. */
  show(message: string): void;
  /** Takes the screen's message off the screen and drops those still waiting. */
  close(): void;
}

/**
 * Short messages at the bottom of the screen, one at a time: a message shown
 * while another is up waits for it to go, so quick successive messages are
 * all seen, in order. Messages are plain text. A screen's own messages
 * (`snackBarSource`) go with the screen and queue up to a limit. The bar mounts its own React
 * root into document.body on first use.
 */
class SnackBarQueue {
  private readonly waiting: Entry[] = [];
  private current: (Shown & { readonly source: SnackBarSource | undefined }) | undefined;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();
  private root: Root | undefined;
  private host: HTMLElement | undefined;

  show(message: string, source?: SnackBarSource): void {
    this.ensureMounted();
    this.waiting.push({ message, source });
    if (this.current === undefined) this.next();
  }

  /** A source whose messages wait at most `maxWaiting` at once and go when it closes. */
  source(maxWaiting: number): SnackBarSource {
    let open = true;
    const source: SnackBarSource = {
      show: (message) => {
        if (open && this.waiting.filter((e) => e.source === source).length < maxWaiting) this.show(message, source);
      },
      close: () => {
        open = false;
        this.drop(source);
      },
    };
    return source;
  }

  private drop(source: SnackBarSource): void {
    for (let i = this.waiting.length - 1; i >= 0; i -= 1) if (this.waiting[i]?.source === source) this.waiting.splice(i, 1);
    if (this.current?.source !== source) return;
    clearTimeout(this.timer);
    this.next();
  }

  /** Drops every message and unmounts the bar (tests, sign-out). */
  reset(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.waiting.length = 0;
    this.current = undefined;
    this.root?.unmount();
    this.host?.remove();
    this.root = undefined;
    this.host = undefined;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): Shown | undefined => this.current;

  private next(): void {
    const entry = this.waiting.shift();
    this.current = entry === undefined ? undefined : { id: this.nextId++, ...entry };
    if (this.current !== undefined) this.timer = setTimeout(() => this.next(), SNACK_BAR_DURATION_MS);
    for (const l of [...this.listeners]) l();
  }

  private ensureMounted(): void {
    if (this.root !== undefined) return;
    const host = document.createElement('div');
    host.className = 't-snack-layer';
    document.body.append(host);
    this.host = host;
    this.root = createRoot(host);
    this.root.render(<SnackBarLayer queue={this} />);
  }
}

export const snackBarQueue = new SnackBarQueue();

/** The messages of one screen (see `SnackBarSource`), at most `maxWaiting` waiting at once. */
export function snackBarSource(maxWaiting: number): SnackBarSource {
  return snackBarQueue.source(maxWaiting);
}

/** Shows `message` as a snack bar once the ones before it have gone. */
export function showSnackBar(message: string): void {
  snackBarQueue.show(message);
}

function SnackBarLayer({ queue }: { queue: SnackBarQueue }) {
  const shown = useSyncExternalStore(queue.subscribe, queue.snapshot);
  const style = textStyleCss({ ...CustomTheme.of().snackBarTheme.contentTextStyle, color: 0xffffffff });
  // The live region stays in the page so each new message is announced.
  return (
    <div className="t-snack-region" role="status" aria-live="polite">
      {shown !== undefined && (
        <div key={shown.id} className="t-snack-bar" style={style}>
          {shown.message}
        </div>
      )}
    </div>
  );
}
