import { Config } from '../../environments/config/config';
import { token } from '../../injector/token';

/** Base address and fixed headers of every backend request. */
export interface InterfaceNetworkConfigProvider {
  getBaseUrl(): string;
  getHeaders(): Record<string, string>;
}
export const InterfaceNetworkConfigProvider = token<InterfaceNetworkConfigProvider>('InterfaceNetworkConfigProvider');

export class NetworkConfigProvider implements InterfaceNetworkConfigProvider {
  /** The configuration's "baseUrl"; a configuration without one is an error. */
  getBaseUrl(): string {
    const baseUrl = Config.instance.baseUrl;
    if (baseUrl === undefined || baseUrl === '') {
      throw new Error('The configuration holds no "baseUrl"');
    }
    return baseUrl;
  }

  /** The four fixed headers, with their fixed texts. */
  getHeaders(): Record<string, string> {
    return {
      'X-bundle-id': 'Bundle Id.',
      'X-app-version': 'App Version',
      'X-platform-type': 'Platform Type',
      'X-os-version': 'OS Version',
    };
  }
}
