import { Config } from '../../../../environments/config/config';
import { settings } from '../../../../environments/settings';
import { createDeferredIdentityPool } from '../../../../platform/identity_pool_deferred';
import type { IdentityPool, IdentityPoolFactory, IdentityStorage } from '../../../../platform/identity_pool';

export const CONFIG_NOT_INITIALIZED = 'App config not initialized with userPoolId & clientId';

/** What the identity clients are built from; tests replace the pool and the configuration. */
export interface UserPoolDeps {
  /** The configuration record; `Config.instance` when absent. */
  config?: Config;
  poolFactory?: IdentityPoolFactory;
  /** The pool's service address; `settings.identityEndpoint` when absent. */
  endpoint?: string;
  /** How long each identity request may wait for its answer (ms); the pool client's default when absent. */
  timeoutMs?: number;
}

/** The user-pool handle of the configured pool; fails when the configuration lacks its ids. */
export function buildUserPool(deps: UserPoolDeps, storage: IdentityStorage | undefined): IdentityPool {
  const { userPoolId, clientId } = deps.config ?? Config.instance;
  if (userPoolId === undefined || userPoolId === '' || clientId === undefined || clientId === '') {
    throw new Error(CONFIG_NOT_INITIALIZED);
  }
  const endpoint = deps.endpoint ?? settings.identityEndpoint;
  return (deps.poolFactory ?? createDeferredIdentityPool)({
    userPoolId,
    clientId,
    ...(endpoint !== undefined ? { endpoint } : {}),
    ...(deps.timeoutMs !== undefined ? { timeoutMs: deps.timeoutMs } : {}),
    ...(storage !== undefined ? { storage } : {}),
  });
}
