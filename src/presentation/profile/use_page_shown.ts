import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';

/**
 * Calls `onShown` each time the element comes into view: when its page is
 * first drawn, when its tab of the bottom-bar shell is chosen again and
 * when a screen pushed above it closes (hidden pages are not displayed, so
 * they leave the view).
 */
export function usePageShown(element: RefObject<HTMLElement | null>, onShown: () => void): void {
  const callback = useRef(onShown);
  useEffect(() => {
    callback.current = onShown;
  });
  useEffect(() => {
    const el = element.current;
    if (el === null) return;
    let visible = false;
    const observer = new IntersectionObserver((entries) => {
      const now = entries.some((e) => e.isIntersecting);
      if (now && !visible) callback.current();
      visible = now;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [element]);
}
