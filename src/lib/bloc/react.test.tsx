/*
 * Renders small probe components with Testing Library and checks the React bindings through the
 * text those probes leave in the DOM. The cubits expose a `set` that forwards to `emit`, so a test
 * can change state from outside the tree. Changes made while a component is subscribed go through
 * `act`, which flushes the re-render before the next assertion. Holders made by a provider are
 * closed in a microtask after unmount, so tests that check `isClosed` first let the microtask
 * queue run.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from './core';
import {
  BlocBuilder,
  BlocConsumer,
  BlocListener,
  BlocProvider,
  type BlocTableEntry,
  BlocTableProvider,
  MultiBlocProvider,
  useBloc,
  useBlocListener,
  useBlocState,
} from './react';

class Counter extends Cubit<number> {
  constructor(start = 0) {
    super(start);
  }
  set(value: number): void {
    this.emit(value);
  }
}
/**
 * Adds nothing to its base; it is a distinct class whose prototype is an instance of `Counter`,
 * which is what a look-up by base class tests for.
 */
class SpecialCounter extends Counter {}
class Label extends Cubit<string> {
  constructor() {
    super('a');
  }
  set(value: string): void {
    this.emit(value);
  }
}

/**
 * Rendering this performs the look-up, so it is also what makes a lazy provider create its
 * counter.
 */
function ShowCount() {
  return <span data-testid="count">{useBlocState(Counter)}</span>;
}

/**
 * Reads the DOM at the moment of the call. `getByTestId` throws unless exactly one element
 * matches, so a test may have only one `count` element mounted.
 */
const count = () => screen.getByTestId('count').textContent;

function Lonely() {
  useBloc(Label);
  return null;
}

/**
 * The label comes first with no separator, so label `a` and counter 3 read as `a3`.
 */
function Both() {
  return (
    <span data-testid="both">
      {useBlocState(Label)}
      {useBlocState(Counter)}
    </span>
  );
}

/**
 * The selector returns a new object on each call, so two selections are never `Object.is` equal.
 * `onRender` runs in the render body and therefore records each render.
 */
function Parity({ counter, onRender }: { counter: Counter; onRender: (odd: boolean) => void }) {
  const parity = useBlocState(counter, (n) => ({ odd: n % 2 === 1 }));
  onRender(parity.odd);
  return <span data-testid="parity">{parity.odd ? 'odd' : 'even'}</span>;
}

/**
 * The selector closes over `offset`, so each render passes a new function, and a changed prop must
 * show even though the counter's state stays the same.
 */
function Pick({ counter, offset }: { counter: Counter; offset: number }) {
  return <span data-testid="count">{useBlocState(counter, (n) => n + offset)}</span>;
}

function ListenTo({ label, heard }: { label: Label; heard: string[] }) {
  useBlocListener(label, (s) => heard.push(s));
  return null;
}

