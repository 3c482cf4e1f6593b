import { keyName } from './token';
import type { Key } from './token';

type Entry =
  | { kind: 'eager'; instance: unknown }
  | { kind: 'lazy'; factory: () => unknown; built: boolean; instance?: unknown };

/**
 * A small typed registry of process-wide singletons: eager entries hold an
 * instance, lazy entries build theirs on first lookup and keep it. A lazy
 * factory that throws stays unbuilt and is run again on the next lookup.
 */
export class ServiceLocator {
  allowReassignment = false;
  private readonly entries = new Map<Key<unknown>, Entry>();

  registerSingleton<T>(key: Key<T>, instance: T): void {
    this.checkReassignment(key);
    this.entries.set(key, { kind: 'eager', instance });
  }

  registerLazySingleton<T>(key: Key<T>, factory: () => T): void {
    this.checkReassignment(key);
    this.entries.set(key, { kind: 'lazy', factory, built: false });
  }

  get<T>(key: Key<T>): T {
    const entry = this.entries.get(key);
    if (entry === undefined) {
      throw new Error(`Object/factory with type ${keyName(key)} is not registered inside the service locator`);
    }
    if (entry.kind === 'eager') return entry.instance as T;
    if (!entry.built) {
      const instance = entry.factory();
      entry.instance = instance;
      entry.built = true;
    }
    return entry.instance as T;
  }

  isRegistered(key: Key<unknown>): boolean {
    return this.entries.has(key);
  }

  reset(): void {
    this.entries.clear();
    this.allowReassignment = false;
  }

  private checkReassignment(key: Key<unknown>): void {
    if (!this.allowReassignment && this.entries.has(key)) {
      throw new Error(`Type ${keyName(key)} is already registered inside the service locator`);
    }
  }
}
