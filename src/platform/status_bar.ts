import { isMobilePlatform } from './platform';

/** The colour of the status bar's icons and text. */
export const StatusBarIcons = {
  /** Dark icons, for a light bar (the app's yellow bar, the white title bar). */
  dark: 'dark',
  light: 'light',
} as const;
export type StatusBarIcons = (typeof StatusBarIcons)[keyof typeof StatusBarIcons];

export interface StatusBarAppearance {
  readonly icons: StatusBarIcons;
  /** The bar's colour, "#RRGGBB"; unchanged when absent. */
  readonly color?: string;
}

/** The system status bar above the app. */
export interface StatusBar {
  apply(appearance: StatusBarAppearance): Promise<void>;
}

/**
 * The browser has no status bar of its own: the page's theme colour (which
 * browsers that tint their bar follow) carries the bar's colour; the icons
 * are the browser's.
 */
export class BrowserStatusBar implements StatusBar {
  constructor(private readonly doc: Document = document) {}

  async apply({ color }: StatusBarAppearance): Promise<void> {
    if (color === undefined) return;
    let meta = this.doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (meta === null) {
      meta = this.doc.createElement('meta');
      meta.name = 'theme-color';
      this.doc.head.append(meta);
    }
    meta.content = color;
  }
}

/** The plugin is loaded on first use, so browser bundles never run it. */
class CapacitorStatusBar implements StatusBar {
  async apply(appearance: StatusBarAppearance): Promise<void> {
    const { applyStatusBar } = await import('./status_bar_capacitor');
    await applyStatusBar(appearance);
  }
}

/** The status bar of the platform the app runs on. */
export function statusBar(): StatusBar {
  return isMobilePlatform() ? new CapacitorStatusBar() : new BrowserStatusBar();
}
