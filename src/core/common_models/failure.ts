import type { Equatable } from './equatable';

/** Base of every failure value; failures compare by value through `props`. */
export abstract class Failure implements Equatable {
  props(): unknown[] {
    return [];
  }
}
