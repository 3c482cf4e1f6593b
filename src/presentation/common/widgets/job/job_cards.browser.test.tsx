/*
 * Mounts the job widgets against a real job view model whose backend calls are mocks from a
 * fixture, and follows a press from the button through the view model to the mocked call and back
 * to the screen. The widgets find that view model in the service locator, so it has to be
 * registered before anything mounts. Tests that end in navigation mount their widget as a second
 * route above the shell; the others mount it alone. Calls held open by a deferred promise make the
 * loading forms observable before the test lets the call finish.
 */
import { act } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { IonApp, setupIonicReact } from '@ionic/react';
import { waitFor } from '@testing-library/react';
import { FailureOr } from '../../../../core/common_models/failure_or';
import { ErrorModel } from '../../../../core/models/error_model';
import type { Job } from '../../../../core/models/job';
import { Payment } from '../../../../core/models/payment';
import { Price } from '../../../../core/models/price';
import { S } from '../../../../generated/l10n';
import { sl } from '../../../../injector/injection_container';
import { Locale } from '../../../../l10n/locale';
import { JobBloc } from '../../../job_scheduling/job_bloc';
import { deferred, jobBlocFixture } from '../../../job_scheduling/job_bloc_fixture';
import { mount, unmountAll } from '../../../uikit/test_support/mount';
import { settle } from '../../../uikit/test_support/app_shell';
import { pressEnter, typeKeys } from '../../../uikit/test_support/screen_kit';
import { Screen } from '../../enums/screen';
import { AppNavigator, RouteNavigator } from '../../navigator/route_navigator';
import type { ReactNode } from 'react';
import { CancelJobButton } from './cancel_job_button';
import { JobActions } from './job_actions';
import { JobSummaryCard } from './job_summary_card';
import { PaymentSummaryCard } from './payment_summary_card';

// Without page transitions a push or pop is not held up by an animation.
setupIonicReact({ animated: false });

let fixture: ReturnType<typeof jobBlocFixture>;

beforeAll(async () => {
  // Buttons and headings are looked up by their English texts, so the strings have to be there
  // before the first mount.
  await S.load(new Locale('en'));
});
beforeEach(() => {
  // Set before registering, so that each test can put its own view model under the `JobBloc` key.
  // The fresh fixture also starts with no recorded events or calls.
  sl.allowReassignment = true;
  fixture = jobBlocFixture();
  sl.registerSingleton(JobBloc, fixture.bloc);
});
afterEach(async () => {
  // Unmounting comes before the reset so that no mounted widget is left with an emptied locator.
  await unmountAll();
  sl.reset();
});

/**
 * The total follows the discount while amount and tax stay put: 150 + 7.5 = 157.5, so a discount
 * of 5 gives 152.5 and one of -5 gives 162.5.
 */
const price = (discount: number) =>
  new Price({ amountWithoutTaxes: 150, taxes: 7.5, currency: 'AED', totalAmount: 157.5 - discount, discount, allowCoupons: false });

/** The label and value of every price row, as read on screen. */
function rows(root: ParentNode): string[][] {
  return [...root.querySelectorAll('.t-job-row')].map((row) => [row.querySelector('dt')?.textContent ?? '', row.querySelector('dd')?.textContent ?? '']);
}

function buttons(root: ParentNode): string[] {
  // The `aria-label` goes before the text because a button in its loading form may not be drawing
  // its label.
  return [...root.querySelectorAll('button')].map((b) => b.getAttribute('aria-label') ?? b.textContent?.trim() ?? '');
}

/**
 * Pass `document` as the root for widgets mounted through the navigator, and the container for
 * those mounted alone. A missing button throws at once with its label instead of failing later on
 * a null.
 */
function button(root: ParentNode, label: string): HTMLButtonElement {
  const found = [...root.querySelectorAll('button')].find((b) => (b.getAttribute('aria-label') ?? b.textContent?.trim()) === label);
  if (found === undefined) throw new Error(`no button ${label}`);
  return found;
}

/** Mounts `ui` as the top screen over the bottom-bar shell. */
async function onTopOfShell(ui: ReactNode) {
  // The shell is the initial route and `ui` sits on a pushed one, so going back has somewhere to
  // land.
  const routes = {
    [Screen.navigation_bar]: () => <div className="ion-page" data-testid="shell" />,
    [Screen.job_details]: () => <div className="ion-page">{ui}</div>,
  };
  const view = await mount(
    <IonApp>
      <AppNavigator routes={routes} initial={Screen.navigation_bar} />
    </IonApp>,
  );
  // The push's own result is ignored; `settle` does the waiting for the new page.
  await act(async () => void RouteNavigator.pushScreen(Screen.job_details));
  await settle();
  return view;
}

/**
 * Compares the whole stack and not just its last entry: with the job page still open the joined
 * text holds two names and does not match.
 */
const topIsShell = () => RouteNavigator.routeNames().join(' ') === Screen.navigation_bar;

