import { act } from 'react';
import { IonApp } from '@ionic/react';
import { AppNavigator, RouteNavigator } from '../../common/navigator/route_navigator';
import type { RouteTable } from '../../common/navigator/route_navigator';
import { Screen } from '../../common/enums/screen';
import { mount } from './mount';

function Page({ name }: { name: string }) {
  return (
    <div className="ion-page" data-testid={name}>
      <button type="button">{name} action</button>
    </div>
  );
}

const routes: RouteTable = {
  '/': () => <Page name="below" />,
  '/job_details': () => <Page name="top" />,
};

/**
 * Mounts the app's navigator with two screens on its stack, so a test can see
 * whether the Android back button closed an overlay or the screen under it.
 * Call `setupIonicReact({ hardwareBackButton: true })` first so `pressBack`
 * reaches Ionic's back-button dispatch.
 */
export async function mountTwoScreens(): Promise<void> {
  await mount(
    <IonApp>
      <AppNavigator routes={routes} initial="/" />
    </IonApp>,
  );
  await act(async () => {
    void RouteNavigator.pushScreen(Screen.job_details);
  });
  await settle();
}

/** The event Capacitor sends for the Android back button. */
export async function pressBack(): Promise<void> {
  await act(async () => {
    document.dispatchEvent(new Event('backbutton'));
  });
  await settle();
}

/** Lets Ionic's and React's pending work run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
  }
}
