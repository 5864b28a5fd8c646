import { useEffect, useRef } from 'react';

/** How long a first tap waits for a second one before it counts as a single tap. */
export const DOUBLE_TAP_MS = 300;

/**
 * Tells a tap from a double tap on one element: with a double-tap action, a single tap runs
 * only once no second tap has followed within {@link DOUBLE_TAP_MS}, so a double tap never
 * also runs the single tap's action. Returns the click handler.
 */
export function useTapGestures({
  onTap,
  onDoubleTap,
}: {
  onTap?: () => void;
  onDoubleTap?: () => void;
}): () => void {
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const actions = useRef({ onTap, onDoubleTap });
  actions.current = { onTap, onDoubleTap };
  useEffect(() => () => clearTimeout(pending.current), []);
  return () => {
    const { onTap: tap, onDoubleTap: doubleTap } = actions.current;
    if (doubleTap === undefined) {
      tap?.();
      return;
    }
    if (pending.current !== undefined) {
      clearTimeout(pending.current);
      pending.current = undefined;
      doubleTap();
      return;
    }
    pending.current = setTimeout(() => {
      pending.current = undefined;
      actions.current.onTap?.();
    }, DOUBLE_TAP_MS);
  };
}
