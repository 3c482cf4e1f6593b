import { useEffect } from 'react';
import { useTheme } from '../../../../core/utils/theme';
import { statusBar, StatusBarIcons } from '../../../../platform/status_bar';
import { textStyleCss } from '../../../../core/utils/fonts';
import { MaterialColors, cssColor } from '../../../../theme/color';
import type { Argb } from '../../../../theme/color';
import '../../../../theme/index.css';

/** The bar's preferred height below the status bar. */
export const TITLE_APP_BAR_HEIGHT = 60;

export interface TitleAppBarProps {
  readonly title: string;
  readonly backgroundColor?: Argb;
}

/** A flat bar with a centred title, no leading control and no actions. */
export function TitleAppBar({ title, backgroundColor = MaterialColors.white }: TitleAppBarProps) {
  const theme = useTheme();
  useEffect(() => {
    // The bar's light style: dark status-bar icons.
    statusBar()
      .apply({ icons: StatusBarIcons.dark })
      .catch((error: unknown) => console.warn(`Styling the status bar failed: ${String(error)}`));
  }, []);
  return (
    <header className="t-title-app-bar" style={{ background: cssColor(backgroundColor) }}>
      <div className="t-title-app-bar-row" style={{ blockSize: TITLE_APP_BAR_HEIGHT }}>
        <h1 className="t-title-app-bar-title" style={textStyleCss(theme.textTheme.displayMedium)}>
          {title}
        </h1>
      </div>
    </header>
  );
}
