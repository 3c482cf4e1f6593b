import { useLayoutEffect, useRef } from 'react';
import { textStyleCss } from '../../core/utils/fonts';
import type { TextStyle } from '../../core/utils/fonts';
import '../../theme/index.css';

export interface AutoSizeTextProps {
  readonly text: string;
  readonly style: TextStyle;
  readonly minFontSize?: number;
  readonly maxFontSize?: number;
  readonly className?: string;
}

/** The size the text starts from: the style's size (14 when none) kept within the bounds. */
export function startFontSize(style: TextStyle, minFontSize: number, maxFontSize: number): number {
  return Math.min(Math.max(style.fontSize ?? 14, minFontSize), maxFontSize);
}

/**
 * One line of text that shrinks to fit its width: the largest whole size from
 * the style's size down to `minFontSize` at which it fits; at `minFontSize`
 * a text that still does not fit is cut off at the end edge.
 */
export function AutoSizeText({ text, style, minFontSize = 12, maxFontSize = Number.POSITIVE_INFINITY, className }: AutoSizeTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const start = startFontSize(style, minFontSize, maxFontSize);

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (outer === null || inner === null) return;
    const fit = () => {
      const available = outer.clientWidth;
      // A text drawn at its own size that still fits is only read: nothing is written, so a
      // font that finishes loading costs every text one shared layout, not one each.
      if (inner.style.getPropertyValue('font-size') === `${start}px` && inner.getBoundingClientRect().width <= available + 0.5) return;
      let size = Math.floor(start);
      inner.style.fontSize = `${start}px`;
      if (inner.getBoundingClientRect().width <= available + 0.5) return;
      for (; size > minFontSize; size -= 1) {
        inner.style.fontSize = `${size}px`;
        if (inner.getBoundingClientRect().width <= available + 0.5) return;
      }
      inner.style.fontSize = `${minFontSize}px`;
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    const fonts = document.fonts;
    fonts.addEventListener('loadingdone', fit);
    return () => {
      observer.disconnect();
      fonts.removeEventListener('loadingdone', fit);
    };
  }, [text, start, minFontSize, style.fontFamily, style.fontWeight, style.letterSpacing, style.fontStyle]);

  const { fontSize: _ignored, ...css } = textStyleCss(style);
  return (
    <span ref={box} className={`t-autosize ${className ?? ''}`}>
      <span ref={line} className="t-autosize-line" style={css}>
        {text}
      </span>
    </span>
  );
}
