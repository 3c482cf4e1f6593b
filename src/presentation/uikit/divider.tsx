import { KitColors, cssColor } from '../../theme/color';
import type { Argb } from '../../theme/color';
import '../../theme/index.css';

export interface TDividerProps {
  /** Height of the strip that holds a horizontal line. */
  readonly height?: number;
  readonly thickness?: number;
  readonly color?: Argb;
  /** A vertical line, 16 wide, that takes the height of its row. */
  readonly vertical?: boolean;
}

export function TDivider({ height = 1, thickness = 1, color = KitColors.line, vertical = false }: TDividerProps) {
  const line = cssColor(color);
  if (vertical) {
    return (
      <div className="t-divider t-divider-vertical" role="separator" aria-orientation="vertical" style={{ inlineSize: 16 }}>
        <div style={{ inlineSize: thickness, background: line }} />
      </div>
    );
  }
  return (
    <div className="t-divider t-divider-horizontal" role="separator" style={{ blockSize: height }}>
      <div style={{ blockSize: thickness, background: line }} />
    </div>
  );
}
