import { useEffect, useLayoutEffect, useRef } from 'react';

interface OverlayRecord {
  readonly id: number;
  readonly close: () => void;
}

// Open dialogs, drawers and sheets in the order they opened; back closes the last one first.
const openOverlays: OverlayRecord[] = [];
let nextOverlayId = 0;

/** Registers an open overlay; the returned function removes it again (safe to call twice). */
export function registerOverlay(close: () => void): () => void {
  nextOverlayId += 1;
  const record: OverlayRecord = { id: nextOverlayId, close };
  openOverlays.push(record);
  return () => removeOverlay(record.id);
}

function removeOverlay(id: number): void {
  const index = openOverlays.findIndex((o) => o.id === id);
  if (index >= 0) openOverlays.splice(index, 1);
}

export function hasOpenOverlay(): boolean {
  return openOverlays.length > 0;
}

/** Closes the most recently opened overlay; false when none is open. */
export function closeTopmostOverlay(): boolean {
  const top = openOverlays.at(-1);
  if (!top) return false;
  // Removed before closing so an overlay that ignores the request cannot swallow every back press.
  removeOverlay(top.id);
  top.close();
  return true;
}

export function closeAllOverlays(): void {
  while (closeTopmostOverlay()) {
    // each pass closes one
  }
}

/**
 * Makes a dialog, drawer or sheet closable by back: while `open` is true, back (the system
 * back, the browser back, `NavigationService.pop()`/`back()`) calls `onClose` instead of leaving
 * the page.
 */
export function useOverlay(open: boolean, onClose: () => void): void {
  const onCloseRef = useRef(onClose);
  useLayoutEffect(() => {
    onCloseRef.current = onClose;
  });
  useEffect(() => {
    if (!open) return undefined;
    return registerOverlay(() => onCloseRef.current());
  }, [open]);
}
