/*
 * Puts a map, an address card and a main button around one controller, which holds the selection
 * for as long as the screen lives. The map is attached to the controller once it is ready, the
 * card reports its changes to it, and the controller's snapshot redraws pin and card. Selections
 * are passed on with the shared `JobBloc` through `onSelected`, while a tap on the main button is
 * checked first, then confirmed, then handed to `takeMainAction`. Route arguments are checked
 * before any of this is built.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Address as AddressType } from '../../../core/models/address';
import { Address } from '../../../core/models/address';
import { currentLanguageCode } from '../../../core/utils/language_code';
import { useS } from '../../../generated/l10n';
import { sl } from '../../../injector/injection_container';
import { ALL_GESTURES } from '../../../platform/map_view';
import type { MapViewOptions } from '../../../platform/map_view';
import { useNavigator, useOnBecameTop } from '../../common/navigator/route_navigator';
import { useRequiredRouteArgs } from '../../common/navigator/required_args';
import { showErrorIconNotification } from '../../common/widgets/base/error_notification';
import { useTypedScreen } from '../../common/widgets/base/typed/base_stateful_widget';
import { MapHost } from '../../common/widgets/map/map_host';
import { TButton } from '../../uikit/button';
import { SvgPicture } from '../../uikit/svg_picture';
import { JobBloc } from '../job_bloc';
import { JobUpdateKey, UpdateJobEvent } from '../job_event';
import { AddressMode, isSelectAddressScreenArgs } from './select_address_args';
import type { SelectAddressScreenArgs } from './select_address_args';
import { SelectAddressController, START_POSITION, START_ZOOM } from './select_address_controller';
import { actionText, addressCard, pinAsset, screenTitle, takeMainAction, updateSelectedPosition } from './select_address_helper';
import './select_address.css';

/**
 * Kept outside the component so that `MapHost` gets the same object on each render. It is just the
 * start view; the controller takes over the map in `onReady`.
 */
const MAP_START: MapViewOptions = {
  initialCamera: { target: START_POSITION, zoom: START_ZOOM, bearing: 0, tilt: 0 },
  gestures: ALL_GESTURES,
  myLocationEnabled: true,
};

/**
 * The map address picker of "/select_address": a full-screen map under a
 * fixed centre pin, the mode's address card and the main button. In the
 * pickup and drop-off modes every selection is written into the job
 * request at once and the main button goes on with the order (only with a
 * selection); in the single-address mode the main button hands the
 * selection to the opener's callback.
 */
export function SelectAddressScreen() {
  const args = useRequiredRouteArgs(isSelectAddressScreenArgs);
  // The check sits in its own component because the inner one reads `args` in its hooks and hooks
  // can't follow an early return.
  return args === undefined ? null : <SelectAddress args={args} />;
}

function SelectAddress({ args }: { args: SelectAddressScreenArgs }) {
  const S = useS();
  const screen = useTypedScreen(JobBloc);
  const nav = useNavigator();
  // The initializer runs once, so one controller survives all renders. It starts from the address
  // of the first render, and its closures keep that render's `args`.
  const [controller] = useState(
    () =>
      new SelectAddressController({
        address: args.address ?? undefined,
        // The language is read at each lookup, so a later lookup follows a language change without
        // a new controller.
        lookup: (target) => Address.fromLatLng(currentLanguageCode(), target.latitude, target.longitude),
        onSelected: (address) => updateSelectedPosition(sl.get(JobBloc), args.mode, address),
      }),
  );
  // React compares snapshots by identity: `getSnapshot` must return the same object until
  // something changes, or rendering would loop. Both methods are passed without their object, so
  // they must not depend on how they are called.
  const view = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useEffect(() => () => controller.detach(), [controller]);

  // One step on per visit: a second tap before the next screen is up does nothing.
  const proceeding = useRef(false);
  // Coming back from the next screen opens the button again; without this reset the guard would
  // block it for the rest of this screen's life.
  useOnBecameTop(() => {
    proceeding.current = false;
  });

  // The order matters: the opener's validator, then the missing selection, then the double-tap
  // guard. For a drop-off with no validator and no selection, `error` is undefined, the "select
  // first" notice shows and `proceeding` stays false, so the next tap still works.
  const onMainAction = () => {
    // Read from the controller, not from `view`, to get the selection at the moment of the tap and
    // not that of the last render.
    const selected = controller.state.selectedAddress;
    const error = args.validator?.(selected);
    if (error !== undefined && error !== '') {
      showErrorIconNotification(error);
      return;
    }
    // Single-address mode skips both checks below, so its callback can receive undefined; an
    // opener that needs a selection must refuse undefined in its `validator`.
    if (args.mode !== AddressMode.singleAddress) {
      if (selected === undefined) {
        showErrorIconNotification(S.selectAddressFirst);
        return;
      }
      if (proceeding.current) return;
      // A ref changes at once, so a second tap is stopped even before React renders again. It is
      // set after the checks, so a refused tap doesn't lock the button.
      proceeding.current = true;
    }
    // From here on the address on screen is the one that goes on: a lookup still running is dropped.
    controller.confirmSelection();
    takeMainAction(nav, args, sl.get(JobBloc).state.data.jobRequest, () => args.onAddressSelected?.(selected, nav));
  };

  const onCardChanged = (address: AddressType | undefined) => void controller.onCardChanged(address);
  // The key is `pickupTime` whatever the mode, so a time chosen in the single-address sheet
  // travels under it too.
  const onScheduleTime = (time: Date) => screen.broadcastEvent(new UpdateJobEvent(JobUpdateKey.pickupTime, time));
  // The rejection is caught here because the click handler ignores the returned promise.
  const close = () => nav.pop().catch((e: unknown) => console.error('Could not close the picker', e));

  return (
    <div className="ion-page select-address">
      <MapHost options={MAP_START} onReady={(map) => void controller.attach(map)} label={S.addressPickerMap} className="select-address-map" style={{ position: 'absolute', inset: 0 }} />
      <div className="select-address-pin" aria-hidden="true">
        <SvgPicture asset={pinAsset(args.mode)} width={40} height={52} />
        <div className={view.isCameraMoving ? 'select-address-pin-shadow' : 'select-address-pin-rest'} />
        <div className="select-address-pin-space" />
      </div>
      <div className="select-address-overlay">
        <div className="select-address-top">
          <button type="button" className="select-address-back" aria-label={S.back} onClick={close}>
            <SvgPicture asset="assets/icons/back.svg" width={24} matchTextDirection />
          </button>
        </div>
        <div className="select-address-panel">
          <div className="select-address-location-row">
            <button type="button" className="select-address-location" aria-label={S.myLocation} onClick={() => void controller.onLocationButton()}>
              <SvgPicture asset="assets/icons/location.svg" width={24} />
            </button>
          </div>
          <h1 className="select-address-title">{screenTitle(S, args.mode)}</h1>
          {addressCard({
            mode: args.mode,
            selected: view.selectedAddress,
            centre: view.cameraTarget,
            showTitleField: args.showTitleField,
            onChanged: onCardChanged,
            jobRequest: screen.state.data.jobRequest,
            onScheduleTime,
          })}
          <div className="select-address-action">
            <TButton text={actionText(S, args.mode)} fullWidth fontSize={16} onPressed={onMainAction} />
          </div>
        </div>
      </div>
    </div>
  );
}
