/*
 * Checks that a guarded portal page shows only after a pass was granted, and that any other way of
 * opening it ends at the portal menu with the wanted route left waiting. A small navigator with
 * plain pages takes the place of the app, and tests compare its route stack after each step.
 * Passes and the waiting target live in module state, so they are reset after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { routes } from '../../../app_routes';
import { NavigationService, Navigator, type RouteTable } from '../../../lib/navigation';
import { userSession } from '../../blocs/user_session';
import type { LazyPage } from '../lazy_page';
import {
  clearGateTarget,
  gatedPage,
  grantPortalPass,
  hasGateTarget,
  openThroughPinGate,
  takeGateTarget,
} from './portal_gate';
import { PORTAL_ROW_PAGES } from './portal_test_kit';

function SecretPage() {
  return <p>secret page</p>;
}

/**
 * The name and preload hook are attached to the function because gatedPage copies such properties
 * onto the wrapper it returns.
 */
const Secret = gatedPage(
  Object.assign(SecretPage, {
    displayName: 'SecretPage',
    preload: async () => {},
  }) as LazyPage<object>,
  'secret',
);

/**
 * Entries in table come last in the spread, so a test can replace the plain pages with its own.
 */
function mount(table: RouteTable = {}) {
  const result = render(
    <Navigator
      routes={{
        '/': () => <p>home page</p>,
        myportal: () => <p>portal menu</p>,
        secret: () => <Secret />,
        ...table,
      }}
      initialRoute="/"
      unknownRoute={(name) => <p>PAGE NOT FOUND {name}</p>}
      handleSystemBack={false}
    />,
  );
  // Reads the mounted pages from the DOM in document order, bottom of the stack first.
  const stack = () =>
    [...result.container.querySelectorAll('[data-page-key]')].map((e) =>
      e.getAttribute('data-route-name'),
    );
  return { ...result, stack };
}

/**
 * The guard redirects in an effect, so the step runs inside an awaited act; the stack is read only
 * after that redirect has settled.
 */
async function go(step: () => unknown): Promise<void> {
  await act(async () => {
    step();
  });
}

afterEach(() => {
  clearGateTarget();
  // Ending the session also clears the passes, which clearGateTarget leaves alone; an unused pass
  // would otherwise admit the page in a later test.
  userSession.end();
});

describe('a guarded portal page', () => {
  it('keeps the name and loading hook of the page it guards', () => {
    expect(Secret.displayName).toBe('SecretPage');
    expect(typeof Secret.preload).toBe('function');
  });

  it('opened by name around the gate gives way to the portal menu, which gets its route', async () => {
    const { stack } = mount();
    await go(() => NavigationService.pushNamed('secret'));
    expect(screen.queryByText('secret page')).toBeNull();
    expect(stack()).toEqual(['/', 'myportal']);
    // The plain menu never takes the target, so it is still waiting here.
    expect(takeGateTarget()).toBe('secret');
  });

  // The first mount uses up the pass in its effect, so the second push of the same route finds
  // none and is redirected.
  it('opens once for each pass the gate grants', async () => {
    const { stack } = mount();
    grantPortalPass('secret');
    await go(() => NavigationService.pushNamed('secret'));
    expect(screen.getByText('secret page')).toBeVisible();
    await go(() => NavigationService.pop());
    await go(() => NavigationService.pushNamed('secret'));
    expect(stack()).toEqual(['/', 'myportal']);
  });

  // A page pushed as an element has no route name, so the guard falls back to the route given to
  // gatedPage.
  it('pushed as a built page stands for its own route', async () => {
    const { stack } = mount();
    await go(() => NavigationService.push(<Secret />));
    expect(stack()).toEqual(['/', 'myportal']);
    expect(takeGateTarget()).toBe('secret');
  });

  // With nothing below it the page cannot be popped, so the menu replaces it and the stack never
  // becomes empty.
  it('alone on the stack is replaced by the menu', async () => {
    const { stack } = mount();
    await go(() => NavigationService.pushNamedAndRemoveAll('secret'));
    expect(stack()).toEqual(['myportal']);
  });

  it('a pass does not outlive the parent who was let in', async () => {
    const { stack } = mount();
    grantPortalPass('secret');
    userSession.end();
    await go(() => NavigationService.pushNamed('secret'));
    expect(stack()).toEqual(['/', 'myportal']);
  });
});

describe('openThroughPinGate', () => {
  it('a menu on top runs the gate itself; none is pushed twice', async () => {
    const { stack } = mount();
    await go(() => NavigationService.pushNamed('myportal'));
    // The menu is already the current route, so this call only records the target and returns
    // before pushing.
    await go(() => openThroughPinGate('notification'));
    expect(stack()).toEqual(['/', 'myportal']);
    expect(hasGateTarget()).toBe(true);
    userSession.end();
    expect(hasGateTarget()).toBe(false);
  });
});

describe('the route table', () => {
  it.each([
    ...PORTAL_ROW_PAGES,
    'abscencenotification',
    'alertnotification',
    'communicationnotification',
  ])('guards "%s": opened by name it leads to the PIN gate', async (name) => {
    const real = Object.fromEntries(routes);
    // The app's real routes are mounted, with home and menu overridden: the plain menu leaves the
    // target in place for the last check.
    const { stack } = mount({ ...real, '/': () => <p>home page</p>, myportal: () => <p>menu</p> });
    await go(() => NavigationService.pushNamed(name));
    expect(stack()).toEqual(['/', 'myportal']);
    expect(takeGateTarget()).toBe(name);
  });
});
