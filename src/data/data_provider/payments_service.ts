import { FailureOr } from '../../core/common_models/failure_or';
import { asObject } from '../../core/common_models/json';
import { PaymentCard } from '../../core/models/payment_card';
import { HTTPNetwork } from '../../core/network/http_network';
import type { InterfaceNetworkConfigProvider } from '../../core/network/network_config_provider';
import { pathSegment } from '../../core/network/path_segment';
import { RequestType } from '../../core/network/request_type';
import type { InterfaceLanguagesRepository } from '../../domain/repositories/interface_languages_repository';
import { token } from '../../injector/token';
import { plainValueCall } from './base/envelope';
import { paymentSessionText } from './payment_session';

/** The card-payment requests of a job and the saved-card list. */
export interface InterfacePaymentsService {
  /** The job's payment session as the text the payment channel takes; throws on failure. */
  initPayment(jobId: string): Promise<string>;
  /** Whether the backend reports the job as paid; throws on failure. */
  isPaidJob(jobId: string): Promise<boolean>;
  fetchUserPaymentMethods(): Promise<FailureOr<PaymentCard[]>>;
  addPaymentMethod(card: PaymentCard): Promise<FailureOr<PaymentCard>>;
}
export const InterfacePaymentsService = token<InterfacePaymentsService>('InterfacePaymentsService');

export class PaymentsService implements InterfacePaymentsService {
  private readonly network: HTTPNetwork;

  constructor(
    private readonly networkConfigProvider: InterfaceNetworkConfigProvider,
    languagesRepository: InterfaceLanguagesRepository,
  ) {
    this.network = HTTPNetwork.startedFor(languagesRepository, this.networkConfigProvider);
  }

  initPayment(jobId: string): Promise<string> {
    return plainValueCall(async () => {
      const answer = await this.network.makeRequest(null, `job/init_payment/${pathSegment(jobId)}`, RequestType.get);
      return paymentSessionText(asObject(answer, 'The answer').data);
    });
  }

  isPaidJob(jobId: string): Promise<boolean> {
    return plainValueCall(async () => {
      const answer = await this.network.makeRequest(null, `job/check_payment/${pathSegment(jobId)}`, RequestType.get);
      return asObject(answer, 'The answer').message === 'PAID';
    });
  }

  /** A fixed sample list; nothing is asked of the backend. */
  async fetchUserPaymentMethods(): Promise<FailureOr<PaymentCard[]>> {
    return FailureOr.value([
      new PaymentCard({ cardName: 'Visa', cardNumber: '**** 4568', expiryDate: '08/22' }),
      new PaymentCard({ cardName: 'Master Card', cardNumber: '**** 3434', expiryDate: '07/26' }),
    ]);
  }

  /** Hands back the very card given; nothing is stored. */
  async addPaymentMethod(card: PaymentCard): Promise<FailureOr<PaymentCard>> {
    return FailureOr.value(card);
  }
}
