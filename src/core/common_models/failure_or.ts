import { equals } from './equatable';
import type { Equatable } from './equatable';
import type { Failure } from './failure';

type Side<T> = { readonly kind: 'failure'; readonly failure: Failure } | { readonly kind: 'value'; readonly value: T };

/**
 * Exactly one of a failure or a value (`void` for operations that only
 * succeed or fail). Two results are equal when both sides and contents are.
 */
export class FailureOr<T> implements Equatable {
  private constructor(private readonly side: Side<T>) {}

  static failure<T = never>(f: Failure): FailureOr<T> {
    return new FailureOr<T>({ kind: 'failure', failure: f });
  }

  static value<T>(v: T): FailureOr<T> {
    return new FailureOr<T>({ kind: 'value', value: v });
  }

  /** The bare success of an operation that only succeeds or fails. */
  static success(): FailureOr<void> {
    return new FailureOr<void>({ kind: 'value', value: undefined });
  }

  fold<R>(onFailure: (failure: Failure) => R, onValue: (value: T) => R): R {
    return this.side.kind === 'failure' ? onFailure(this.side.failure) : onValue(this.side.value);
  }

  getOrElse(fallback: () => T): T {
    return this.side.kind === 'failure' ? fallback() : this.side.value;
  }

  isFailure(): boolean {
    return this.side.kind === 'failure';
  }

  /** The failure, or undefined for a value. */
  get failureValue(): Failure | undefined {
    return this.side.kind === 'failure' ? this.side.failure : undefined;
  }

  props(): unknown[] {
    return this.side.kind === 'failure' ? ['failure', this.side.failure] : ['value', this.side.value];
  }

  equals(other: FailureOr<unknown>): boolean {
    return equals(this, other);
  }
}
