/*
 * Each address operation wraps one service call in a function and gives it to repositoryCall,
 * which starts the call and yields the outcome as a FailureOr. The class keeps no state besides
 * the service, so its methods can be called in any order.
 */
import type { FailureOr } from '../../core/common_models/failure_or';
import type { Address } from '../../core/models/address';
import type { InterfaceAddressRepository } from '../../domain/repositories/interface_address_repository';
import type { InterfaceAddressService } from '../data_provider/addresses_service';
import { repositoryCall } from '../data_provider/base/envelope';

export class AddressRepository implements InterfaceAddressRepository {
  constructor(private readonly service: InterfaceAddressService) {}

  fetchUserAddresses(): Promise<FailureOr<Address[]>> {
    return repositoryCall(() => this.service.fetchUserAddresses());
  }

  addAddress(address: Address): Promise<FailureOr<Address>> {
    return repositoryCall(() => this.service.addAddress(address));
  }

  /**
   * The id travels beside the address as its own argument; nothing here compares it with the
   * address.
   */
  editAddress(address: Address, id: string): Promise<FailureOr<Address>> {
    return repositoryCall(() => this.service.editAddress(address, id));
  }

  deleteAddress(id: string): Promise<FailureOr<void>> {
    return repositoryCall(() => this.service.deleteAddress(id));
  }
}
