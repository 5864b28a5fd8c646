import { act, render, screen } from '@testing-library/react';
import { createContext, type ReactElement, type ReactNode, useContext, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { NavigationService, Navigator, RestartRoot, type RouteTable, restartApp } from './index';

// Stands for a locator singleton: created once per process, outside the tree.
let singletonsCreated = 0;
const bridge = { id: ++singletonsCreated };

let holdersCreated = 0;
interface Holder {
  readonly id: number;
  count: number;
}
const HolderContext = createContext<Holder | null>(null);

function HolderProvider({ children }: { children: ReactNode }): ReactElement {
  // A root state holder: created lazily, once per mount of the tree.
  const [holder] = useState<Holder>(() => {
    holdersCreated += 1;
    return { id: holdersCreated, count: 0 };
  });
  return <HolderContext.Provider value={holder}>{children}</HolderContext.Provider>;
}

function HolderPage({ label }: { label: string }): ReactElement {
  const holder = useContext(HolderContext)!;
  const [clicks, setClicks] = useState(0);
  return (
    <div>
      <p>
        {label} holder {holder.id} bridge {bridge.id}
      </p>
      <button type="button" onClick={() => setClicks(clicks + 1)}>
        {label} clicks {clicks}
      </button>
    </div>
  );
}

const routes: RouteTable = {
  '/': () => <HolderPage label="splash" />,
  home: () => <HolderPage label="home" />,
};

function renderApp() {
  return render(
    <RestartRoot>
      <HolderProvider>
        <Navigator
          routes={routes}
          initialRoute="/"
          unknownRoute={() => <p>PAGE NOT FOUND</p>}
          handleSystemBack={false}
        />
      </HolderProvider>
    </RestartRoot>,
  );
}

/**
 * A page covered by another one stays in the document and is counted too, so this is the depth of
 * the stack.
 */
const pageCount = () => document.querySelectorAll('[data-page-key]').length;

describe('restart', () => {
  it('recreates the root state holders and the stack, and keeps module singletons', () => {
    renderApp();
    // The counter runs on from test to test, so the expectation is relative: if this reads 1, the
    // restart must create holder 2.
    const firstHolder = holdersCreated;
    act(() => {
      void NavigationService.pushNamedAndRemoveAll('home');
    });
    // Clicked while only one home page exists, since getByText throws on several matches. The
    // resulting "home clicks 1" marks page state that the restart must lose.
    act(() => screen.getByText('home clicks 0').click());
    act(() => {
      void NavigationService.pushNamed('home');
    });
    expect(pageCount()).toBe(2);

    act(() => restartApp());

    expect(holdersCreated).toBe(firstHolder + 1);
    expect(pageCount()).toBe(1);
    expect(NavigationService.currentRouteName).toBe('/');
    expect(screen.getByText(`splash holder ${firstHolder + 1} bridge 1`)).toBeVisible();
    expect(screen.queryByText('home clicks 1')).toBeNull();
    expect(singletonsCreated).toBe(1);
  });

  it('a stack replacement asked for right after the restart lands on the new navigator', async () => {
    renderApp();
    act(() => {
      void NavigationService.pushNamed('home');
    });

    let shown: Promise<unknown> = Promise.resolve('unset');
    // Both calls share one act: restartApp detaches the service at once, while the old tree is
    // still mounted, so the push waits for the next navigator instead of landing on the stack
    // about to be dropped.
    act(() => {
      restartApp();
      shown = NavigationService.pushAndRemoveAll(<p>fresh splash</p>);
    });

    expect(pageCount()).toBe(1);
    expect(screen.getByText('fresh splash')).toBeVisible();
    expect(NavigationService.canPop).toBe(false);
    act(() => {
      expect(NavigationService.handleSystemBack()).toBe('exit');
    });
    expect(screen.getByText('fresh splash')).toBeVisible();
    // Still pending: the page is on screen, nobody popped it.
    const settled = await Promise.race([shown.then(() => 'settled'), Promise.resolve('pending')]);
    expect(settled).toBe('pending');
  });

  it('the service snack bar outlives a restart', () => {
    renderApp();
    act(() => NavigationService.showSnackbar('Please log in again'));
    act(() => restartApp());
    expect(screen.getByText('Please log in again')).toBeVisible();
    // The service holds the message outside the tree, so unmounting alone would leave it for a
    // later test.
    act(() => NavigationService.hideSnackbar());
  });
});
