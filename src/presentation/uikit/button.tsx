import { useTheme } from '../../core/utils/theme';
import { textStyleCss } from '../../core/utils/fonts';
import { KitColors, MaterialColors, cssColor } from '../../theme/color';
import { CircularProgressIndicator } from './loading/progress_indicator';
import '../../theme/index.css';

export interface TButtonProps {
  readonly text: string;
  readonly onPressed?: () => void;
  /** Takes the whole available width (at least 40 high). */
  readonly fullWidth?: boolean;
  /** The light grey of cancel-type actions instead of the primary colour. */
  readonly secondary?: boolean;
  /** A spinner in place of the label; taps still reach `onPressed`. */
  readonly loading?: boolean;
  readonly fontSize?: number;
}

/** The kit's flat button. Without `onPressed` it is disabled. */
export function TButton({ text, onPressed, fullWidth = false, secondary = false, loading = false, fontSize = 16 }: TButtonProps) {
  const theme = useTheme();
  const background = secondary ? KitColors.line : theme.colorScheme.primary;
  const label = textStyleCss({ ...theme.textTheme.labelLarge, fontSize, fontWeight: 700, color: theme.colorScheme.onPrimary });
  return (
    <button
      type="button"
      className={`t-button${fullWidth ? ' t-button-full' : ''}`}
      style={{ ...label, background: cssColor(background) }}
      onClick={onPressed}
      disabled={onPressed === undefined}
      aria-busy={loading}
      aria-label={loading ? text : undefined}
    >
      {loading ? (
        <span className="t-button-spinner">
          <CircularProgressIndicator color={MaterialColors.white} strokeWidth={4} size={20} />
        </span>
      ) : (
        <span className="t-button-label">{text}</span>
      )}
    </button>
  );
}
