/*
 * Renders the priced order from the state of `JobBloc` and sends the customer's edits back to it
 * as events. State arrives through `useTypedScreen`; an action that comes with it goes to
 * `handleSummaryAction`, which leaves the screen, shows a failure or starts the `PaidCheckWait`.
 * Each check of that wait is itself an event for the bloc, and a "not paid yet" answer with the
 * payment action takes the same path into `wait.start`, which ignores it while the wait runs. The
 * sheet's visibility is the one thing the wait changes in the component, through `waiting`.
 */
import { useEffect, useRef, useState } from 'react';
import { errorText } from '../../core/exceptions/error_text';
import type { Address } from '../../core/models/address';
import type { Vehicle } from '../../core/models/vehicle';
import { formatDecimal } from '../../core/utils/amount';
import { formatHour } from '../../core/utils/date';
import { useS } from '../../generated/l10n';
import { sl } from '../../injector/injection_container';
import { Screen } from '../common/enums/screen';
import { useNavigator } from '../common/navigator/route_navigator';
import { jumpToNavigationPage, useTypedScreen } from '../common/widgets/base/typed/base_stateful_widget';
import { showErrorIconNotification } from '../common/widgets/base/error_notification';
import { JobSummaryCard } from '../common/widgets/job/job_summary_card';
import { PaymentSummaryCard } from '../common/widgets/job/payment_summary_card';
import { SuccessPaymentBottomSheet } from '../common/widgets/job/success_payment_bottom_sheet';
import { RouteMap } from '../common/widgets/map/route_map';
import { AddressesSummaryCard } from '../common/widgets/summary_cards/addresses_summary_card';
import { VehicleSummaryCard, vehicleLine, vehicleTitle } from '../common/widgets/summary_cards/vehicle_summary_card';
import { JobBloc } from '../job_scheduling/job_bloc';
import { CheckJobIfPaidEvent, FetchJobSummaryEvent, JobUpdateKey, UpdateJobEvent } from '../job_scheduling/job_event';
import type { MyVehiclesScreenArgs } from '../my_vehicles/my_vehicles_args';
import { TDivider } from '../uikit/divider';
import { TModalBottomSheet } from '../uikit/bottomsheet';
import { THeader } from '../uikit/header';
import { LoadingScreen } from '../uikit/loading/loading_screen';
import { SvgPicture } from '../uikit/svg_picture';
import { PaidCheckWait } from './paid_check_wait';
import { handleSummaryAction } from './summary_actions';
import './job_summary.css';

/**
 * Takes the label first and returns the handler, so the result can go straight into `catch` and a
 * rejected navigation ends as a log entry, not as an unhandled rejection.
 */
const logFailure = (what: string) => (e: unknown) => console.error(`${what}: ${errorText(e)}`);

/**
 * The last step of an order ("/job_summary"): prices the order of the job
 * view model, shows route, estimate, addresses, vehicle, payment choice and
 * price, re-prices after each change of address, vehicle or promo code, and
 * checks out. After a card payment it waits under one sheet, asking every
 * 10 s whether the job is paid, until it is; then, as after any created job,
 * it returns to the jobs tab.
 */
