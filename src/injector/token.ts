/**
 * Runtime keys for the service locator. A class is its own key; an interface
 * gets a token declared beside it with the interface's own name.
 */
export interface Token<T> {
  readonly tokenName: string;
  /** Phantom member that carries the token's type; never set. */
  readonly __type?: T;
}

export function token<T>(tokenName: string): Token<T> {
  return Object.freeze({ tokenName });
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor parameters are irrelevant for keys
export type ClassKey<T> = abstract new (...args: any[]) => T;
export type Key<T> = Token<T> | ClassKey<T>;

export function keyName(key: Key<unknown>): string {
  return 'tokenName' in key ? key.tokenName : key.name;
}
