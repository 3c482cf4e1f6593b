import { StatusBar, Style } from '@capacitor/status-bar';
import { currentPlatform, TargetPlatform } from './platform';
import { StatusBarIcons } from './status_bar';
import type { StatusBarAppearance } from './status_bar';

/** @capacitor/status-bar: its "Light" style is the one with dark icons, for light bars. */
export async function applyStatusBar({ icons, color }: StatusBarAppearance): Promise<void> {
  await StatusBar.setStyle({ style: icons === StatusBarIcons.dark ? Style.Light : Style.Dark });
  // Only Android colours the bar itself; on iOS the page behind it shows through.
  if (color !== undefined && currentPlatform() === TargetPlatform.android) await StatusBar.setBackgroundColor({ color });
}
