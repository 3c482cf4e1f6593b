/*
 * Shows the customer's vehicles and turns taps into bloc events or into a hand-over to the caller,
 * depending on `selectionMode`. The outer component checks the route arguments; the inner one
 * sends a fetch to `VehicleBloc` when it is created and draws what the bloc's state holds. Form
 * results come back through callbacks: in the book they become add or edit events, in the picker
 * they go to `selected`. The list itself is never changed here, so a change appears only when the
 * bloc emits a new state.
 */
import { useRef } from 'react';
import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { errorText } from '../../core/exceptions/error_text';
import type { Vehicle } from '../../core/models/vehicle';
import { assetUrl } from '../../core/utils/images';
import { useS } from '../../generated/l10n';
import { ActionType } from '../common/enums/action_type';
import { Screen } from '../common/enums/screen';
import { useNavigator } from '../common/navigator/route_navigator';
import type { ScreenNavigator } from '../common/navigator/route_navigator';
import { useRequiredRouteArgs } from '../common/navigator/required_args';
import { useTypedScreen } from '../common/widgets/base/typed/base_stateful_widget';
import { TButton } from '../uikit/button';
import { THeader } from '../uikit/header';
import { LoadingScreen } from '../uikit/loading/loading_screen';
import { isMyVehiclesScreenArgs } from './my_vehicles_args';
import type { MyVehiclesScreenArgs, VehicleDetailsScreenArgs } from './my_vehicles_args';
import { AddVehicleEvent, DeleteVehicleEvent, EditVehicleEvent, FetchUserVehiclesEvent } from './my_vehicles_event';
import { MyVehicleCard } from './my_vehicle_card';
import { VehicleBloc } from './vehicle_bloc';
import '../job_scheduling/ordering.css';

/**
 * Callers do not wait for the push, so a rejected one is logged here instead of ending as an
 * unhandled rejection.
 */
function openForm(nav: ScreenNavigator, args: VehicleDetailsScreenArgs): void {
  nav.pushScreen(Screen.vehicle_details, args).catch((e: unknown) => console.error(`Could not open the vehicle form: ${errorText(e)}`));
}

/**
 * The customer's vehicles ("/my_vehicles"). As the vehicle book (from the
 * profile) it adds, edits and deletes them; as the summary's picker it
 * closes and hands the tapped or newly entered vehicle to `onVehicleSelected`
 * (once, however often it is tapped) and stores nothing. A picker with no vehicles opens the form by itself, once.
 */
export function MyVehiclesScreen() {
  // The check sits in its own component because `MyVehicles` calls hooks that need valid
  // arguments, and hooks may not follow an early return.
  const args = useRequiredRouteArgs(isMyVehiclesScreenArgs);
  return args === undefined ? null : <MyVehicles args={args} />;
}

function MyVehicles({ args }: { args: MyVehiclesScreenArgs }) {
  const s = useS();
  // A ref rather than state: setting it must not redraw, and a newly mounted list starts again at
  // false.
  const formOpenedByItself = useRef(false);
  const nav = useNavigator();
  // Card taps and the form's Confirm both end here. The pop is started but not awaited, so the
  // callback runs while the list may still be closing.
  const selected = (vehicle: Vehicle) => {
    if (!nav.onTop()) return;
    void nav.pop();
    args.onVehicleSelected?.(vehicle);
  };
  // Cancel in a form opened by hand keeps the list open, unlike the form that opened by itself.
  const stay = () => undefined;
  const { state, bloc } = useTypedScreen(VehicleBloc, {
    // Sent whenever the screen is created; the bloc decides whether the backend is asked again.
    onCreate: (b) => void b.add(new FetchUserVehiclesEvent()),
    onActionNeeded: (action, next) => {
      // Only an empty list in selection mode gets past this line; with one saved vehicle the
      // picker just shows it.
      if (action !== ActionType.handle_vehicle_selection || !args.selectionMode || next.data.vehicles.length > 0) return;
      // A failed request also leaves the list empty, which does not mean that the customer has no
      // vehicles.
      if (next.error !== undefined || formOpenedByItself.current) return;
      // Set before the push, so a second delivery during the push cannot open another form.
      formOpenedByItself.current = true;
      // Cancel leaves the form and this list, back to the summary.
      openForm(nav, { onConfirm: selected, onCancel: () => void nav.pop() });
    },
  });

  const addNew = () =>
    openForm(nav, {
      onConfirm: (vehicle) => (args.selectionMode ? selected(vehicle) : void bloc.add(new AddVehicleEvent(vehicle))),
      onCancel: stay,
    });
  const edit = (vehicle: Vehicle) =>
    openForm(nav, {
      vehicle,
      // The bloc finds the entry to replace by `uuid`, so the listed vehicle's own is put on
      // whatever the form returns.
      onConfirm: (filled) => void bloc.add(new EditVehicleEvent(filled.copyWith({ uuid: vehicle.uuid }))),
      onCancel: stay,
    });
  const remove = (vehicle: Vehicle) => {
    console.log(`Deleting the vehicle ${vehicle.uuid ?? 'without an id'}`);
    // Deletion is keyed by `uuid`; an entry without one stays in the list.
    if (vehicle.uuid === undefined) return;
    void bloc.add(new DeleteVehicleEvent(vehicle.uuid));
  };

  // Must stay below the hooks. Adds, edits and deletes also switch loading on, so this page
  // replaces the list during those requests too.
  if (state.data.isLoading) return <div className="ion-page"><LoadingScreen /></div>;
  const { vehicles } = state.data;
  return (
    <div className="ion-page ord-page">
      <THeader
        title={s.myVehicles}
        showBack
        action={
          <button type="button" className="ord-icon-button" aria-label={s.addVehicle} onClick={addNew}>
            <IonIcon icon={add} aria-hidden="true" />
          </button>
        }
      />
      <div className="ord-body">
        {vehicles.length === 0 ? (
          <div className="ord-empty">
            <img src={assetUrl('assets/images/no_vehicles.svg')} alt="" />
            <h2 className="ord-empty-title">{s.noVehiclesAdded}</h2>
            <TButton text={s.addVehicle} onPressed={addNew} fullWidth />
          </div>
        ) : (
          <ul className="ord-list" style={{ gap: 12, paddingInline: 16 }}>
            {vehicles.map((vehicle, index) => (
              <li key={vehicle.uuid ?? `new-${index}`}>
                <MyVehicleCard
                  vehicle={vehicle}
                  editable={!args.selectionMode}
                  onTap={args.selectionMode ? () => selected(vehicle) : undefined}
                  onEdit={() => edit(vehicle)}
                  onDelete={() => remove(vehicle)}
                />
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
