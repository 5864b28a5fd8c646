import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { NavigationService } from './navigation_service';

const GUARD_STATE_KEY = 'navigationBackGuard';

function onGuardEntry(): boolean {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && GUARD_STATE_KEY in state;
}

function pushGuard(): void {
  // Same address: the navigator never reads or writes the URL, it only needs an entry to go back from.
  window.history.pushState({ [GUARD_STATE_KEY]: true }, '');
}

/**
 * Routes the system back to the navigation service: the Android back button on a native
 * build, the browser's back otherwise. Returns the function that removes the listener.
 */
export function listenToSystemBack(): () => void {
  if (Capacitor.isNativePlatform()) {
    let removed = false;
    let remove: (() => Promise<void>) | undefined;
    void App.addListener('backButton', () => {
      if (NavigationService.handleSystemBack() === 'exit') void App.exitApp();
    }).then((handle) => {
      if (removed) void handle.remove();
      else remove = () => handle.remove();
    });
    return () => {
      removed = true;
      void remove?.();
    };
  }

  if (!onGuardEntry()) pushGuard();
  const onPopState = (): void => {
    // The browser has left the guard entry. Whatever back did (on the last page it does
    // nothing in a browser), put the guard back so the next press is ours again.
    NavigationService.handleSystemBack();
    if (!onGuardEntry()) pushGuard();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
