/*
 * Lays out a header row of three slots: a back button or an empty span at the start, the title,
 * and an end slot picked before rendering. The end slot holds the close cross if showClose is set,
 * otherwise the action, otherwise an empty span. The back button and the cross share one handler
 * that pops the current route through the navigator.
 */
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronBack, close } from 'ionicons/icons';
import { useTheme } from '../../core/utils/theme';
import { textStyleCss } from '../../core/utils/fonts';
import { useNavigator } from '../common/navigator/route_navigator';
import { useS } from '../../generated/l10n';
import '../../theme/index.css';

export interface THeaderProps {
  readonly title: string;
  readonly showBack?: boolean;
  readonly showClose?: boolean;
  /** Shown at the end when there is no close cross. */
  readonly action?: ReactNode;
  /** Shown below the title row. */
  readonly bottom?: ReactNode;
}

/** The screen header: back arrow, title, and the close cross or an action. */
export function THeader({ title, showBack = false, showClose = false, action, bottom }: THeaderProps) {
  const theme = useTheme();
  const S = useS();
  const nav = useNavigator();
  // The pop is not awaited, so the catch logs a rejection that would otherwise go unhandled.
  const closeRoute = () => void nav.pop().catch((e: unknown) => console.error('Could not close the screen', e));
  const titleStyle = textStyleCss({ ...theme.textTheme.bodyMedium, fontSize: 20, fontWeight: 800, color: theme.colorScheme.onPrimary });
  let end: ReactNode = <span className="t-header-empty" />;
  if (showClose) {
    end = (
      <button type="button" className="t-icon-button" aria-label={S.close} onClick={closeRoute}>
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    );
  } else if (action !== undefined) {
    // Only undefined counts as no action: passing null replaces the placeholder span and leaves
    // the slot empty.
    end = action;
  }
  return (
    <header className="t-header">
      <div className="t-header-row">
        {showBack ? (
          <button type="button" className="t-icon-button" aria-label={S.back} onClick={closeRoute}>
            <IonIcon icon={chevronBack} flipRtl aria-hidden="true" />
          </button>
        ) : (
          <span className="t-header-empty" />
        )}
        <h1 className="t-header-title" style={titleStyle}>
          {title}
        </h1>
        {end}
      </div>
      {bottom !== undefined && <div className="t-header-bottom">{bottom}</div>}
    </header>
  );
}
