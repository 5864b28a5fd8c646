/**
 * The calendar's list controllers, made by the route for each new calendar page; kept apart
 * from the page (and free of React) so that the route table can make them without loading the
 * page's code. The list itself (`scrollable_positioned_list.tsx`) attaches to them.
 */

/** Where one laid-out item lies in the list's viewport: 0 is the top edge, 1 the bottom edge. */
export interface ItemPosition {
  readonly index: number;
  readonly itemLeadingEdge: number;
  readonly itemTrailingEdge: number;
}

/** What a mounted list offers its scroll controller. */
export interface ScrollableList {
  scrollTo(index: number, durationMs: number): void;
  jumpTo(index: number): void;
}

/** Scrolls the list it is attached to so that an item comes to the top. */
export class ItemScrollController {
  #list: ScrollableList | undefined;

  /** True while a list is mounted with this controller. */
  get isAttached(): boolean {
    return this.#list !== undefined;
  }

  /** Called by the list when it mounts; the returned function detaches it again. */
  attach(list: ScrollableList): () => void {
    this.#list = list;
    return () => {
      if (this.#list === list) this.#list = undefined;
    };
  }

  /** Animates to the item at `index` over `duration` milliseconds; nothing without a list. */
  scrollTo({ index, duration }: { index: number; duration: number }): void {
    this.#list?.scrollTo(index, duration);
  }

  jumpTo({ index }: { index: number }): void {
    this.#list?.jumpTo(index);
  }
}

/** Tells its listeners, after each layout of the list, which items are laid out where. */
export class ItemPositionsListener {
  #positions: readonly ItemPosition[] = [];
  readonly #listeners = new Set<() => void>();

  /** The positions of the last report. */
  get itemPositions(): readonly ItemPosition[] {
    return this.#positions;
  }

  /** A listener added twice is still told once per report. */
  addListener(listener: () => void): void {
    this.#listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.#listeners.delete(listener);
  }

  /** Called by the list after it has been laid out or scrolled. */
  report(positions: readonly ItemPosition[]): void {
    this.#positions = positions;
    for (const listener of [...this.#listeners]) listener();
  }
}
