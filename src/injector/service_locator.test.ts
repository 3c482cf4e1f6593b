/*
 * Checks the locator's contract: a lazy entry is built once and on demand, a failed build is
 * retried, and a key can be replaced only after reassignment is allowed.
 */
import { describe, expect, it } from 'vitest';
import { ServiceLocator } from './service_locator';
import { token } from './token';

interface Greeter {
  greet(): string;
}
/**
 * The interface is gone at run time, so this constant of the same name serves as its key.
 */
const Greeter = token<Greeter>('Greeter');
class Counter {
  static built = 0;
  constructor() {
    Counter.built += 1;
  }
}

describe('ServiceLocator', () => {
  it('builds a lazy entry once, on first lookup', () => {
    const sl = new ServiceLocator();
    // The counter belongs to the class and outlives a test, so it is zeroed here.
    Counter.built = 0;
    sl.registerLazySingleton(Counter, () => new Counter());
    expect(Counter.built).toBe(0);
    const a = sl.get(Counter);
    expect(sl.get(Counter)).toBe(a);
    expect(Counter.built).toBe(1);
  });

  it('retries a lazy factory that threw', () => {
    const sl = new ServiceLocator();
    let calls = 0;
    sl.registerLazySingleton(Greeter, () => {
      calls += 1;
      // Only the first run throws, so a count of 2 proves that the failure was not stored as a
      // result.
      if (calls === 1) throw new Error('not yet');
      return { greet: () => 'hi' };
    });
    expect(() => sl.get(Greeter)).toThrow('not yet');
    expect(sl.get(Greeter).greet()).toBe('hi');
    expect(calls).toBe(2);
  });

  it('names the unknown key and refuses reassignment until allowed', () => {
    const sl = new ServiceLocator();
    expect(() => sl.get(Greeter)).toThrow(/Greeter/);
    sl.registerSingleton(Greeter, { greet: () => 'a' });
    expect(() => sl.registerSingleton(Greeter, { greet: () => 'b' })).toThrow(/already registered/);
    sl.allowReassignment = true;
    const held = sl.get(Greeter);
    let replacedBuilt = false;
    sl.registerLazySingleton(Greeter, () => {
      replacedBuilt = true;
      return { greet: () => 'c' };
    });
    // Drops the lazy entry before its factory ever ran; `held` still points to the first instance.
    sl.registerSingleton(Greeter, { greet: () => 'b' });
    expect(replacedBuilt).toBe(false);
    expect(sl.get(Greeter).greet()).toBe('b');
    expect(held.greet()).toBe('a');
  });
});
