import type { ReactNode } from 'react';
import { edgeInsetsCss, edgeInsetsSymmetric } from '../../core/utils/tarsel_theme';
import type { EdgeInsets } from '../../core/utils/tarsel_theme';
import { MaterialColors, cssColor } from '../../theme/color';
import type { Argb } from '../../theme/color';
import '../../theme/index.css';

export interface TCardProps {
  readonly children?: ReactNode;
  /** A 1 px line border and no shadow instead of the two soft shadows. */
  readonly outlined?: boolean;
  readonly padding?: EdgeInsets;
  readonly color?: Argb;
  readonly className?: string;
}

/** The kit's card container, corner radius 8. */
export function TCard({ children, outlined = false, padding = edgeInsetsSymmetric(16, 13), color = MaterialColors.white, className }: TCardProps) {
  return (
    <div
      className={`t-card ${outlined ? 't-card-outlined' : 't-card-raised'} ${className ?? ''}`}
      style={{ ...edgeInsetsCss(padding), background: cssColor(color) }}
    >
      {children}
    </div>
  );
}
