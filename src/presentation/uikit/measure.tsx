/*
 * Wraps the children in a div and watches its border box with one ResizeObserver that lives as
 * long as the component is mounted. Each new size goes to the latest onChange through a ref.
 */
import { useLayoutEffect, useRef } from 'react';
import type { ReactNode } from 'react';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface MeasureSizeProps {
  /** Called after layout whenever the child's size differs from the last one reported. */
  readonly onChange: (size: Size) => void;
  readonly children?: ReactNode;
}

/** Reports the size of its child: once at first, then on every change. */
export function MeasureSize({ onChange, children }: MeasureSizeProps) {
  const box = useRef<HTMLDivElement>(null);
  const callback = useRef(onChange);
  // Refreshing the ref after each render lets the observer, created once, call the current
  // callback without being rebuilt.
  useLayoutEffect(() => {
    callback.current = onChange;
  });
  useLayoutEffect(() => {
    const el = box.current;
    if (el === null) return;
    let last: Size | undefined;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      const border = entry.borderBoxSize?.[0];
      // Where borderBoxSize is missing, the content rectangle stands in.
      const size: Size = border === undefined ? { width: entry.contentRect.width, height: entry.contentRect.height } : { width: border.inlineSize, height: border.blockSize };
      // A size equal to the last report is dropped; the first always passes because last is
      // undefined.
      if (last !== undefined && last.width === size.width && last.height === size.height) return;
      last = size;
      callback.current(size);
    });
    observer.observe(el, { box: 'border-box' });
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box} className="t-measure" style={{ display: 'flow-root' }}>
      {children}
    </div>
  );
}
