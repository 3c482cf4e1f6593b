import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { settings } from '../settings';
import { keepPageBeneathOverlaysInert } from '../../presentation/uikit/overlay_inert';
import type * as RootView from '../../presentation/main/pages/velmora_app';

let root: Root | undefined;
let ionicReady = false;

/**
 * Ionic's set-up, once per process. Journeys run without its animations, and
 * with the system back action on, so that a `backbutton` event they send is
 * handled as the phones' back action.
 */
function setupIonic(): void {
  if (ionicReady) return;
  ionicReady = true;
  setupIonicReact(settings.isE2e ? { animated: false, hardwareBackButton: true } : {});
  keepPageBeneathOverlaysInert();
}

function container(): HTMLElement {
  const el = document.getElementById('root');
  if (el === null) throw new Error('The page has no #root element');
  return el;
}

type RootViewModule = typeof RootView;
let rootView: Promise<RootViewModule> | undefined;

/**
 * Starts fetching the root view's code (and through it the first screen's),
 * so that it arrives while the configuration and the registration steps run.
 */
export function preloadRoot(): void {
  rootView ??= import('../../presentation/main/pages/velmora_app').then((module) => {
    module.preloadFirstScreen();
    return module;
  });
  rootView.catch(() => {
    rootView = undefined;
  });
}

/** Mounts the root view once, its first render prepared (see `prepareFirstRender`). */
export async function mountRoot(): Promise<void> {
  preloadRoot();
  const { VelmoraApp, prepareFirstRender } = await (rootView ?? import('../../presentation/main/pages/velmora_app'));
  await prepareFirstRender();
  setupIonic();
  root ??= createRoot(container());
  root.render(<VelmoraApp />);
}

/** The plain page shown when start-up stopped. */
export function showStartupFailure(): void {
  const el = document.getElementById('root') ?? document.body;
  root?.unmount();
  root = undefined;
  el.replaceChildren();
  const page = document.createElement('main');
  page.setAttribute('role', 'alert');
  page.className = 'startup-failure';
  const heading = document.createElement('h1');
  heading.textContent = 'The app could not start';
  const text = document.createElement('p');
  text.textContent = 'Please close the app and try again later.';
  page.append(heading, text);
  el.append(page);
}
