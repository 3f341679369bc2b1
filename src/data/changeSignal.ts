/**
 * Tells whoever shows the checklists that they changed (a topic was saved or submitted, on the
 * device or on the server), so each screen reloads once when it is next in view. It is followed
 * the way the sign-in state is: `subscribe` and a version to compare (`useSyncExternalStore`).
 */
export class ChangeSignal {
  private version = 0;
  private readonly listeners = new Set<() => void>();

  readonly getVersion = (): number => this.version;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly announce = (): void => {
    this.version += 1;
    this.listeners.forEach((listener) => listener());
  };
}
