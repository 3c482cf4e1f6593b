import type { Address } from '../../../core/models/address';

// The home tab's links into ordering that belong to other features: the job
// view model (a new request, the pickup address) and the map picker's
// arguments. Each is marked where it is to be filled in once that feature is
// on the main line; until then a new request is not recorded.

/** How the map picker is opened for one address (the picker's own argument type replaces this). */
export interface SingleAddressPickerArgs {
  readonly mode: 'singleAddress';
  readonly onAddressSelected: (address: Address | undefined) => void;
  readonly address: Address | undefined;
  readonly validator: undefined;
  readonly showTitleField: false;
}

/** Starts a new job request for a service type in the job view model. */
export function requestNewJob(type: string): void {
  // To fill in with the job view model: broadcastEventAny(JobBloc, new RequestNewJobEvent(type)).
  console.warn(`No job view model yet: a new request for ${type} is not recorded`);
}

/**
 * Sets the request's pickup to `address` and then runs `then` with the
 * request as it stands after the update.
 */
export function setPickupAddress(address: Address, then: (jobRequest: unknown) => void): void {
  // To fill in with the job view model: UpdateJobEvent("pickup->address", address, callback) and its current request.
  void address;
  then(undefined);
}
