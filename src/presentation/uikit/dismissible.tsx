import { useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import './dismissible.css';

/** Which way a row was swiped, in the writing direction (start is the right edge in Arabic). */
export const DismissDirection = {
  startToEnd: 'startToEnd',
  endToStart: 'endToStart',
} as const;
export type DismissDirection = (typeof DismissDirection)[keyof typeof DismissDirection];

/** A horizontal move shorter than this is still a tap. */
const DRAG_SLOP_PX = 8;

export interface DismissibleProps {
  readonly children: ReactNode;
  /** Shown behind the row while it is dragged from the start edge towards the end. */
  readonly background?: ReactNode;
  /** Shown behind the row while it is dragged from the end edge towards the start. */
  readonly secondaryBackground?: ReactNode;
  /**
   * Asked once a swipe has gone far enough: true lets the row go, false (or a
   * failure) brings it back. Without it every such swipe is accepted.
   */
  readonly confirmDismiss?: (direction: DismissDirection) => boolean | Promise<boolean>;
  /** The row has gone (it stays hidden from then on). */
  readonly onDismissed?: (direction: DismissDirection) => void;
  /** The part of the row's width a swipe must cover; 0.4 by default. */
  readonly dismissThreshold?: number;
  readonly className?: string;
}

type Phase = 'idle' | 'dragging' | 'deciding' | 'dismissed';

interface Drag {
  readonly pointer: number;
  readonly x: number;
  readonly y: number;
  readonly rtl: boolean;
  /** Set once the move is known to be a sideways drag. */
  active: boolean;
}

function directionOf(dx: number, rtl: boolean): DismissDirection {
  return dx > 0 !== rtl ? DismissDirection.startToEnd : DismissDirection.endToStart;
}

/**
 * A row that the user swipes sideways. A swipe past the threshold asks
 * `confirmDismiss`; a refused one slides back, an accepted one hides the row
 * and reports `onDismissed` at once (the owner removes the entry when it
 * can). A drag never counts as a tap on the row's content; a vertical move
 * scrolls the page as usual.
 */
export function Dismissible({ children, background, secondaryBackground, confirmDismiss, onDismissed, dismissThreshold = 0.4, className }: DismissibleProps) {
  const row = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);
  const dragged = useRef(false);
  const [offset, setOffset] = useState(0);
  const [phase, setPhase] = useState<Phase>('idle');
  const [rtl, setRtl] = useState(false);

  if (phase === 'dismissed') return null;

  const settle = async (direction: DismissDirection) => {
    setPhase('deciding');
    let accepted: boolean;
    try {
      accepted = confirmDismiss === undefined ? true : await confirmDismiss(direction);
    } catch (error) {
      console.error('Confirming a swipe failed', error);
      accepted = false;
    }
    if (accepted) {
      setPhase('dismissed');
      onDismissed?.(direction);
    } else {
      setOffset(0);
      setPhase('idle');
    }
  };

  const onPointerDown = (ev: ReactPointerEvent<HTMLDivElement>) => {
    if (phase !== 'idle' || (ev.pointerType === 'mouse' && ev.button !== 0)) return;
    const isRtl = getComputedStyle(ev.currentTarget).direction === 'rtl';
    drag.current = { pointer: ev.pointerId, x: ev.clientX, y: ev.clientY, rtl: isRtl, active: false };
    dragged.current = false;
    setRtl(isRtl);
  };

  const onPointerMove = (ev: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === undefined || d.pointer !== ev.pointerId) return;
    const dx = ev.clientX - d.x;
    const dy = ev.clientY - d.y;
    if (!d.active) {
      if (Math.abs(dy) > DRAG_SLOP_PX && Math.abs(dy) > Math.abs(dx)) {
        drag.current = undefined; // a scroll, not ours
        return;
      }
      if (Math.abs(dx) <= DRAG_SLOP_PX) return;
      d.active = true;
      dragged.current = true;
      setPhase('dragging');
      try {
        ev.currentTarget.setPointerCapture(ev.pointerId);
      } catch {
        // Not an active pointer (a synthetic event); the drag still follows the row.
      }
    }
    const allowed = directionOf(dx, d.rtl) === DismissDirection.startToEnd ? background !== undefined : secondaryBackground !== undefined;
    setOffset(allowed ? dx : 0);
  };

  const onPointerEnd = (ev: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === undefined || d.pointer !== ev.pointerId) return;
    drag.current = undefined;
    if (!d.active) return;
    const width = row.current?.offsetWidth ?? 0;
    if (ev.type === 'pointerup' && offset !== 0 && Math.abs(offset) >= width * dismissThreshold) {
      void settle(directionOf(offset, d.rtl));
    } else {
      setOffset(0);
      setPhase('idle');
    }
  };

  const showing = offset === 0 ? undefined : directionOf(offset, rtl);
  return (
    <div
      ref={row}
      className={`t-dismissible ${className ?? ''}`}
      data-phase={phase}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(ev) => {
        // The click that ends a drag is not a tap.
        if (dragged.current) {
          dragged.current = false;
          ev.preventDefault();
          ev.stopPropagation();
        }
      }}
    >
      {showing === DismissDirection.startToEnd && <div className="t-dismissible-background">{background}</div>}
      {showing === DismissDirection.endToStart && <div className="t-dismissible-background">{secondaryBackground}</div>}
      <div className="t-dismissible-content" style={{ transform: offset === 0 ? undefined : `translateX(${offset}px)` }}>
        {children}
      </div>
    </div>
  );
}
