type Listener = () => void;

/**
 * One state object, replaced whole on every change, that a screen reads and
 * listens to (the shape useSyncExternalStore wants). Once closed it takes no
 * changes, so that answers arriving after the screen has gone leave it alone.
 */
export class Store<T extends object> {
  private value: T;
  private readonly listeners = new Set<Listener>();
  private closed = false;

  constructor(initial: T) {
    this.value = initial;
  }

  get = (): T => this.value;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  update(change: Partial<T>): void {
    if (this.closed) return;
    this.value = { ...this.value, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  close(): void {
    this.closed = true;
  }

  /** Takes changes again, as when React runs a screen's effects a second time. */
  reopen(): void {
    this.closed = false;
  }
}
