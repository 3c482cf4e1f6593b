import type { CSSProperties } from 'react';
import { assetUrl } from '../../core/utils/images';
import { cssColor } from '../../theme/color';
import type { Argb } from '../../theme/color';
import '../../theme/index.css';

export interface SvgPictureProps {
  /** Asset path, e.g. "assets/icons/icon_error.svg". */
  readonly asset: string;
  readonly width?: number;
  readonly height?: number;
  /** Tint: every painted pixel of the picture takes this colour. */
  readonly color?: Argb;
  /** Mirror the picture in right-to-left text. */
  readonly matchTextDirection?: boolean;
  /** Accessible name; without one the picture is decorative. */
  readonly label?: string;
  readonly className?: string;
}

/**
 * An SVG icon from the app's assets. Untinted it is drawn with its own
 * colours; tinted, the picture's shape is used as a mask painted in
 * currentColor, which is set to `color`.
 */
export function SvgPicture({ asset, width, height, color, matchTextDirection, label, className }: SvgPictureProps) {
  const url = assetUrl(asset);
  const size: CSSProperties = { inlineSize: width ?? height ?? 24, blockSize: height ?? width ?? 24 };
  const classes = ['t-svg', matchTextDirection === true ? 't-svg-mirror' : '', className ?? ''].filter((c) => c !== '').join(' ');
  const a11y = label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label };
  if (color === undefined) {
    return <img src={url} alt={label ?? ''} className={classes} style={size} draggable={false} {...(label === undefined ? { 'aria-hidden': true } : {})} />;
  }
  const mask = `url(${JSON.stringify(url)}) center / contain no-repeat`;
  return (
    <span
      className={`${classes} t-svg-tinted`}
      data-asset={asset}
      style={{ ...size, color: cssColor(color), mask, WebkitMask: mask }}
      {...a11y}
    />
  );
}
