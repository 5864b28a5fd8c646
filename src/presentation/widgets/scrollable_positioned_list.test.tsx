/*
 * Checks that the list reports item positions to its listener once laid out, that its controller
 * is attached only while the list is mounted, and that the listener holds a callback at most once.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ItemPositionsListener, ItemScrollController } from './positioned_list';
import { ScrollablePositionedList } from './scrollable_positioned_list';

function mount(itemCount: number) {
  const controller = new ItemScrollController();
  const listener = new ItemPositionsListener();
  const seen: Array<{ attached: boolean; indexes: number[] }> = [];
  // Added before the render so that the very first report is caught. Each entry also stores
  // `isAttached` at that moment, which a check after the render could not tell.
  listener.addListener(() =>
    seen.push({
      attached: controller.isAttached,
      indexes: listener.itemPositions.map((p) => p.index),
    }),
  );
  const view = render(
    <ScrollablePositionedList
      itemCount={itemCount}
      itemBuilder={(index) => <p>item {index}</p>}
      itemScrollController={controller}
      itemPositionsListener={listener}
    />,
  );
  return { controller, listener, seen, ...view };
}

describe('ScrollablePositionedList', () => {
  it('reports its items after the first layout, with the controller already attached', () => {
    const { seen } = mount(3);
    // Without a real layout the container measures height 0, and `visibleItemPositions` then skips
    // no item, so all three indexes are expected.
    expect(seen[0]).toEqual({ attached: true, indexes: [0, 1, 2] });
  });

  it('detaches its controller when it leaves', () => {
    const { controller, unmount } = mount(1);
    unmount();
    expect(controller.isAttached).toBe(false);
  });

  it('a listener added twice is told once per report, and not after it is removed', () => {
    const listener = new ItemPositionsListener();
    let calls = 0;
    const count = () => {
      calls += 1;
    };
    listener.addListener(count);
    listener.addListener(count);
    listener.report([]);
    listener.removeListener(count);
    listener.report([]);
    expect(calls).toBe(1);
  });
});
