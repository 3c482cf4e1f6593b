import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import '../../theme/index.css';

/** How a notification enters and leaves. */
export const TOAST_ANIMATION_MS = 256;
const DECELERATE = 'cubic-bezier(0.333, 0.667, 0.667, 1)';
const ENTER_OFFSET_PX = 40;
/** Drag distances past which a release removes the notification. */
const SWIPE_SIDEWAYS_PX = 48;
const SWIPE_UP_PX = 24;

type Phase = 'shown' | 'leaving';

interface Entry {
  readonly id: number;
  readonly content: ReactNode;
  readonly durationMs: number;
  readonly phase: Phase;
}

/**
 * A single-slot overlay above every page: at most one notification is on
 * screen. Showing a new one while another is up first dismisses the old one
 * (its leave animation runs), then the new one enters. The overlay mounts its
 * own React root into document.body on first use, so any code can call it.
 */
class ToastOverlay {
  private current: Entry | undefined;
  private pending: Entry | undefined;
  private nextId = 1;
  private displayTimer: ReturnType<typeof setTimeout> | undefined;
  private leaveTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();
  private root: Root | undefined;
  private host: HTMLElement | undefined;

  /** Shows `content` for `durationMs`; returns the notification's id. */
  show(content: ReactNode, durationMs: number): number {
    const entry: Entry = { id: this.nextId++, content, durationMs, phase: 'shown' };
    this.ensureMounted();
    if (this.current === undefined) {
      this.present(entry);
    } else {
      this.pending = entry;
      if (this.current.phase === 'shown') this.leave();
    }
    return entry.id;
  }

  /**
   * Starts the leave animation of the notification shown, or, given an id,
   * of that notification only (one still waiting to enter never shows).
   */
  dismiss(id?: number): void {
    if (id !== undefined && this.pending?.id === id) {
      this.pending = undefined;
      return;
    }
    if (id !== undefined && this.current?.id !== id) return;
    if (this.current?.phase === 'shown') this.leave();
  }

  /** True while the notification is on screen (not leaving) or waiting to enter. */
  isUp(id: number): boolean {
    return this.pending?.id === id || (this.current?.id === id && this.current.phase === 'shown');
  }

  /** Removes the notification shown at once (after a swipe). */
  removeNow(id: number): void {
    if (this.current?.id !== id) return;
    this.clearTimers();
    this.current = undefined;
    this.presentPending();
  }

  /** Removes everything and unmounts the overlay's root. */
  reset(): void {
    this.clearTimers();
    this.current = undefined;
    this.pending = undefined;
    this.root?.unmount();
    this.host?.remove();
    this.root = undefined;
    this.host = undefined;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): Entry | undefined => this.current;

  private present(entry: Entry): void {
    this.current = entry;
    this.displayTimer = setTimeout(() => this.leave(), entry.durationMs);
    this.changed();
  }

  private leave(): void {
    const entry = this.current;
    if (entry === undefined || entry.phase === 'leaving') return;
    clearTimeout(this.displayTimer);
    this.current = { ...entry, phase: 'leaving' };
    this.leaveTimer = setTimeout(() => {
      this.leaveTimer = undefined;
      this.current = undefined;
      this.presentPending();
    }, TOAST_ANIMATION_MS);
    this.changed();
  }

  private presentPending(): void {
    const next = this.pending;
    this.pending = undefined;
    if (next === undefined) this.changed();
    else this.present(next);
  }

  private clearTimers(): void {
    clearTimeout(this.displayTimer);
    clearTimeout(this.leaveTimer);
    this.displayTimer = undefined;
    this.leaveTimer = undefined;
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  private ensureMounted(): void {
    if (this.root !== undefined) return;
    const host = document.createElement('div');
    host.className = 't-toast-layer';
    document.body.append(host);
    this.host = host;
    this.root = createRoot(host);
    this.root.render(<ToastLayer overlay={this} />);
  }
}

export const toastOverlay = new ToastOverlay();

function ToastLayer({ overlay }: { overlay: ToastOverlay }) {
  const entry = useSyncExternalStore(overlay.subscribe, overlay.snapshot);
  if (entry === undefined) return null;
  return <ToastSlot key={entry.id} entry={entry} onSwipedAway={() => overlay.removeNow(entry.id)} />;
}

function ToastSlot({ entry, onSwipedAway }: { entry: Entry; onSwipedAway: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; y: number; pointer: number } | undefined>(undefined);

  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null || typeof el.animate !== 'function') return;
    const frames = [
      { opacity: 0, transform: `translateY(-${ENTER_OFFSET_PX}px)` },
      { opacity: 1, transform: 'translateY(0)' },
    ];
    const animation = el.animate(frames, {
      duration: TOAST_ANIMATION_MS,
      easing: DECELERATE,
      direction: entry.phase === 'leaving' ? 'reverse' : 'normal',
      fill: 'forwards',
    });
    return () => animation.cancel();
  }, [entry.phase]);

  const offset = (dx: number, dy: number) => {
    const el = ref.current;
    if (el !== null) el.style.translate = dx === 0 && dy === 0 ? '' : `${dx}px ${Math.min(0, dy)}px`;
  };
  const onPointerDown = (ev: ReactPointerEvent<HTMLDivElement>) => {
    drag.current = { x: ev.clientX, y: ev.clientY, pointer: ev.pointerId };
    try {
      ev.currentTarget.setPointerCapture(ev.pointerId);
    } catch {
      // Not an active pointer (a synthetic event); the drag still works over the bar.
    }
  };
  const onPointerMove = (ev: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === undefined || d.pointer !== ev.pointerId) return;
    offset(ev.clientX - d.x, ev.clientY - d.y);
  };
  const onPointerEnd = (ev: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === undefined || d.pointer !== ev.pointerId) return;
    drag.current = undefined;
    const dx = ev.clientX - d.x;
    const dy = ev.clientY - d.y;
    if (ev.type === 'pointerup' && (Math.abs(dx) >= SWIPE_SIDEWAYS_PX || dy <= -SWIPE_UP_PX)) onSwipedAway();
    else offset(0, 0);
  };

  return (
    <div className="t-toast-position">
      <div
        ref={ref}
        className="t-toast-slot"
        data-phase={entry.phase}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {entry.content}
      </div>
    </div>
  );
}
