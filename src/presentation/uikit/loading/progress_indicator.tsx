import { IonSpinner } from '@ionic/react';
import { cssColor } from '../../../theme/color';
import type { Argb } from '../../../theme/color';
import { useTheme } from '../../../core/utils/theme';
import { useMaybeS } from '../../../generated/l10n';
import '../../../theme/index.css';

export interface CircularProgressIndicatorProps {
  /** Arc colour; the theme's primary colour when not given. */
  readonly color?: Argb;
  readonly strokeWidth?: number;
  /** Outer side of the indicator. */
  readonly size?: number;
  readonly label?: string;
}

/** An endless circular progress arc. */
export function CircularProgressIndicator({ color, strokeWidth = 4, size = 36, label }: CircularProgressIndicatorProps) {
  const theme = useTheme();
  // The root's loading page shows before any language is loaded.
  const S = useMaybeS();
  const r = (size - strokeWidth) / 2;
  return (
    <svg
      className="t-progress"
      role="progressbar"
      aria-label={label ?? S?.loading ?? 'Loading'}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ color: cssColor(color ?? theme.colorScheme.primary) }}
    >
      <circle
        className="t-progress-arc"
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke="currentColor"
        strokeWidth={strokeWidth}
        strokeLinecap="butt"
        pathLength={100}
      />
    </svg>
  );
}

/** The iOS-style activity indicator (twelve fading lines). */
export function ActivityIndicator({ radius = 10, label }: { readonly radius?: number; readonly label?: string }) {
  const S = useMaybeS();
  return (
    <IonSpinner
      name="lines"
      className="t-activity"
      role="progressbar"
      aria-label={label ?? S?.loading ?? 'Loading'}
      style={{ inlineSize: radius * 2, blockSize: radius * 2 }}
    />
  );
}
