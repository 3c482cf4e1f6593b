import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useTheme } from '../../../../core/utils/theme';
import type { TextStyle } from '../../../../core/utils/fonts';
import { MaterialColors, cssColor } from '../../../../theme/color';
import type { Argb } from '../../../../theme/color';
import { AutoSizeText } from '../../../uikit/auto_size_text';
import { CircularProgressIndicator } from '../../../uikit/loading/progress_indicator';
import '../../../../theme/index.css';

export const CTAState = {
  init: 'init',
  loading: 'loading',
  done: 'done',
} as const;
export type CTAState = (typeof CTAState)[keyof typeof CTAState];

/** The highlight that screens give the button: white at 40 % opacity. */
export const CTA_OVERLAY: Argb = 0x66ffffff;

export interface CTALoadingButtonProps {
  /** When true, every rebuild by the owner puts the button back to its label. */
  readonly reset: boolean;
  readonly text: string;
  readonly primaryColor: Argb;
  readonly onPressed: () => void;
  /** Highlight while pressed, hovered or focused. */
  readonly overlayColor: Argb;
  readonly maxFontSize?: number;
  readonly textColor?: Argb;
  readonly textStyle?: TextStyle;
}

/**
 * The call-to-action button: a tap turns the label into a spinner and calls
 * `onPressed` (every tap calls it). Owners pass `reset` = not loading, so the
 * spinner stays from the tap until their loading flag has gone on and off.
 * When the owner has not turned `reset` off by the frame after the tap (no
 * work was started), the label comes back.
 */
export function CTALoadingButton(props: CTALoadingButtonProps) {
  const { reset, text, primaryColor, onPressed, overlayColor, maxFontSize = 18, textColor = MaterialColors.white, textStyle } = props;
  const theme = useTheme();
  const [state, setState] = useState<CTAState>(CTAState.init);
  // A rebuild by the owner hands in a new props object; one of our own does not.
  const [seenProps, setSeenProps] = useState(props);
  if (seenProps !== props) {
    setSeenProps(props);
    if (reset && state !== CTAState.init) setState(CTAState.init);
  }

  const resetNow = useRef(reset);
  useLayoutEffect(() => {
    resetNow.current = reset;
  });
  const frame = useRef(0);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const onClick = () => {
    if (state === CTAState.init) {
      setState(CTAState.loading);
      cancelAnimationFrame(frame.current);
      frame.current = requestAnimationFrame(() => {
        frame.current = requestAnimationFrame(() => {
          if (resetNow.current) setState(CTAState.init);
        });
      });
    }
    onPressed();
  };

  const style: TextStyle = textStyle ?? { ...theme.textTheme.labelLarge, color: textColor };
  return (
    <button
      type="button"
      className="t-cta"
      style={{
        background: cssColor(primaryColor),
        color: cssColor(textColor),
        ['--t-cta-overlay' as string]: cssColor(overlayColor),
      }}
      onClick={onClick}
      aria-busy={state === CTAState.loading}
      aria-label={state === CTAState.init ? undefined : text}
      data-state={state}
    >
      {state === CTAState.init && <AutoSizeText text={text} style={style} minFontSize={12} maxFontSize={maxFontSize} />}
      {state === CTAState.loading && (
        <span className="t-cta-spinner">
          <CircularProgressIndicator color={MaterialColors.white} strokeWidth={4} size={29.5} />
        </span>
      )}
      {state === CTAState.done && <IonIcon icon={checkmark} className="t-cta-done" aria-hidden="true" />}
    </button>
  );
}
