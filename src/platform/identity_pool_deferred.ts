import { forgetCachedSession } from './identity_pool';
import type { IdentityAttribute, IdentityPool, IdentityPoolOptions, IdentitySession, IdentityUser } from './identity_pool';

import type * as CognitoPool from './identity_pool_cognito';

type PoolModule = Pick<typeof CognitoPool, 'createCognitoIdentityPool'>;

/**
 * The identity pool over the identity library, whose code is fetched at the
 * pool's first use instead of at start-up (a signed-in start needs it only
 * when its token must be refreshed), or ahead of it through `prepare`. The
 * handle and its users are built at once; each call waits for the library
 * first. A failed fetch is tried again at the next call; a sign-out that
 * cannot fetch it still removes the user's cached session from the storage.
 */
export function createDeferredIdentityPool(options: IdentityPoolOptions, load: () => Promise<PoolModule> = () => import('./identity_pool_cognito')): IdentityPool {
  let real: IdentityPool | undefined;
  let pending: Promise<IdentityPool> | undefined;
  const pool = (): Promise<IdentityPool> => {
    if (real !== undefined) return Promise.resolve(real);
    pending ??= load().then(
      (module) => (real = module.createCognitoIdentityPool(options)),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  return {
    prepare(): void {
      // A failure here is the first call's to report, and that call fetches again.
      pool().catch(() => undefined);
    },
    user(username: string): IdentityUser {
      let user: IdentityUser | undefined;
      const current = async (): Promise<IdentityUser> => (user ??= (await pool()).user(username));
      return {
        username,
        startCustomAuth: async (): Promise<IdentitySession> => (await current()).startCustomAuth(),
        answerCustomChallenge: async (answer: string) => (await current()).answerCustomChallenge(answer),
        refreshSession: async (refreshToken: string) => (await current()).refreshSession(refreshToken),
        getSession: async () => (await current()).getSession(),
        updateAttributes: async (attributes: readonly IdentityAttribute[]) => (await current()).updateAttributes(attributes),
        // Before any call has brought the library there is no session to cache.
        cacheTokens: () => user?.cacheTokens(),
        cacheDeviceKey: () => user?.cacheDeviceKey(),
        signOut: async () => {
          let loaded: IdentityUser;
          try {
            loaded = await current();
          } catch (error) {
            // Without the library nothing can be revoked, but the device still forgets the session.
            if (options.storage !== undefined) forgetCachedSession(options.storage, options.clientId, username);
            throw error;
          }
          return loaded.signOut();
        },
      };
    },
    signUp: async (request) => (await pool()).signUp(request),
  };
}
