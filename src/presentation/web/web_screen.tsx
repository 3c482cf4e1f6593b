import { useEffect, useRef } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useS } from '../../generated/l10n';
import { listenToPageChannel, webPageAddress } from '../../platform/web_view';
import { Screen } from '../common/enums/screen';
import { RouteNavigator, useRouteArgs } from '../common/navigator/route_navigator';
import { snackBarSource } from '../uikit/snack_bar';
import './web.css';

/** The channel on which a page asks for a short message. */
export const TOASTER_CHANNEL = 'Toaster';
/** The page's messages that may wait for their turn at once; more are dropped. */
const MAX_WAITING_MESSAGES = 3;

/** The route's argument: a pair of the page address (may be absent) and the title. */
function readArgs(args: unknown): { address: string | undefined; title: string } | undefined {
  if (typeof args !== 'object' || args === null) return undefined;
  const { first, second } = args as Record<string, unknown>;
  if (typeof second !== 'string') return undefined;
  return { address: typeof first === 'string' ? first : undefined, title: second };
}

function logNavigation(address: URL): void {
  // The host only: an address may carry tokens in its path or query.
  console.log(`allowing navigation to ${address.host}`);
}

/**
 * One web page inside the app under a title bar. The page may ask for short
 * messages on the "Toaster" channel: each shows as a snack bar, one after
 * another, as plain text, only while the page is open (at most three wait).
 * Only the addresses `webPageAddress` allows open; without one the page
 * stays empty. Opened without its title the route gives way to the shell.
 */
export function WebScreen() {
  const S = useS();
  const args = readArgs(useRouteArgs());
  const frame = useRef<HTMLIFrameElement>(null);
  const page = webPageAddress(args?.address);
  const pageText = page?.href;

  useEffect(() => {
    if (args === undefined) RouteNavigator.pushReplacementScreen(Screen.navigation_bar).catch((e: unknown) => console.error('Navigation failed', e));
  }, [args]);

  useEffect(() => {
    const el = frame.current;
    if (el === null || pageText === undefined) return;
    const address = new URL(pageText);
    logNavigation(address);
    const onLoad = () => {
      // Later pages of the frame can be read only while they share the app's origin.
      try {
        const shown = el.contentWindow?.location.href;
        if (shown !== undefined && shown !== 'about:blank' && shown !== pageText) logNavigation(new URL(shown));
      } catch {
        // Another origin: its address is not ours to read.
      }
    };
    el.addEventListener('load', onLoad);
    const messages = snackBarSource(MAX_WAITING_MESSAGES);
    const stop = listenToPageChannel(el, address, TOASTER_CHANNEL, (text) => messages.show(text));
    return () => {
      stop();
      messages.close();
      el.removeEventListener('load', onLoad);
    };
  }, [pageText]);

  if (args === undefined) return null;
  return (
    <div className="ion-page web-page">
      <header className="web-bar">
        <button type="button" className="t-icon-button web-bar-button" aria-label={S.back} onClick={() => void RouteNavigator.pop()}>
          <IonIcon icon={chevronBack} flipRtl aria-hidden="true" />
        </button>
        <h1 className="web-bar-title">{args.title}</h1>
        <span className="web-bar-button web-bar-spacer" aria-hidden="true" />
      </header>
      <iframe
        ref={frame}
        className="web-frame"
        title={args.title}
        src={pageText ?? 'about:blank'}
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
        allow="autoplay 'none'"
        referrerPolicy="no-referrer"
      />
    </div>
  );
}