describe('JobSummaryCard', () => {
  // The columns are the case's name, the discount, `editable`, the expected rows in screen order,
  // and whether the promo field with its APPLY button is there. The promo row depends on the
  // discount being other than zero, a negative one included, whereas the field depends on
  // `editable`; the third case tells the two apart.
  it.each<[string, number, boolean, string[][], boolean]>([
    [
      'no discount',
      0,
      true,
      [
        ['Amount:', '150.0 AED'],
        ['Tax:', '7.5 AED'],
        ['Total Amount:', '157.5 AED'],
      ],
      true,
    ],
    [
      'a discount',
      5,
      true,
      [
        ['Amount:', '150.0 AED'],
        ['Promo Code:', '5.0 AED'],
        ['Tax:', '7.5 AED'],
        ['Total Amount:', '152.5 AED'],
      ],
      true,
    ],
    [
      'a discount, not editable',
      -5,
      false,
      [
        ['Amount:', '150.0 AED'],
        ['Promo Code:', '-5.0 AED'],
        ['Tax:', '7.5 AED'],
        ['Total Amount:', '162.5 AED'],
      ],
      false,
    ],
  ])('%s: its rows, and the promo row only when editable', async (_what, discount, editable, expected, promo) => {
    const { container } = await mount(<JobSummaryCard price={price(discount)} editable={editable} status="PRE_CREATED" />);
    expect(container.querySelector('h2')?.textContent).toBe('Price Details');
    expect(rows(container)).toEqual(expected);
    // Looked for by `aria-label` on an input, since the discount's row carries the words "Promo
    // Code" as well.
    expect(container.querySelector('input[aria-label="Promo Code"]') !== null).toBe(promo);
    expect(buttons(container).includes('APPLY')).toBe(promo);
  });

  it('APPLY sends the code as typed and prices again; an empty field sends nothing', async () => {
    const { container } = await mount(<JobSummaryCard price={price(0)} editable status="PRE_CREATED" />);
    await act(async () => button(container, 'APPLY').click());
    // `seen` is checked here and not just the mock, so an empty field must not even send an event
    // to the view model.
    expect(fixture.seen).toEqual([]);
    const input = container.querySelector<HTMLInputElement>('input[aria-label="Promo Code"]');
    if (input === null) throw new Error('no promo field');
    input.focus();
    await typeKeys(input, ' SAVE10 ');
    await pressEnter(input);
    // Enter in the field does not apply the code; the same text is sent once APPLY is pressed.
    expect(fixture.summary).not.toHaveBeenCalled();
    await act(async () => button(container, 'APPLY').click());
    await waitFor(() => expect(fixture.summary).toHaveBeenCalledOnce());
    // The spaces around the code survive, so nothing on the way from the field to the request
    // trims it.
    expect(fixture.summary.mock.calls[0]?.[0].coupon).toBe(' SAVE10 ');
  });
});

describe('PaymentSummaryCard', () => {
  // The last entry has neither type nor title: its row reads "N/A" and has nothing to hand to the
  // handler.
  const payments = [
    new Payment({ type: 'cash', title: 'Cash' }),
    new Payment({ type: 'credit_card', title: 'Card', icon: 'https://cdn.test/card.png' }),
    new Payment({ title: undefined }),
  ];

  it('marks the chosen type and hands a tapped type to the handler; a row without a type chooses nothing', async () => {
    const onSelect = vi.fn();
    const { container } = await mount(<PaymentSummaryCard editable payments={payments} selectedType="credit_card" onSelect={onSelect} />);
    expect(container.querySelector('h2')?.textContent).toBe('Select Payment Method:');
    const rowEls = [...container.querySelectorAll<HTMLButtonElement>('.t-payment-row')];
    expect(rowEls.map((r) => [r.textContent, r.getAttribute('aria-pressed')])).toEqual([
      ['Cash', 'false'],
      ['Card', 'true'],
      ['N/A', 'false'],
    ]);
    expect(rowEls[1]?.querySelector('img')?.getAttribute('src')).toBe('https://cdn.test/card.png');
    await act(async () => rowEls.forEach((r) => r.click()));
    // Three rows are clicked but two calls arrive, in row order; the row without a type does not
    // call the handler with undefined.
    expect(onSelect.mock.calls).toEqual([['cash'], ['credit_card']]);
  });

  // In the second case "card" equals neither "cash" nor "credit_card", even though it is part of
  // the latter, so types have to match in full for a row to be marked.
  it.each<[string, readonly Payment[] | undefined, string, number]>([
    ['no payments: the heading and an empty card', undefined, 'Payment Method:', 0],
    ['a chosen type with no entry: nothing marked', payments, 'Payment Method:', 3],
  ])('%s', async (_what, list, heading, count) => {
    const { container } = await mount(<PaymentSummaryCard editable={false} payments={list} selectedType="card" />);
    expect(container.querySelector('h2')?.textContent).toBe(heading);
    expect(container.querySelectorAll('.t-payment-row')).toHaveLength(count);
    expect(container.querySelectorAll('[data-checked="true"]')).toHaveLength(0);
  });
});

