/*
 * Keeps no list of its own: every call goes to the repository, so an earlier result does not
 * follow later changes.
 */
import type { FailureOr } from '../../../core/common_models/failure_or';
import type { Address } from '../../../core/models/address';
import type { InterfaceAddressRepository } from '../../repositories/interface_address_repository';

/** The saved addresses. */
export class FetchUserAddressesUseCase {
  constructor(private readonly repository: InterfaceAddressRepository) {}

  call(): Promise<FailureOr<Address[]>> {
    return this.repository.fetchUserAddresses();
  }
}
