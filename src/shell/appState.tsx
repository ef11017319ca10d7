import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

/** The app-wide change-notifying state object. It holds nothing yet; screens keep their own state. */
export class AppState {
  private listeners = new Set<() => void>();
  private version = 0;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  notifyListeners(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.listeners.clear();
  }
}

const AppStateLookup = createContext<(() => AppState) | null>(null);

interface Props {
  children: ReactNode;
  create?: () => AppState;
}

/**
 * Holds the one AppState of a provider, made on its first lookup. React may
 * take a provider's effects down and straight up again (strict mode, Fast
 * Refresh): the state is disposed only once a turn has passed with the
 * provider gone.
 */
class LazyAppState {
  private instance: AppState | null = null;
  private mounted = 0;

  constructor(private readonly create: () => AppState) {}

  lookup = (): AppState => (this.instance ??= this.create());

  mount = (): (() => void) => {
    this.mounted++;
    return () => {
      this.mounted--;
      queueMicrotask(() => {
        if (this.mounted > 0) return;
        this.instance?.dispose();
        this.instance = null;
      });
    };
  };
}

/** Makes the one AppState on its first lookup, not before, and disposes of it when the provider goes. */
export function AppStateProvider({ children, create = () => new AppState() }: Props) {
  const [lazy] = useState(() => new LazyAppState(create));
  useEffect(() => lazy.mount(), [lazy]);
  return <AppStateLookup.Provider value={lazy.lookup}>{children}</AppStateLookup.Provider>;
}

const ignore = () => () => undefined;

/** Looks AppState up; with `listen`, the caller is rendered again whenever it notifies. */
export function useAppState(listen = false): AppState {
  const lookup = useContext(AppStateLookup);
  if (!lookup) throw new Error('useAppState needs an AppStateProvider above it');
  const state = lookup();
  useSyncExternalStore(listen ? state.subscribe : ignore, state.getVersion);
  return state;
}
