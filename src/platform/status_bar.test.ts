// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overridePlatformForTests, TargetPlatform } from './platform';
import { BrowserStatusBar, StatusBarIcons } from './status_bar';
import { applyStatusBar } from './status_bar_capacitor';

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be created in
 * vi.hoisted to exist by then.
 */
const plugin = vi.hoisted(() => ({ setStyle: vi.fn(async () => undefined), setBackgroundColor: vi.fn(async () => undefined) }));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: plugin, Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' } }));

// Recorded calls are cleared too, because the first case reads calls[0] and would otherwise see an
// earlier row's colour.
afterEach(() => {
  overridePlatformForTests(undefined);
  vi.clearAllMocks();
});

describe('status bar', () => {
  // The plugin names its styles after the background, not the icons: dark icons suit a light bar,
  // hence 'LIGHT'.
  it.each([
    [TargetPlatform.android, StatusBarIcons.dark, 'LIGHT', [{ color: '#FFCE00' }]],
    [TargetPlatform.android, StatusBarIcons.light, 'DARK', [{ color: '#FFCE00' }]],
    [TargetPlatform.ios, StatusBarIcons.dark, 'LIGHT', undefined],
  ])('on %s, %s icons take the plugin style %s (the bar is coloured on Android only)', async (platform, icons, style, colourCall) => {
    overridePlatformForTests(platform);
    await applyStatusBar({ icons, color: '#FFCE00' });
    expect(plugin.setStyle).toHaveBeenCalledWith({ style });
    // With no call made, calls[0] is undefined, as the iOS row expects; otherwise it is the
    // argument list.
    expect(plugin.setBackgroundColor.mock.calls[0]).toEqual(colourCall);
  });

  it('in the browser puts the colour in one theme-colour entry of the page, and leaves it when none is given', async () => {
    const bar = new BrowserStatusBar(document);
    await bar.apply({ icons: StatusBarIcons.dark, color: '#FFCE00' });
    await bar.apply({ icons: StatusBarIcons.dark, color: '#FFFFFF' });
    await bar.apply({ icons: StatusBarIcons.dark });
    // Selecting all matching entries also catches a second apply that adds one instead of
    // replacing the colour.
    const entries = document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
    expect([...entries].map((m) => m.content)).toEqual(['#FFFFFF']);
  });
});