export function JobSummaryScreen() {
  const s = useS();
  const nav = useNavigator();
  const [waiting, setWaiting] = useState(false);
  // A ref, not state: it keeps its value across renders, and setting it causes none.
  const priced = useRef(false);
  // The initializer function runs for the first render only, so one wait object lives as long as
  // the component. A new object per render would leave the running timer and its open sheet with
  // the old one.
  const [wait] = useState(
    () =>
      new PaidCheckWait({
        showSheet: () => {
          setWaiting(true);
          return () => setWaiting(false);
        },
        // The returned promise matters: the wait sets its next timer only after it settles, so two
        // checks of one wait never overlap.
        check: (jobId) => sl.get(JobBloc).add(new CheckJobIfPaidEvent(jobId)),
        // Read from the bloc at the moment of the call, not from the rendered `state`, which this
        // closure would have frozen at the first render.
        isPaid: () => sl.get(JobBloc).state.data.isPaymentCompleted,
      }),
  );
  const screen = useTypedScreen(JobBloc, {
    onCreate: (bloc) => {
      // Lets a repeated `onCreate` on the same component pass without asking for a second price.
      if (priced.current) return;
      priced.current = true;
      void bloc.add(new FetchJobSummaryEvent());
    },
    onActionNeeded: (action, state) =>
      handleSummaryAction(action, state, {
        jumpToNavigationPage,
        // The handler expects a plain call with no result, so the navigator's promise is dealt
        // with here.
        pop: () => void nav.pop().catch(logFailure('Could not close the summary')),
        showPaymentFailed: () => showErrorIconNotification(s.paymentFailed),
        waitForPayment: (jobId) => wait.start(jobId),
      }),
  });
  // The wait ends when the summary goes away.
  useEffect(() => () => wait.stop(), [wait]);

  const { bloc, state } = screen;
  const data = state.data;
  // Built before the loading branch because both results below include it: a summary being priced
  // during the wait still shows the sheet. It cannot be dismissed by hand; it closes when the wait
  // calls the function `showSheet` returned.
  const sheet = (
    <TModalBottomSheet isOpen={waiting} dismissible={false}>
      <SuccessPaymentBottomSheet model={{ title: s.waiting_payment_confirmation, description: s.waiting_payment_confirmation_message }} />
    </TModalBottomSheet>
  );
  // This early return has to stay below the hooks, since React needs them called in the same order
  // on each render.
  if (data.fetchSummaryLoading) {
    return (
      <div className="ion-page">
        <LoadingScreen />
        {sheet}
      </div>
    );
  }

  const { pickup, dropoff, vehicle, serviceInfo } = data.jobRequest;
  const summary = data.jobSummary;
  // Undefined until there is a summary; the estimate then reads "_ _" and the `JobSummaryCard` at
  // the bottom is left out.
  const price = summary?.price;
  // Travels inside the address and vehicle events as their third argument. The payment type event
  // further down carries none, so choosing another payment method requests no new price from here.
  const reprice = () => void bloc.add(new FetchJobSummaryEvent());
  const onPickupChanged = (address: Address) => void bloc.add(new UpdateJobEvent(JobUpdateKey.pickupAddress, address, reprice));
  const onDropoffChanged = (address: Address) => void bloc.add(new UpdateJobEvent(JobUpdateKey.dropoffAddress, address, reprice));
  const chooseVehicle = () => {
    const args: MyVehiclesScreenArgs = {
      selectionMode: true,
      // The picker closes itself before it hands the vehicle over.
      onVehicleSelected: (chosen: Vehicle) => void bloc.add(new UpdateJobEvent(JobUpdateKey.vehicle, chosen, reprice)),
    };
    nav.pushScreen(Screen.my_vehicles, args).catch(logFailure('Could not open the vehicle list'));
  };
  // The summary's map wins over that of the created job. `??` falls through for null and undefined
  // only, so an empty string in the summary would be kept.
  const mapUrl = summary?.mapUrl ?? data.createdJob?.jobInfo.mapUrl;

  return (
    <div className="ion-page ord-summary-page">
      <THeader title={s.jobSummary} showBack />
      <div className="ord-summary-body">
        {pickup !== undefined && <RouteMap mapUrl={mapUrl} pickup={pickup} dropoff={dropoff} />}
        <div className="ord-summary-column">
          <div className="ord-summary-estimate">
            <div>
              <div className="ord-summary-estimate-label">{s.estimatedTime}</div>
              <div className="ord-summary-estimate-value">{formatHour(summary?.estimatedTime) ?? ''}</div>
            </div>
            <TDivider vertical />
            <div>
              <div className="ord-summary-estimate-label">{s.estimatedPrice}</div>
              <div className="ord-summary-estimate-value">{price === undefined ? '_ _' : formatDecimal(price.totalAmount)}</div>
            </div>
          </div>
          <TDivider />
          <AddressesSummaryCard
            onPickupChanged={onPickupChanged}
            onDropoffChanged={onDropoffChanged}
            time={summary?.estimatedTime}
            pickup={pickup}
            dropoff={dropoff}
            type={serviceInfo.type}
          />
          <VehicleSummaryCard
            icon={<SvgPicture asset="assets/icons/car.svg" width={24} height={24} />}
            title={vehicleTitle(vehicle)}
            subtitle={vehicleLine(vehicle)}
            trailing={
              <button type="button" className="ord-icon-button" aria-label={s.vehicleDetails} onClick={chooseVehicle}>
                <SvgPicture asset="assets/icons/edit.svg" width={24} height={24} />
              </button>
            }
          />
          <PaymentSummaryCard
            editable
            payments={summary?.payments}
            selectedType={data.paymentMethod}
            onSelect={(type) => void bloc.add(new UpdateJobEvent(JobUpdateKey.paymentType, type))}
          />
        </div>
        {price !== undefined && <JobSummaryCard jobId={data.createdJob?.jobId} status="PRE_CREATED" price={price} editable />}
      </div>
      {sheet}
    </div>
  );
}
