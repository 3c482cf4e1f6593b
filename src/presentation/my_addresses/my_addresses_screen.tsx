/*
 * Shows the saved addresses held by AddressBloc and turns taps into bloc events. Adding and
 * editing both push the map picker with callbacks; the picker hands back the chosen address with
 * its own navigator, the screen closes it, and then sends the event. Deleting goes straight from a
 * card's menu to the bloc. The page is drawn from the bloc's state: a loading page, an empty page
 * with an add button, or the list.
 */
import { IonIcon } from '@ionic/react';
import { add, ellipsisVertical, locationOutline, mapOutline } from 'ionicons/icons';
import { errorText } from '../../core/exceptions/error_text';
import type { Address } from '../../core/models/address';
import { useS } from '../../generated/l10n';
import { sl } from '../../injector/injection_container';
import { Screen } from '../common/enums/screen';
import { useNavigator } from '../common/navigator/route_navigator';
import type { ScreenNavigator } from '../common/navigator/route_navigator';
import { useTypedScreen } from '../common/widgets/base/typed/base_stateful_widget';
import { HomeBloc } from '../home/home_bloc';
import { AddressMode } from '../job_scheduling/select_address/select_address_args';
import type { SelectAddressScreenArgs } from '../job_scheduling/select_address/select_address_args';
import { TButton } from '../uikit/button';
import { TCard } from '../uikit/card';
import { THeader } from '../uikit/header';
import { LoadingScreen } from '../uikit/loading/loading_screen';
import { PopupMenuButton } from '../uikit/popup_menu';
import { AddressBloc } from './bloc/address_bloc';
import { AddAddressEvent, DeleteAddressEvent, EditAddressEvent, FetchUserAddressesEvent } from './bloc/address_event';
import '../profile/account.css';
import './my_addresses.css';

/**
 * Returns before the picker is up. A failed push is logged here, so callers have no promise to
 * handle.
 */
function openPicker(nav: ScreenNavigator, args: SelectAddressScreenArgs): void {
  nav.pushScreen(Screen.select_address, args).catch((e: unknown) => console.error(`Could not open the map picker: ${errorText(e)}`));
}

/** Closes the picker once, however often its button is tapped; true when this call closes it. */
function closePicker(picker: ScreenNavigator): boolean {
  // The guard behind the single save: the first tap finds the picker on top and pops it, a second
  // tap finds it no longer there and gets false, so the caller sends no second event.
  if (!picker.onTop()) return false;
  // Not awaited: the answer is true as soon as the pop has been asked for, and a pop that fails
  // later is just logged.
  picker.pop().catch((e: unknown) => console.error(`Could not close the map picker: ${errorText(e)}`));
  return true;
}

/** Where the picker starts an address: the customer's current place, when the home tab found it. */
function startingAddress(): Address | undefined {
  // The registration is checked first because the home tab's bloc may not exist yet; the picker
  // then starts without an address.
  return sl.isRegistered(HomeBloc) ? sl.get(HomeBloc).state.data.userAddress : undefined;
}

/**
 * The saved addresses ("/my_addresses"): the list, adding and editing
 * through the map picker, deleting from each card's menu. The list is
 * fetched from the backend once per sign-in.
 */
