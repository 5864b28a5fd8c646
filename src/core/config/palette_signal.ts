import { useSyncExternalStore } from 'react';

// Palette and asset changes are announced here so the views re-read the colours at render time.
// Many assignments in one task (a whole palette reset) make one announcement.

let version = 0;
let scheduled = false;
const listeners = new Set<() => void>();

export function notifyPaletteChanged(): void {
  if (scheduled) return;
  scheduled = true;
  queueMicrotask(() => {
    scheduled = false;
    version += 1;
    for (const listener of [...listeners]) listener();
  });
}

export function subscribePalette(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function getPaletteVersion(): number {
  return version;
}

/** Re-renders the calling component after every palette change; returns the change count. */
export function usePaletteVersion(): number {
  return useSyncExternalStore(subscribePalette, getPaletteVersion, getPaletteVersion);
}

/** Wraps a mutable settings object so that every assignment announces a palette change. */
export function observed<T extends object>(target: T): T {
  return new Proxy(target, {
    set(object, key, value) {
      const done = Reflect.set(object, key, value);
      notifyPaletteChanged();
      return done;
    },
  });
}
