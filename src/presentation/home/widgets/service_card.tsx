import type { Address } from '../../../core/models/address';
import type { ServiceModel } from '../../../data/models/home/service_model';
import { errorText } from '../../../core/exceptions/error_text';
import { useS } from '../../../generated/l10n';
import { Screen } from '../../common/enums/screen';
import { useNavigator } from '../../common/navigator/route_navigator';
import type { ScreenNavigator } from '../../common/navigator/route_navigator';
import { broadcastEventAny } from '../../common/widgets/base/typed/base_stateful_widget';
import { sl } from '../../../injector/injection_container';
import { JobBloc } from '../../job_scheduling/job_bloc';
import { JobUpdateKey, RequestNewJobEvent, UpdateJobEvent } from '../../job_scheduling/job_event';
import { AddressMode } from '../../job_scheduling/select_address/select_address_args';
import type { SelectAddressScreenArgs } from '../../job_scheduling/select_address/select_address_args';
import '../home.css';

export interface ServiceCardProps {
  readonly service: ServiceModel;
  /** The home tab's current place when the grid was built: where the map picker starts. */
  readonly userAddress: Address | undefined;
}

/** Only a service whose `enabled` is true can be ordered. */
export function isServiceActive(service: ServiceModel): boolean {
  return service.enabled === true;
}

/** Towing services (an upper-case "TOWING" anywhere in the type) go through the truck list. */
export function isTowingService(type: string): boolean {
  return type.includes('TOWING');
}

function push(nav: ScreenNavigator, screen: Screen, args: unknown): void {
  // A route that is not in the table yet must not break the home tab.
  try {
    nav.pushScreen(screen, args).catch((e: unknown) => console.error(`Could not open ${screen}: ${errorText(e)}`));
  } catch (e) {
    console.error(`Could not open ${screen}: ${errorText(e)}`);
  }
}

/** The picker's answer for a single-address service: the pickup is set, then the priced summary opens above the picker. */
export function onNonTowingAddressSelected(address: Address | undefined, picker: ScreenNavigator): void {
  if (address === undefined || !picker.onTop()) return;
  // The summary opens above the picker, with the request as it stands after the update.
  broadcastEventAny(JobBloc, new UpdateJobEvent(JobUpdateKey.pickupAddress, address, () => push(picker, Screen.job_summary, sl.get(JobBloc).state.data.jobRequest)));
}

/** Starts the order of a service: the truck list for towing, otherwise a new request and the picker for its one address. */
export function startOrder(nav: ScreenNavigator, service: ServiceModel, userAddress: Address | undefined): void {
  // A second tap while the next screen opens starts nothing.
  if (!isServiceActive(service) || !nav.onTop()) return;
  if (isTowingService(service.type)) {
    push(nav, Screen.vehicle, service.type);
    return;
  }
  broadcastEventAny(JobBloc, new RequestNewJobEvent(service.type));
  const args: SelectAddressScreenArgs = {
    mode: AddressMode.singleAddress,
    onAddressSelected: onNonTowingAddressSelected,
    address: userAddress,
    showTitleField: false,
  };
  push(nav, Screen.select_address, args);
}

/** One tile of the services grid: the service's picture and title; a "Soon" badge when it cannot be ordered yet. */
export function ServiceCard({ service, userAddress }: ServiceCardProps) {
  const S = useS();
  const nav = useNavigator();
  const active = isServiceActive(service);
  return (
    <button
      type="button"
      className={active ? 'home-service' : 'home-service home-service-inactive'}
      aria-disabled={!active}
      onClick={() => startOrder(nav, service, userAddress)}
    >
      <span className="home-service-picture">
        <img src={service.image.src} width={60} height={60} alt="" draggable={false} />
        {!active && <span className="home-service-soon">{S.soon}</span>}
      </span>
      <span className="home-service-title">{service.title}</span>
    </button>
  );
}
