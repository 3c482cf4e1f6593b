/*
 * Reads and changes the customer's saved addresses through the backend's REST calls. The network
 * client made in the constructor serves all operations, and each turns the answer's envelope into
 * a result, so request and parsing errors come back as failures instead of being thrown. The list
 * read opens the envelope itself because it filters elements before parsing them; the changes use
 * the shared success checks, which demand "success" to be true.
 */
import { FailureOr } from '../../core/common_models/failure_or';
import { asObject, requiredObject } from '../../core/common_models/json';
import { Address } from '../../core/models/address';
import { HTTPNetwork } from '../../core/network/http_network';
import type { InterfaceNetworkConfigProvider } from '../../core/network/network_config_provider';
import { pathSegment } from '../../core/network/path_segment';
import { RequestType } from '../../core/network/request_type';
import type { InterfaceLanguagesRepository } from '../../domain/repositories/interface_languages_repository';
import { token } from '../../injector/token';
import { validJsonAddress } from '../../core/utils/location/location';
import { changeCheck, guarded, successCheck } from './base/envelope';

/** The customer's saved addresses on the backend. */
export interface InterfaceAddressService {
  fetchUserAddresses(): Promise<FailureOr<Address[]>>;
  addAddress(address: Address): Promise<FailureOr<Address>>;
  editAddress(address: Address, id: string): Promise<FailureOr<Address>>;
  deleteAddress(id: string): Promise<FailureOr<void>>;
}
/**
 * Shares its name with the interface, which TypeScript allows because types and values have
 * separate namespaces; one import brings both.
 */
export const InterfaceAddressService = token<InterfaceAddressService>('InterfaceAddressService');

export class AddressService implements InterfaceAddressService {
  private readonly network: HTTPNetwork;

  constructor(
    private readonly networkConfigProvider: InterfaceNetworkConfigProvider,
    languagesRepository: InterfaceLanguagesRepository,
  ) {
    this.network = HTTPNetwork.startedFor(languagesRepository, this.networkConfigProvider);
  }

  /**
   * The list read, except that elements without both coordinates are
   * dropped before reading; any other bad element fails the whole list.
   */
  fetchUserAddresses(): Promise<FailureOr<Address[]>> {
    return guarded(async () => {
      const answer = await this.network.makeRequest(null, 'addresses', RequestType.get);
      // No answer, like a missing "data" below, means no saved addresses, not a failure.
      if (answer === null || answer === undefined) return FailureOr.value<Address[]>([]);
      const data = asObject(answer, 'The answer').data;
      if (data === undefined || data === null) return FailureOr.value<Address[]>([]);
      if (!Array.isArray(data)) throw new TypeError('"data" must be a list');
      // Every element must prove to be an object before the filter runs, so validJsonAddress is
      // given only objects. A list of one full address and one without coordinates yields one
      // address; add the number 5 as third element and the whole read fails, naming "data"[2].
      const elements = data.map((element, i) => asObject(element, `"data"[${i}]`));
      return FailureOr.value(elements.filter(validJsonAddress).map((json) => Address.fromJson(json)));
    });
  }

  /** Yields the saved address the backend answers, with the id it gave it. */
  addAddress(address: Address): Promise<FailureOr<Address>> {
    // The reader runs inside the guarded block, so a successful answer without a "data" object
    // still ends as a failure value.
    return successCheck(
      () => this.network.makeRequest(address.toJson(), 'addresses', RequestType.post),
      (answer) => Address.fromJson(requiredObject(answer, 'data')),
    );
  }

  /** The id travels only in the path; yields the address passed in with that id. */
  editAddress(address: Address, id: string): Promise<FailureOr<Address>> {
    // On success the answer's content is ignored, so adjustments made by the backend show only
    // after the list is fetched again.
    return successCheck(
      () => this.network.makeRequest(address.withoutId.toJson(), `addresses/${pathSegment(id)}`, RequestType.put),
      () => address.copyWith({ uuid: id }),
    );
  }

  /**
   * An empty answer counts as the default error here, since success needs an explicit "success":
   * true.
   */
  deleteAddress(id: string): Promise<FailureOr<void>> {
    return changeCheck(() => this.network.makeRequest(null, `addresses/${pathSegment(id)}`, RequestType.delete));
  }
}
