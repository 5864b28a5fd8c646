import Box from '@mui/material/Box';
import { type ReactNode, type RefObject, useLayoutEffect, useRef } from 'react';
import type { ItemPosition, ItemPositionsListener, ItemScrollController } from './positioned_list';

const ITEM_ATTRIBUTE = 'data-item-index';

/** The laid-out items of `container` that lie (partly) in its viewport. */
export function visibleItemPositions(container: HTMLElement): ItemPosition[] {
  const box = container.getBoundingClientRect();
  const height = box.height;
  const positions: ItemPosition[] = [];
  for (const item of container.querySelectorAll<HTMLElement>(`[${ITEM_ATTRIBUTE}]`)) {
    const rect = item.getBoundingClientRect();
    const leading = height > 0 ? (rect.top - box.top) / height : 0;
    const trailing = height > 0 ? (rect.bottom - box.top) / height : 0;
    if (height > 0 && (trailing <= 0 || leading >= 1)) continue;
    positions.push({
      index: Number(item.getAttribute(ITEM_ATTRIBUTE)),
      itemLeadingEdge: leading,
      itemTrailingEdge: trailing,
    });
  }
  return positions;
}

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

function nextFrame(callback: (time: number) => void): () => void {
  if (typeof window.requestAnimationFrame === 'function') {
    const id = window.requestAnimationFrame(callback);
    return () => window.cancelAnimationFrame(id);
  }
  const id = setTimeout(() => callback(performance.now()), 16);
  return () => clearTimeout(id);
}

/**
 * Lets `controller` scroll the list in `container` to an item (the item's top at the list's
 * top, as far as the list can scroll) and reports the items' positions to `listener` after
 * every layout and scroll.
 */
export function useScrollToIndex(
  container: RefObject<HTMLElement | null>,
  controller: ItemScrollController,
  listener: ItemPositionsListener,
): () => void {
  const cancelAnimation = useRef<(() => void) | undefined>(undefined);

  // Attached before the first position report below, so a listener may scroll at once.
  useLayoutEffect(() => {
    const offsetOf = (index: number): number | undefined => {
      const list = container.current;
      const item = list?.querySelector<HTMLElement>(`[${ITEM_ATTRIBUTE}="${index}"]`);
      if (!list || !item) return undefined;
      const wanted =
        item.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
      return Math.max(0, Math.min(wanted, list.scrollHeight - list.clientHeight));
    };
    const detach = controller.attach({
      jumpTo(index) {
        cancelAnimation.current?.();
        const target = offsetOf(index);
        if (target !== undefined && container.current) container.current.scrollTop = target;
      },
      scrollTo(index, durationMs) {
        cancelAnimation.current?.();
        const list = container.current;
        const target = offsetOf(index);
        if (!list || target === undefined) return;
        const from = list.scrollTop;
        let start: number | undefined;
        const step = (time: number) => {
          start ??= time;
          const t = durationMs <= 0 ? 1 : Math.min(1, (time - start) / durationMs);
          list.scrollTop = from + (target - from) * easeInOut(t);
          cancelAnimation.current = t < 1 ? nextFrame(step) : undefined;
        };
        cancelAnimation.current = nextFrame(step);
      },
    });
    return () => {
      cancelAnimation.current?.();
      cancelAnimation.current = undefined;
      detach();
    };
  }, [container, controller]);

  // After every layout of the list (its items' own effects have run by now).
  useLayoutEffect(() => {
    if (container.current) listener.report(visibleItemPositions(container.current));
  });

  return () => {
    if (container.current) listener.report(visibleItemPositions(container.current));
  };
}

export interface ScrollablePositionedListProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  itemScrollController: ItemScrollController;
  itemPositionsListener: ItemPositionsListener;
  testId?: string;
}

/** A vertical list that its controller can scroll to an item, reporting where its items lie. */
export function ScrollablePositionedList({
  itemCount,
  itemBuilder,
  itemScrollController,
  itemPositionsListener,
  testId,
}: ScrollablePositionedListProps): ReactNode {
  const container = useRef<HTMLDivElement>(null);
  const onScroll = useScrollToIndex(container, itemScrollController, itemPositionsListener);
  const items: ReactNode[] = [];
  for (let index = 0; index < itemCount; index++) {
    items.push(
      <Box key={index} {...{ [ITEM_ATTRIBUTE]: index }}>
        {itemBuilder(index)}
      </Box>,
    );
  }
  return (
    <Box
      ref={container}
      data-testid={testId}
      onScroll={onScroll}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}
    >
      {items}
    </Box>
  );
}
