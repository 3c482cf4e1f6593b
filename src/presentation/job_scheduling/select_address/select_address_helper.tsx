import type { ReactNode } from 'react';
import type { LatLng } from '../../../core/common_models/lat_lng';
import type { Address } from '../../../core/models/address';
import type { JobRequest } from '../../../core/models/job_request';
import type { S } from '../../../generated/l10n';
import { Screen } from '../../common/enums/screen';
import type { ScreenNavigator } from '../../common/navigator/route_navigator';
import type { JobBloc } from '../job_bloc';
import { JobUpdateKey, UpdateJobEvent } from '../job_event';
import { AddressMode } from './select_address_args';
import type { SelectAddressScreenArgs } from './select_address_args';
import { AddressCard as DropoffAddressCard } from './widgets/dropoff_address_card';
import { AddressCard as SingleAddressCard } from './widgets/new_location_address_card';
import { AddressCard as PickupAddressCard } from './widgets/pickup_address_card';

// What depends on the picker's mode; no state of its own.

/** The picker's title for the mode; empty for none. */
export function screenTitle(s: S, mode: AddressMode | undefined): string {
  switch (mode) {
    case AddressMode.pickup:
      return s.selectPickupLocation;
    case AddressMode.dropoff:
      return s.selectDropoffLocation;
    case AddressMode.singleAddress:
      return s.selectAddress;
    default:
      return '';
  }
}

/** The main button's text for the mode; empty for none. */
export function actionText(s: S, mode: AddressMode | undefined): string {
  switch (mode) {
    case AddressMode.pickup:
      return s.confirmPickup;
    case AddressMode.dropoff:
      return s.confirmDropoff;
    case AddressMode.singleAddress:
      return s.select;
    default:
      return '';
  }
}

/** The pin picture of the mode. */
export function pinAsset(mode: AddressMode): string {
  return mode === AddressMode.dropoff ? 'assets/icons/dropoff_marker.svg' : 'assets/icons/pickup_marker.svg';
}

export interface AddressCardInput {
  readonly mode: AddressMode | undefined;
  readonly selected: Address | undefined;
  readonly centre: LatLng;
  readonly showTitleField: boolean;
  readonly onChanged: (address: Address | undefined) => void;
  readonly jobRequest: JobRequest | undefined;
  readonly onScheduleTime: (time: Date) => void;
}

/** The address card of the mode; nothing for none. */
export function addressCard(input: AddressCardInput): ReactNode {
  const common = { address: input.selected, onChanged: input.onChanged, jobRequest: input.jobRequest, onScheduleTime: input.onScheduleTime };
  switch (input.mode) {
    case AddressMode.pickup:
      return <PickupAddressCard {...common} latLng={input.centre} />;
    case AddressMode.dropoff:
      return <DropoffAddressCard {...common} latLng={input.centre} />;
    case AddressMode.singleAddress:
      return <SingleAddressCard {...common} showTitleField={input.showTitleField} />;
    default:
      return <div />;
  }
}

/** Writes the selection into the job request in the pickup and drop-off modes; the single-address mode writes nothing. */
export function updateSelectedPosition(jobBloc: JobBloc, mode: AddressMode, address: Address): void {
  if (mode === AddressMode.pickup) void jobBloc.add(new UpdateJobEvent(JobUpdateKey.pickupAddress, address));
  else if (mode === AddressMode.dropoff) void jobBloc.add(new UpdateJobEvent(JobUpdateKey.dropoffAddress, address));
}

function push(nav: ScreenNavigator, screen: Screen, args: unknown): void {
  try {
    nav.pushScreen(screen, args).catch((e: unknown) => console.error(`Could not open ${screen}`, e));
  } catch (e) {
    console.error(`Could not open ${screen}`, e);
  }
}

/**
 * The main button's step: the pickup picker opens the drop-off picker (at
 * the request's drop-off, else where this picker started), the drop-off
 * picker opens the job summary with the request, the single-address picker
 * runs `onDone`. The picker itself stays open below.
 */
export function takeMainAction(nav: ScreenNavigator, args: SelectAddressScreenArgs, request: JobRequest, onDone: () => void): void {
  switch (args.mode) {
    case AddressMode.pickup: {
      const next: SelectAddressScreenArgs = { mode: AddressMode.dropoff, address: request.dropoff ?? args.address, showTitleField: false };
      push(nav, Screen.select_address, next);
      break;
    }
    case AddressMode.dropoff:
      push(nav, Screen.job_summary, request);
      break;
    default:
      onDone();
  }
}
