import { createContext, useContext, useSyncExternalStore } from 'react';

/**
 * A small observable object: listeners are called synchronously on `notify`, so every watcher
 * is marked for re-render before the changing operation returns.
 */
export class Observable {
  private listeners = new Set<() => void>();
  // Bumped on every notify so useSyncExternalStore sees a change even when fields are mutated.
  private revision = 0;

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  get version(): number {
    return this.revision;
  }

  notify(): void {
    this.revision += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Re-render the calling component whenever `model` notifies; returns the model. */
export function useWatch<T extends Observable>(model: T): T {
  useSyncExternalStore(
    (cb) => model.addListener(cb),
    () => model.version,
    () => model.version,
  );
  return model;
}

/**
 * A context that publishes one observable at the root. The value is created lazily on the first
 * read, as the app's shared objects are created on first request rather than at start.
 */
export function createModelContext<T extends Observable>(name: string, create: () => T) {
  let instance: T | undefined;
  const get = (): T => (instance ??= create());
  const Context = createContext<(() => T) | null>(null);
  Context.displayName = name;

  /** Watch: the component re-renders on every notify. */
  function useWatched(): T {
    return useWatch(useRead());
  }

  /** Single read: no re-render on change. */
  function useRead(): T {
    const getter = useContext(Context);
    return (getter ?? get)();
  }

  return { Context, get, useWatched, useRead, provider: get };
}
