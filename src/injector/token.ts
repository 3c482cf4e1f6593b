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

// Any class whatever its constructor takes: `never` parameters accept every constructor.
export type ClassKey<T> = abstract new (...args: never[]) => T;
export type Key<T> = Token<T> | ClassKey<T>;

export function keyName(key: Key<unknown>): string {
  return 'tokenName' in key ? key.tokenName : key.name;
}
