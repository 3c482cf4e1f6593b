/*
 * Opens the in-app web page through the app's navigator and checks its frame, its snack bar
 * messages and its log. Each test mounts an app with a plain shell as first screen and pushes the
 * web screen over it, so closing the page has somewhere to return to. The snack bar queue is
 * shared by the tests and is reset after each one.
 */
import { act } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { IonApp, setupIonicReact } from '@ionic/react';
import { S } from '../../generated/l10n';
import { Locale } from '../../l10n/locale';
import { eventually } from '../../test/eventually';
import { standinFor } from '../../test/standin_for';
import { Screen } from '../common/enums/screen';
import { AppNavigator, RouteNavigator } from '../common/navigator/route_navigator';
import { settle } from '../uikit/test_support/app_shell';
import { mount, unmountAll } from '../uikit/test_support/mount';
import { snackBarQueue } from '../uikit/snack_bar';
import { WebScreen } from './web_screen';

const standin = standinFor(import.meta.url);

beforeAll(async () => {
  setupIonicReact({ animated: false });
  await S.load(new Locale('en'));
});

afterEach(async () => {
  await unmountAll();
  // Messages still queued would otherwise show up in the next test; act lets React apply the
  // resulting render.
  await act(async () => snackBarQueue.reset());
  vi.restoreAllMocks();
});

const routes = {
  [Screen.navigation_bar]: () => <div className="ion-page" data-testid="shell" />,
  [Screen.web]: WebScreen,
};

async function openPage(first: string | undefined, second = 'Offers') {
  await mount(
    <IonApp>
      <AppNavigator routes={routes} initial={Screen.navigation_bar} />
    </IonApp>,
    { blockSize: '800px', inlineSize: '390px' },
  );
  // The void operator drops what pushScreen returns, so act does not wait for it.
  await act(async () => void RouteNavigator.pushScreen(Screen.web, { first, second }));
  await settle();
}

/**
 * Finds the frame by its title, so it matches only while the page is opened with the default
 * "Offers".
 */
const frame = () => document.querySelector<HTMLIFrameElement>('iframe[title="Offers"]');
const bar = () => document.querySelector('.t-snack-bar')?.textContent;

describe('the in-app web page', () => {
  it('shows the page’s messages while it is open, logs only the host, and drops what is left when it closes', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Five messages, so that some are still waiting when the page closes after the first has been
    // seen.
    const texts = ['one', 'two', 'three', 'four', 'five'].map((t) => `text=${t}`).join('&');
    const address = `${standin}/__pages/toaster.html?token=secret-123&${texts}`;
    await openPage(address);
    expect(document.querySelector('h1')?.textContent).toBe('Offers');
    expect(frame()?.src).toBe(address);
    // The page posts on its own time. Inside act React would hold back the bar's render until the
    // wait ended, so a message that came after the page opened would never be seen.
    await eventually(() => expect(bar()).toBe('one'));
    const navigation = log.mock.calls.map((c) => String(c[0])).filter((line) => line.startsWith('allowing navigation to'));
    // An exact match on the host shows that the path and the token in the query stay out of this
    // log line.
    expect(navigation).toEqual([`allowing navigation to ${new URL(standin).host}`]);

    await act(async () => document.querySelector<HTMLButtonElement>('.web-bar-button[aria-label]')?.click());
    await settle();
    expect(document.querySelector('[data-testid="shell"]')).not.toBeNull();
    expect(frame()).toBeNull();
    expect(bar()).toBeUndefined();
  });

  // The screen still opens with its title and a frame in each case, but the frame gets about:blank
  // instead of the address.
  it.each([
    ['no address', undefined],
    ['the app’s own origin', `${location.origin}/`],
    ['a script address', 'javascript:parent.alert(1)'],
  ])('%s: an empty page under the title', async (_name, address) => {
    await openPage(address);
    expect(document.querySelector('h1')?.textContent).toBe('Offers');
    expect(frame()?.getAttribute('src')).toBe('about:blank');
  });
});
