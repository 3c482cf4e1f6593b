import type { LivePositionDatabase, LivePositionNode } from './live_position';

type Listener = (childKey: string, value: unknown) => void;

/** In-memory live-position database for unit tests. */
export class MemoryLivePositionDatabase implements LivePositionDatabase {
  private readonly values = new Map<string, Record<string, unknown> | null>();
  private readonly listeners = new Map<string, Set<Listener>>();
  /** Addresses whose first read fails with the given error. */
  readonly refusals = new Map<string, Error>();
  /** Resolves pending first reads only when released (see `holdReads`). */
  private held: Array<() => void> | undefined;

  /** Sets a node's whole value (no change events). */
  put(address: string, value: Record<string, unknown> | null): void {
    this.values.set(address, value);
  }

  /** Changes one child of a node and tells the node's change listeners. */
  change(address: string, childKey: string, value: unknown): void {
    const node = { ...(this.values.get(address) ?? {}), [childKey]: value };
    this.values.set(address, node);
    for (const listener of this.listeners.get(address) ?? []) listener(childKey, value);
  }

  listenerCount(address: string): number {
    return this.listeners.get(address)?.size ?? 0;
  }

  /** From now on first reads wait until `releaseReads()`. */
  holdReads(): void {
    this.held = [];
  }

  releaseReads(): void {
    const pending = this.held ?? [];
    this.held = undefined;
    for (const release of pending) release();
  }

  node(address: string): LivePositionNode {
    return {
      readOnce: async () => {
        if (this.held !== undefined) {
          const held = this.held;
          await new Promise<void>((resolve) => held.push(resolve));
        }
        const refusal = this.refusals.get(address);
        if (refusal !== undefined) throw refusal;
        return this.values.get(address) ?? null;
      },
      onChildChanged: (listener) => {
        const set = this.listeners.get(address) ?? new Set<Listener>();
        this.listeners.set(address, set);
        const entry: Listener = (k, v) => listener(k, v);
        set.add(entry);
        return () => {
          set.delete(entry);
        };
      },
    };
  }
}
