/**
 * The live-position database (Firebase Realtime Database): nodes addressed by
 * a full database address.
 */
export interface LivePositionNode {
  /** Reads the node once: its value (null when it holds nothing). */
  readOnce(): Promise<unknown>;
  /**
   * Follows the changes of the node's direct children: `listener` gets the
   * child's key and new value. Errors after the start are dropped. Returns
   * the cancel function.
   */
  onChildChanged(listener: (childKey: string, value: unknown) => void): () => void;
}

export interface LivePositionDatabase {
  /** The node at a full database address (scheme, host and path). */
  node(address: string): LivePositionNode;
}
