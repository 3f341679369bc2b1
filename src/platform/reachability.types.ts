export interface Reachability {
  /** The current state at the start of an operation; a state not yet reported counts as offline. */
  isConnected(): Promise<boolean>;
  /** Calls `listener` with every change; the result unsubscribes. */
  subscribe(listener: (connected: boolean) => void): () => void;
}
