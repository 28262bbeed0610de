/*
 * Links mutable controller objects to React rendering. A notifier keeps a set of callbacks and
 * calls them after a change; the hook registers one such callback and turns each notification into
 * a higher version number. React compares that number with the last one it read and redraws when
 * they differ.
 */
import { useCallback, useRef, useSyncExternalStore } from 'react';

export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** A plain observable: controllers extend it and call `notifyListeners` after each change. */
export class ChangeNotifier implements Listenable {
  private _listeners = new Set<() => void>();
  private _disposed = false;

  get disposed(): boolean {
    return this._disposed;
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  addListener(listener: () => void): void {
    if (this._disposed) return;
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  protected notifyListeners(): void {
    if (this._disposed) return;
    // Loops over a copy, so listeners may add or remove others while being called; one removed
    // midway still gets this call.
    for (const listener of [...this._listeners]) listener();
  }

  /** Drops every listener; a disposed notifier notifies nobody. */
  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}

/** Redraws the calling component whenever `listenable` notifies. */
export function useListenable(listenable: Listenable): void {
  // The listenable stays the same object when its content changes, so a counter serves as the
  // snapshot React compares.
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        // Must come before `onChange`, which makes React read the version again.
        version.current += 1;
        onChange();
      };
      listenable.addListener(listener);
      return () => listenable.removeListener(listener);
    },
    [listenable],
  );
  const read = () => version.current;
  useSyncExternalStore(subscribe, read, read);
}
