export type Listener = () => void;

/**
 * An observable state holder. Views subscribe through `useWatch`, which keys on `version`,
 * so every notification re-renders its watchers exactly once.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private disposed = false;
  private _version = 0;

  /** Bumped on every notification; a cheap snapshot for `useSyncExternalStore`. */
  get version(): number {
    return this._version;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  addListener(listener: Listener): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Listeners run synchronously, in registration order; one that throws does not stop the rest. */
  protected notifyListeners(): void {
    if (this.disposed) return;
    this._version += 1;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