describe('BlocProvider', () => {
  it('creates its holder on first use only', () => {
    const create = vi.fn(() => new Counter(5));
    let showCount = false;
    // A function rather than one shared element: each call reads `showCount` afresh and gives
    // React a new element, so that `rerender` does real work.
    const tree = () => (
      <BlocProvider type={Counter} create={create}>
        {showCount ? <ShowCount /> : <span>idle</span>}
      </BlocProvider>
    );
    const { rerender } = render(tree());
    expect(create).not.toHaveBeenCalled();
    showCount = true;
    rerender(tree());
    // The second render with `ShowCount` in place looks the counter up again; the call count below
    // shows that the stored instance is reused.
    rerender(tree());
    expect(count()).toBe('5');
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('closes what it created when it unmounts, but not a given value', async () => {
    const given = new Label();
    let created: Counter | undefined;
    const { unmount } = render(
      <BlocProvider value={given}>
        <BlocProvider
          type={Counter}
          create={() => {
            created = new Counter();
            return created;
          }}
        >
          <ShowCount />
        </BlocProvider>
      </BlocProvider>,
    );
    unmount();
    // The provider queued its close during `unmount`, ahead of this continuation, so the close has
    // run by the next line.
    await Promise.resolve();
    expect(created?.isClosed).toBe(true);
    expect(given.isClosed).toBe(false);
  });

  it('keeps its holder open through StrictMode’s extra effect run', async () => {
    let created: Counter | undefined;
    render(
      <StrictMode>
        <BlocProvider
          type={Counter}
          create={() => {
            // `??=` hands out the same counter however often the factory runs, so the variable
            // checked below is the one the tree uses.
            created ??= new Counter();
            return created;
          }}
        >
          <ShowCount />
        </BlocProvider>
      </StrictMode>,
    );
    // StrictMode runs the effect, its cleanup and the effect again. The cleanup queues a close
    // that the second run cancels; this empty `act` lets that microtask run, so a close that was
    // not cancelled would show.
    await act(async () => {});
    expect(created?.isClosed).toBe(false);
    act(() => created?.set(4));
    expect(count()).toBe('4');
  });

  // The walk starts at the `Label` provider, whose `type` alone rules it out, so its factory is
  // not called. The next provider up holds 2 and ends the search before the outer 1 is reached.
  it('finds the nearest provider of the class, passing others without creating them', () => {
    const createLabel = vi.fn(() => new Label());
    render(
      <BlocProvider value={new Counter(1)}>
        <BlocProvider value={new Counter(2)}>
          <BlocProvider type={Label} create={createLabel}>
            <ShowCount />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>,
    );
    expect(count()).toBe('2');
    expect(createLabel).not.toHaveBeenCalled();
  });

  it('finds a subclass instance by its base class', () => {
    render(
      <BlocProvider type={SpecialCounter} create={() => new SpecialCounter(9)}>
        <ShowCount />
      </BlocProvider>,
    );
    expect(count()).toBe('9');
  });

  it('makes useBloc throw a clear error when no provider is above', () => {
    // React reports errors thrown while rendering to `console.error`; the mock keeps this expected
    // one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // A string given to `toThrow` matches part of the message, so the advice that follows this
    // text in the real error need not be repeated.
    expect(() => render(<Lonely />)).toThrow(
      'useBloc: no BlocProvider of Label above this component',
    );
  });
});

describe('MultiBlocProvider', () => {
  it('provides every listed holder', () => {
    render(
      <MultiBlocProvider
        providers={[
          <BlocProvider key="c" type={Counter} create={() => new Counter(3)} />,
          <BlocProvider key="l" type={Label} create={() => new Label()} />,
        ]}
      >
        <Both />
      </MultiBlocProvider>,
    );
    expect(screen.getByTestId('both').textContent).toBe('a3');
  });
});

describe('BlocTableProvider', () => {
  // The first tree looks nothing up, so `made` stays untouched. `entries` is then changed in
  // place, and the second tree finds both classes because the list is read again at each look-up.
  it('provides each listed holder, made at its first look-up, and holders listed later', () => {
    const made = vi.fn();
    const entries: BlocTableEntry[] = [
      {
        type: Counter,
        create: () => {
          made();
          return new Counter(3);
        },
      },
    ];
    const { rerender } = render(
      <BlocTableProvider entries={() => entries}>
        <Lonely2 />
      </BlocTableProvider>,
    );
    expect(made).not.toHaveBeenCalled();
    // The list grows while mounted (code that arrived later): found without a remount.
    entries.push({ type: Label, create: () => new Label() });
    rerender(
      <BlocTableProvider entries={() => entries}>
        <Both />
      </BlocTableProvider>,
    );
    expect(screen.getByTestId('both').textContent).toBe('a3');
    expect(made).toHaveBeenCalledTimes(1);
  });

  it('keeps a made holder when its entry is replaced, finds subclasses, closes all on unmount', async () => {
    const first = new SpecialCounter(5);
    const entries: BlocTableEntry[] = [{ type: SpecialCounter, create: () => first }];
    const { unmount } = render(
      <StrictMode>
        <BlocTableProvider entries={() => entries}>
          <ShowCount />
        </BlocTableProvider>
      </StrictMode>,
    );
    expect(count()).toBe('5');
    // The slot is keyed by class, not by entry. The re-render caused by the next `set` looks
    // `Counter` up again, matches the new entry and still gets the old holder; a replaced holder
    // would show 9 instead of 6.
    entries.splice(0, 1, { type: SpecialCounter, create: () => new SpecialCounter(9) });
    act(() => first.set(6));
    expect(count()).toBe('6');
    unmount();
    await Promise.resolve();
    expect(first.isClosed).toBe(true);
  });

  // The table has no entry for `Label`, so its `find` gives undefined and the walk goes on to the
  // parent. The list is rebuilt at each call, which is harmless because made holders are kept by
  // class.
  it('passes a look-up it cannot serve to the providers above', () => {
    render(
      <BlocProvider type={Label} create={() => new Label()}>
        <BlocTableProvider entries={() => [{ type: Counter, create: () => new Counter(1) }]}>
          <Both />
        </BlocTableProvider>
      </BlocProvider>,
    );
    expect(screen.getByTestId('both').textContent).toBe('a1');
  });
});

function Lonely2() {
  return <span>nothing looked up</span>;
}

describe('useBlocState', () => {
  it('re-renders with a selection only when the selection changes', () => {
    const counter = new Counter(1);
    const renders = vi.fn();
    render(<Parity counter={counter} onRender={renders} />);
    act(() => counter.set(2));
    expect(screen.getByTestId('parity').textContent).toBe('even');
    // One render for 1 (odd) and one for 2 (even). Without the selection remembered in
    // `useBlocState`, each snapshot read would give a new object and React would keep
    // re-rendering.
    expect(renders.mock.calls).toEqual([[true], [false]]);
  });

  it('applies a new selector from new props without a new state', () => {
    const counter = new Counter(1);
    const { rerender } = render(<Pick counter={counter} offset={10} />);
    expect(count()).toBe('11');
    // No state is emitted here: the counter stays at 1, and only the new selector turns 1 + 10
    // into 1 + 20.
    rerender(<Pick counter={counter} offset={20} />);
    expect(count()).toBe('21');
  });
});

describe('BlocBuilder', () => {
  it('re-renders on each delivered state', () => {
    const counter = new Counter();
    render(<BlocBuilder bloc={counter} builder={(n) => <span data-testid="count">{n}</span>} />);
    expect(count()).toBe('0');
    act(() => counter.set(1));
    expect(count()).toBe('1');
    act(() => counter.set(7));
    expect(count()).toBe('7');
  });

  it('re-renders only for states buildWhen allows, comparing with the last state seen', () => {
    const counter = new Counter();
    const calls: Array<[number, number]> = [];
    render(
      <BlocProvider value={counter}>
        <BlocBuilder
          bloc={Counter}
          buildWhen={(previous, current) => {
            calls.push([previous, current]);
            return current % 2 === 0;
          }}
          builder={(n) => <span data-testid="count">{n}</span>}
        />
      </BlocProvider>,
    );
    act(() => counter.set(1));
    expect(count()).toBe('0');
    act(() => counter.set(2));
    expect(count()).toBe('2');
    // The second pair starts at 1, the state that was refused, not at 0, the one still on screen:
    // `previous` advances whether or not a state is built.
    expect(calls).toEqual([
      [0, 1],
      [1, 2],
    ]);
  });
});

describe('BlocListener', () => {
  it('hears only states emitted after it mounted', () => {
    const counter = new Counter();
    // Emitted before anything subscribes, so it only becomes the `previous` value of the first
    // comparison.
    counter.set(1);
    const heard: number[] = [];
    render(
      <BlocListener bloc={counter} listener={(n) => heard.push(n)}>
        <span>page</span>
      </BlocListener>,
    );
    expect(heard).toEqual([]);
    act(() => counter.set(2));
    expect(heard).toEqual([2]);
    expect(screen.getByText('page')).toBeInTheDocument();
  });

  it('skips states listenWhen refuses', () => {
    const counter = new Counter();
    const heard: number[] = [];
    render(
      <BlocListener
        bloc={counter}
        listenWhen={(previous, current) => current > previous}
        listener={(n) => heard.push(n)}
      />,
    );
    // From 0, 5 passes; 3 is refused against 5; 4 passes because it is compared with the refused
    // 3, not with the 5 last heard. Listeners get each state even when one `act` batches the
    // renders.
    act(() => {
      counter.set(5);
      counter.set(3);
      counter.set(4);
    });
    expect(heard).toEqual([5, 4]);
  });

  it('stops listening when it unmounts', () => {
    const label = new Label();
    const heard: string[] = [];
    const { unmount } = render(<ListenTo label={label} heard={heard} />);
    unmount();
    // Needs no `act`, since the only subscriber has left and nothing can re-render.
    label.set('b');
    expect(heard).toEqual([]);
  });
});

describe('BlocConsumer', () => {
  it('builds and listens on the same holder', () => {
    const counter = new Counter();
    const heard: number[] = [];
    render(
      <BlocProvider value={counter}>
        <BlocConsumer
          bloc={Counter}
          listener={(n) => heard.push(n)}
          builder={(n) => <span data-testid="count">{n}</span>}
        />
      </BlocProvider>,
    );
    act(() => counter.set(6));
    expect(count()).toBe('6');
    // The initial 0 was built but not heard: the builder starts from the current state, the
    // listener from the next one.
    expect(heard).toEqual([6]);
  });
});
