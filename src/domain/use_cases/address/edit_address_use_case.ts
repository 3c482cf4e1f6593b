/*
 * Hands the address and the id on separately, because the id argument decides which entry is
 * edited; the contract then sets it as the address's uuid.
 */
import type { FailureOr } from '../../../core/common_models/failure_or';
import type { Address } from '../../../core/models/address';
import type { InterfaceAddressRepository } from '../../repositories/interface_address_repository';

/** Replaces the saved address with the given id. */
export class EditAddressUseCase {
  constructor(private readonly repository: InterfaceAddressRepository) {}

  call(address: Address, id: string): Promise<FailureOr<Address>> {
    return this.repository.editAddress(address, id);
  }
}
