/*
 * Runs the real summary screen in the app's navigator, on top of two empty pages, with a job bloc
 * from a fixture whose "summary" mock answers the pricing request. Opening the screen triggers
 * that request, so a test must set the mock's answer, and any vehicle, before it calls
 * openSummary. Each test has its own bloc, and the results are read from the page and from the
 * navigator's route names.
 */
import { act } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { IonApp, setupIonicReact } from '@ionic/react';
import { waitFor } from '@testing-library/react';
import { FailureOr } from '../../core/common_models/failure_or';
import { ErrorModel } from '../../core/models/error_model';
import { JobSummary } from '../../core/models/job_summary';
import { Payment } from '../../core/models/payment';
import { Price } from '../../core/models/price';
import { Vehicle } from '../../core/models/vehicle';
import { S } from '../../generated/l10n';
import { sl } from '../../injector/injection_container';
import { Locale } from '../../l10n/locale';
import { Screen } from '../common/enums/screen';
import { AppNavigator, RouteNavigator } from '../common/navigator/route_navigator';
import { JobBloc } from '../job_scheduling/job_bloc';
import { jobBlocFixture } from '../job_scheduling/job_bloc_fixture';
import { UpdateJobEvent } from '../job_scheduling/job_event';
import { settle } from '../uikit/test_support/app_shell';
import { mount, unmountAll } from '../uikit/test_support/mount';
import { JobSummaryScreen } from './job_summary_screen';

// Without animations a page change does not leave tests waiting for a transition.
setupIonicReact({ animated: false });

/**
 * Replaced before each test, so neither call counts nor mocked answers carry over.
 */
let jobs: ReturnType<typeof jobBlocFixture>;

/**
 * Only the summary is real; the other two are empty pages that give the navigator something to
 * return to.
 */
const routes = {
  [Screen.navigation_bar]: () => <div className="ion-page" data-testid="shell" />,
  [Screen.select_address]: () => <div className="ion-page" data-testid="picker" />,
  [Screen.job_summary]: JobSummaryScreen,
};

/**
 * Builds the stack shell, picker, summary in that order. The failure test depends on the picker
 * lying directly beneath.
 */
async function openSummary() {
  await mount(
    <IonApp>
      <AppNavigator routes={routes} initial={Screen.navigation_bar} />
    </IonApp>,
    { blockSize: '800px', inlineSize: '390px' },
  );
  await act(async () => void RouteNavigator.pushScreen(Screen.select_address));
  await act(async () => void RouteNavigator.pushScreen(Screen.job_summary));
  await settle();
}

/**
 * Null while no summary is on the page, so it can be polled.
 */
const summaryPage = () => document.querySelector<HTMLElement>('.ord-summary-page');
/**
 * The parts add up: 100 plus 5 in taxes, less a discount of 0, is 105, which the screen shows as
 * "105.0".
 */
const price = new Price({ amountWithoutTaxes: 100, taxes: 5, currency: 'AED', totalAmount: 105, discount: 0, allowCoupons: true });

beforeAll(async () => {
  await S.load(new Locale('en'));
});
beforeEach(() => {
  sl.allowReassignment = true;
  jobs = jobBlocFixture();
  // Registered before the mount, so that the screen finds this bloc when it asks the container.
  sl.registerSingleton(JobBloc, jobs.bloc);
});
afterEach(async () => {
  // The screens go first, while the container still holds the bloc they use.
  await unmountAll();
  sl.reset();
});

describe('job summary', () => {
  it('a summary without a price: "_ _", no price card and so no Checkout', async () => {
    await openSummary();
    await waitFor(() => expect(summaryPage()).not.toBeNull());
    expect(jobs.summary).toHaveBeenCalledOnce();
    // Of these values, the one at index 1 is the price.
    const estimate = [...(summaryPage()?.querySelectorAll('.ord-summary-estimate-value') ?? [])].map((e) => e.textContent);
    expect(estimate[1]).toBe('_ _');
    expect(summaryPage()?.querySelector('.t-job-price-card')).toBeNull();
    expect(summaryPage()?.textContent).not.toContain('Checkout');
    expect(summaryPage()?.querySelector('.summary-vehicle-subtitle')?.textContent).toBe('Please fill vehicle info');
  });

  it('the price, the chosen payment method and the estimate; another method is chosen without re-pricing', async () => {
    jobs.summary.mockResolvedValue(
      FailureOr.value(new JobSummary({ price, payments: [new Payment({ type: 'cash', title: 'Cash' }), new Payment({ type: 'credit_card', title: 'Card' })] })),
    );
    // The subtitle expected below takes the colour and the plate number from here, with "N/A"
    // between them for a detail this vehicle was not given.
    await jobs.bloc.add(new UpdateJobEvent('vehicle', new Vehicle({ type: 'Toyota', color: 'Red', plateNumber: 'A 1' })));
    await openSummary();
    await waitFor(() => expect(summaryPage()?.querySelector('.t-job-price-card')).not.toBeNull());
    const page = summaryPage() as HTMLElement;
    expect([...page.querySelectorAll('.ord-summary-estimate-value')].map((e) => e.textContent)[1]).toBe('105.0');
    expect(page.querySelector('.summary-vehicle-subtitle')?.textContent).toBe('Red, N/A, A 1');
    const rows = () => [...page.querySelectorAll<HTMLButtonElement>('.t-payment-row')];
    // The first method is already chosen when the summary opens.
    expect(rows().map((r) => r.getAttribute('aria-pressed'))).toEqual(['true', 'false']);
    await act(async () => rows()[1]?.click());
    await waitFor(() => expect(rows().map((r) => r.getAttribute('aria-pressed'))).toEqual(['false', 'true']));
    // Still the single call made on opening, so changing the method did not ask for a price again.
    expect(jobs.summary).toHaveBeenCalledOnce();
  });

  it('a failed pricing shows its error and closes the summary', async () => {
    jobs.summary.mockResolvedValue(FailureOr.failure(new ErrorModel(500, 'Server', 'Pricing is unavailable')));
    await openSummary();
    // Only the summary has left the stack; the shell and the picker remain.
    await waitFor(() => expect(RouteNavigator.routeNames()).toEqual([Screen.navigation_bar, Screen.select_address]));
    // Searched for in the whole document, because the summary page that caused the error is
    // already closed.
    await waitFor(() => expect(document.querySelector('.t-error-bar')?.textContent).toBe('Pricing is unavailable'));
  });
});
