/*
 * Checks the route's argument, then lists the trucks held by the home bloc. Mounting the list asks
 * that bloc for the vehicles, and placeholders stand in while its state says they are loading.
 * Choosing a row first sends the new order to the job bloc and then pushes the map picker, with
 * the user address taken from the same home state.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { errorText } from '../../core/exceptions/error_text';
import type { VehicleModel } from '../../data/models/home/vehicle_model';
import { useS } from '../../generated/l10n';
import { Screen } from '../common/enums/screen';
import { useNavigator } from '../common/navigator/route_navigator';
import { useRequiredRouteArgs } from '../common/navigator/required_args';
import { broadcastEventAny, useTypedScreen } from '../common/widgets/base/typed/base_stateful_widget';
import { LoadingVehicleCard } from '../common/widgets/common_widgets/loading/loading_vehicle_card';
import { HomeBloc } from '../home/home_bloc';
import { GetVehiclesEvent } from '../home/home_event';
import { THeader } from '../uikit/header';
import { JobBloc } from './job_bloc';
import { RequestNewJobEvent } from './job_event';
import { AddressMode } from './select_address/select_address_args';
import type { SelectAddressScreenArgs } from './select_address/select_address_args';
import './ordering.css';

/**
 * Narrows the route argument for the check below; a string of whatever content passes.
 */
const isText = (args: unknown): args is string => typeof args === 'string';

/** The number of placeholders while the truck types load. */
const PLACEHOLDERS = 8;

/**
 * The first step of a towing order ("/vehicle", opened with the service
 * type): the tow-truck types on offer. A tap starts a new order of that truck
 * type and opens the map picker for the pickup, at the home tab's place.
 */
export function VehicleScreen() {
  // The argument serves only as a gate here. Without a string nothing is drawn and the list is not
  // mounted, so no vehicles are requested.
  const args = useRequiredRouteArgs(isText);
  return args === undefined ? null : <TruckTypes />;
}

/**
 * Kept apart from the screen so that its hooks, and the request they send, run only once the
 * argument has passed.
 */
function TruckTypes() {
  const s = useS();
  const nav = useNavigator();
  // The promise is dropped on purpose: the result arrives through the bloc's state, which renders
  // this list again.
  const { state } = useTypedScreen(HomeBloc, { onCreate: (bloc) => void bloc.add(new GetVehiclesEvent()) });
  const { loadingVehiclesList, vehicleList, userAddress } = state.data;

  const choose = (truck: VehicleModel) => {
    // A second tap while the picker opens starts no other order.
    if (!nav.onTop()) return;
    // Sent ahead of the push, so the order has its truck type before the picker is asked to open.
    broadcastEventAny(JobBloc, new RequestNewJobEvent(truck.type));
    const args: SelectAddressScreenArgs = { mode: AddressMode.pickup, address: userAddress, showTitleField: false };
    // Not awaited; the catch keeps a failed push from becoming an unhandled rejection. The
    // new-order event has already been sent by then and is not taken back.
    nav.pushScreen(Screen.select_address, args).catch((e: unknown) => console.error(`Could not open the map picker: ${errorText(e)}`));
  };

  return (
    <div className="ion-page ord-page">
      <THeader title={s.selectTowingType} showBack />
      <div className="ord-body ord-grey">
        {loadingVehiclesList ? (
          <div aria-busy="true">
            {Array.from({ length: PLACEHOLDERS }, (_, i) => (
              <LoadingVehicleCard key={i} />
            ))}
          </div>
        ) : (
          <ul className="ord-list">
            {vehicleList.map((truck, index) => (
              <li key={`${truck.type}-${index}`}>
                <button type="button" className="ord-truck-row" onClick={() => choose(truck)}>
                  <img src={truck.image.src} alt="" width={60} height={60} />
                  <span className="ord-truck-text">
                    <span className="ord-truck-title">{truck.title}</span>
                    <span className="ord-truck-description">{truck.description}</span>
                  </span>
                  <IonIcon className="ord-arrow" icon={chevronForward} flipRtl aria-hidden="true" />
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