describe('JobActions', () => {
  // Lowercase "pending" gets no button because the status is compared as exact text, and "ACTIVE"
  // stands for the statuses that fall through to nothing.
  it.each<[string, string[]]>([
    ['PENDING', ['Cancel Job']],
    ['PRE_CREATED', ['Cancel Job']],
    ['COMPLETED', ['View Receipt']],
    ['pending', []],
    ['ACTIVE', []],
  ])('not editable, status %s: %o', async (status, expected) => {
    const { container } = await mount(<JobActions editable={false} jobId="job-9" status={status} />);
    expect(buttons(container)).toEqual(expected);
    if (status === 'COMPLETED') {
      await act(async () => button(container, 'View Receipt').click());
      // The receipt button is drawn but sends the view model no event.
      expect(fixture.seen).toEqual([]);
    }
  });

  it('Checkout shows its loading form while the checkout runs, and a second press creates no second job', async () => {
    const held = deferred<FailureOr<Job>>();
    // The checkout stays unfinished until the test resolves this promise, which keeps the loading
    // form up long enough to press again.
    fixture.create.mockReturnValueOnce(held.promise);
    const { container } = await mount(<JobActions editable status="" />);
    expect(buttons(container)).toEqual(['Checkout', 'Cancel']);
    await act(async () => button(container, 'Checkout').click());
    await waitFor(() => expect(button(container, 'Checkout').getAttribute('aria-busy')).toBe('true'));
    // Neither widget stops this press: `JobActions` adds a second confirm event, and `TButton`
    // calls `onPressed` even while loading. The single create call expected below therefore
    // depends on what happens to the event after it has been added.
    await act(async () => button(container, 'Checkout').click());
    // A failure is used to end the checkout, which also shows that the button leaves its loading
    // form when no job came of it.
    await act(async () => held.resolve(FailureOr.failure(new ErrorModel(500, 'x', 'Job refused'))));
    await waitFor(() => expect(button(container, 'Checkout').getAttribute('aria-busy')).toBe('false'));
    expect(fixture.create).toHaveBeenCalledOnce();
    // The error bar is searched for in the whole document because it need not be inside the
    // mounted container.
    await waitFor(() => expect(document.querySelector('.t-error-bar')?.textContent).toBe('Job refused'));
  });

  it('Cancel goes back to the bottom-bar shell and keeps the order', async () => {
    await onTopOfShell(<JobActions editable status="" />);
    // Kept from before the press so that the last line can compare identity: the order must be the
    // very same object, not an equal copy or a new empty one.
    const request = fixture.bloc.state.data.jobRequest;
    await act(async () => button(document, 'Cancel').click());
    await settle();
    await waitFor(() => expect(topIsShell()).toBe(true));
    expect(fixture.bloc.state.data.jobRequest).toBe(request);
  });
});

describe('CancelJobButton', () => {
  it('without a job id sends nothing', async () => {
    const { container } = await mount(<CancelJobButton />);
    // With `jobId` undefined the handler returns before it adds an event, so the backend call is
    // not reached.
    await act(async () => button(container, 'Cancel Job').click());
    expect(fixture.cancel).not.toHaveBeenCalled();
  });

  it('a progress circle while cancelling, then back to the bottom-bar shell', async () => {
    const held = deferred<FailureOr<void>>();
    // Holding the cancellation open is what makes the progress circle visible; an immediate answer
    // could replace it before it is looked for.
    fixture.cancel.mockReturnValueOnce(held.promise);
    await onTopOfShell(<CancelJobButton jobId="job-9" />);
    await act(async () => button(document, 'Cancel Job').click());
    await waitFor(() => expect(document.querySelector('.t-job-cancel-progress [role="progressbar"]')).not.toBeNull());
    expect(fixture.cancel.mock.calls).toEqual([['job-9']]);
    // Success makes the view model ask for the creation-or-cancellation action, and the button
    // answers by popping to the shell. That is why this test mounts over the shell.
    await act(async () => held.resolve(FailureOr.success()));
    await settle();
    await waitFor(() => expect(topIsShell()).toBe(true));
  });

  it('a failed cancellation shows its message and the button again', async () => {
    // This call fails straight away, so the test looks at the outcome and not at the progress
    // circle in between.
    fixture.cancel.mockResolvedValueOnce(FailureOr.failure(new ErrorModel(409, 'Cancel', 'Too late to cancel')));
    const { container } = await mount(<CancelJobButton jobId="job-9" />);
    await act(async () => button(container, 'Cancel Job').click());
    await waitFor(() => expect(document.querySelector('.t-error-bar')?.textContent).toBe('Too late to cancel'));
    // The circle and the button exclude each other, so finding the button again shows that the
    // cancelling flag was cleared after the failure and the user can retry.
    expect(buttons(container)).toEqual(['Cancel Job']);
  });
});
