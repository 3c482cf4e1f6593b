/*
 * Checks in a real browser that the left and right safe-area insets become the matching physical
 * paddings of the toast layer and the loading page, whether the text runs left to right or right
 * to left.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LoadingScreen } from './loading/loading_screen';
import { mount, query, unmountAll } from './test_support/mount';

// The direction and both insets are set on the document element, outside the mounted tree, so
// unmounting alone would carry them over into the next case.
afterEach(async () => {
  await unmountAll();
  document.documentElement.removeAttribute('dir');
  document.documentElement.style.removeProperty('--t-safe-left');
  document.documentElement.style.removeProperty('--t-safe-right');
});

describe('safe-area insets', () => {
  it.each(['ltr', 'rtl'])('stay on their physical sides in %s for the notification layer and the loading page', async (dir) => {
    // A notch of 10 on the left and 30 on the right, as a phone would report them.
    document.documentElement.setAttribute('dir', dir);
    document.documentElement.style.setProperty('--t-safe-left', '10px');
    document.documentElement.style.setProperty('--t-safe-right', '30px');
    const { container } = await mount(
      <>
        <div className="t-toast-layer" />
        <div style={{ position: 'relative', width: 200, height: 200 }}>
          <LoadingScreen />
        </div>
      </>,
    );
    for (const selector of ['.t-toast-layer', '.t-loading-screen']) {
      const style = getComputedStyle(query(container, selector));
      expect([style.paddingLeft, style.paddingRight], `${selector} in ${dir}`).toEqual(['10px', '30px']);
    }
  });
});
