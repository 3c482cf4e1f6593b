/*
 * Runs the app's `init` on a fresh locator and checks that the identity client, the registration
 * client and the token store resolve to their concrete classes, or that none is registered when
 * the client id is missing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Config } from '../../environments/config/config';
import { init } from '../../injector/providers_injector';
import { ServiceLocator } from '../../injector/service_locator';
import { ISecureStorageProvider } from '../secure_storage/i_secure_storage_provider';
import { SecureStorageProvider } from '../secure_storage/impl/secure_storage_provider';
import { IAuth } from './i_auth';
import { IRegistration } from './i_registration';
import { AWSRegistration } from './services/impl/aws_registration';
import { AwsAuth } from './services/impl/aws_auth';

describe('providers registration step', () => {
  const original = Config.instance;
  // `Config.instance` outlives a single test, so a replacement left in place would reach the tests
  // that follow.
  afterEach(() => {
    Config.instance = original;
  });

  it('registers the identity client, the registration client and the token store', async () => {
    Config.instance = new Config('http://127.0.0.1/api/', 'local_standin', 'standinclient');
    const sl = new ServiceLocator();
    await init(sl);
    expect(sl.get(IAuth)).toBeInstanceOf(AwsAuth);
    expect(sl.get(IRegistration)).toBeInstanceOf(AWSRegistration);
    expect(sl.get(ISecureStorageProvider)).toBeInstanceOf(SecureStorageProvider);
  });

  it('fails, registering nothing, when the configuration lacks the client id', async () => {
    Config.instance = new Config('http://127.0.0.1/api/', 'local_standin', undefined);
    const sl = new ServiceLocator();
    await expect(init(sl)).rejects.toThrow('App config not initialized with userPoolId & clientId');
    // Looked at after the rejection: a failed `init` must leave none of the three keys behind, not
    // a half-filled locator.
    expect([IAuth, IRegistration, ISecureStorageProvider].some((key) => sl.isRegistered(key))).toBe(false);
  });
});
