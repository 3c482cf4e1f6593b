import { token } from '../../injector/token';
import type { FailureOr } from '../../core/common_models/failure_or';
import type { Address } from '../../core/models/address';

/** The customer's saved addresses. */
export interface InterfaceAddressRepository {
  fetchUserAddresses(): Promise<FailureOr<Address[]>>;
  addAddress(address: Address): Promise<FailureOr<Address>>;
  /** Yields the address passed in, with `uuid` set to `id`. */
  editAddress(address: Address, id: string): Promise<FailureOr<Address>>;
  deleteAddress(id: string): Promise<FailureOr<void>>;
}
export const InterfaceAddressRepository = token<InterfaceAddressRepository>('InterfaceAddressRepository');