export function MyAddressesScreen() {
  const S = useS();
  const nav = useNavigator();
  // The event is sent from onCreate and not from the render, so drawing the screen again does not
  // fetch again.
  const { state, bloc } = useTypedScreen(AddressBloc, {
    onCreate: (b) => void b.add(new FetchUserAddressesEvent()),
  });

  // Serves both the plus button in the header and the button of the empty page.
  const addAddress = () => {
    // One picker, one save: a second tap while the picker closes adds nothing more.
    openPicker(nav, {
      mode: AddressMode.singleAddress,
      address: startingAddress(),
      showTitleField: true,
      // Returns the message to show, or undefined to accept. Either field being undefined is
      // enough to refuse: a name 'Sam' without a number gives the message.
      validator: (address) => (address?.contactName === undefined || address.contactNumber === undefined ? S.phoneAndNameShouldBeFilled : undefined),
      onAddressSelected: (address, picker) => {
        // The order matters: closePicker pops as a side effect, so the missing address has to be
        // ruled out first, which leaves the picker open in that case.
        if (address === undefined || !closePicker(picker)) return;
        void bloc.add(new AddAddressEvent(address));
      },
    });
  };

  const editAddress = (entry: Address) => {
    // After the menu has gone.
    setTimeout(
      () =>
        openPicker(nav, {
          mode: AddressMode.singleAddress,
          address: entry,
          showTitleField: true,
          // The callback keeps hold of the entry whose menu was used, so the edit goes to that
          // address whatever the picker returns.
          onAddressSelected: (address, picker) => {
            // Both undefined checks stand before closePicker for the same reason as when adding:
            // once it has run, the picker is on its way out.
            if (address === undefined || entry.uuid === undefined || !closePicker(picker)) return;
            // The id comes from the entry being edited, not from the address handed back by the
            // picker.
            void bloc.add(new EditAddressEvent(address, entry.uuid));
          },
        }),
      0,
    );
  };

  const deleteAddress = (entry: Address) => {
    // An entry without a uuid has no id to delete by, so the tap does nothing.
    if (entry.uuid !== undefined) void bloc.add(new DeleteAddressEvent(entry.uuid));
  };

  // Loading replaces the whole page, header included, so neither the plus button nor a card menu
  // can be tapped meanwhile.
  if (state.data.isLoading) {
    return (
      <div className="ion-page">
        <LoadingScreen />
      </div>
    );
  }
  const { addresses } = state.data;
  const plus = (
    <button type="button" className="t-icon-button" aria-label={S.addAddress} onClick={addAddress}>
      <IonIcon icon={add} aria-hidden="true" />
    </button>
  );
  // List keys are the uuids, so a card keeps its identity when another is deleted; an entry
  // without one falls back to its position, such as "new-0".
  return (
    <div className="ion-page acc-page">
      <THeader title={S.myAddresses} showBack action={plus} />
      <div className="acc-body">
        {addresses.length === 0 ? (
          <NoAddresses onAdd={addAddress} />
        ) : (
          <ul className="acc-list">
            {addresses.map((entry, index) => (
              <li key={entry.uuid ?? `new-${index}`}>
                <MyAddressCard address={entry} onEdit={() => editAddress(entry)} onDelete={() => deleteAddress(entry)} />
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}

/** One saved address: its title ("N/A" without one), its address line and a menu to edit or delete it. */
export function MyAddressCard({ address, onEdit, onDelete }: { address: Address; onEdit: () => void; onDelete: () => void }) {
  const S = useS();
  // Stands in for a missing title but not for an empty one, which stays empty. The same text ends
  // the menu button's label, so a screen reader can tell the cards' menus apart: "…: Home", "…:
  // N/A".
  const title = address.title ?? 'N/A';
  return (
    <TCard outlined>
      <div className="acc-row-card">
        <span className="acc-row-badge addresses-badge" aria-hidden="true">
          <IonIcon icon={locationOutline} />
        </span>
        <div className="acc-row-text">
          <span className="acc-row-title" dir="auto">
            {title}
          </span>
          <span className="acc-row-subtitle" dir="auto">
            {address.address ?? ''}
          </span>
        </div>
        <PopupMenuButton
          icon={<IonIcon icon={ellipsisVertical} aria-hidden="true" />}
          label={`${S.moreOptions}: ${title}`}
          items={[
            { label: S.edit, onSelected: onEdit },
            { label: S.delete, onSelected: onDelete },
          ]}
        />
      </div>
    </TCard>
  );
}

/**
 * Shown in place of the list when it has no entries; its button runs the same add flow as the
 * header's plus.
 */
export function NoAddresses({ onAdd }: { onAdd: () => void }) {
  const S = useS();
  return (
    <div className="acc-empty">
      <IonIcon className="acc-empty-picture" icon={mapOutline} aria-hidden="true" />
      <h2 className="acc-empty-title">{S.noAddressAdded}</h2>
      <TButton text={S.addAddress} fontSize={16} fullWidth onPressed={onAdd} />
    </div>
  );
}
