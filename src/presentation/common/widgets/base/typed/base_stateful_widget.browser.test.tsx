/*
 * Runs a typed screen inside the Ionic app shell and the app's navigator to check what happens
 * when it is covered and then uncovered. The list screen sends a `Fetch` from `onCreate`, and the
 * handler adds one to the data, so the number on the page tells how often `onCreate` has run. The
 * view model is registered once and outlives the visits, which lets the count grow from 1 to 3.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { act } from 'react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { sl } from '../../../../../injector/injection_container';
import { AppNavigator, RouteNavigator } from '../../../navigator/route_navigator';
import { Screen } from '../../../enums/screen';
import { IBaseEvent } from '../../../events/base_event';
import { BaseBloc } from './base_bloc';
import { useTypedScreen } from './base_stateful_widget';

setupIonicReact({ animated: false });
// React reads this global flag to know that updates are wrapped in `act`; without it, `act` logs
// warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

class Fetch extends IBaseEvent {}

class ListBloc extends BaseBloc<number, Fetch> {
  constructor() {
    super(0);
    this.on(Fetch, (_e, emit) => emit(this.state.withSuccess((n) => n + 1)));
  }
}

function ListScreen() {
  const { state } = useTypedScreen(ListBloc, { onCreate: (bloc) => void bloc.add(new Fetch()) });
  return (
    <div className="ion-page" data-testid="list">
      fetched {state.data}
    </div>
  );
}

const routes = {
  '/': ListScreen,
  '/job_details': () => (
    <div className="ion-page" data-testid="details">
      details
    </div>
  ),
};

let root: Root | undefined;

/**
 * Waits five times 20 ms, at least 100 ms in total, with each wait inside `act` so that navigation
 * steps and the renders they cause are applied before the next check.
 */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
  }
}

afterEach(async () => {
  // Unmounts while the host element is still in the page, then clears the page and the locator.
  await act(async () => root?.unmount());
  document.body.replaceChildren();
  sl.reset();
});

describe('typed screen base in the navigator', () => {
  it('runs onCreate again each time the screen is the top of the stack again', async () => {
    sl.registerSingleton(ListBloc, new ListBloc());
    const el = document.createElement('div');
    document.body.append(el);
    root = createRoot(el);
    await act(async () => {
      root?.render(
        <IonApp>
          <AppNavigator routes={routes} initial="/" />
        </IonApp>,
      );
    });
    await settle();
    expect(document.querySelector('[data-testid="list"]')?.textContent).toBe('fetched 1');

    // Starts at 2 because the first render was visit 1; each round covers the list and returns to
    // it.
    for (let visit = 2; visit <= 3; visit++) {
      await act(async () => {
        void RouteNavigator.pushScreen(Screen.job_details);
      });
      await settle();
      await act(async () => {
        await RouteNavigator.pop();
      });
      await settle();
      expect(document.querySelector('[data-testid="list"]')?.textContent).toBe(`fetched ${visit}`);
    }
  });
});
