import log from 'loglevel';
import { type ReactNode, useEffect } from 'react';
import { routePage } from '../../app_routes';
import { NetworkConnectionService } from '../../core/platform/network_connection_service';
import { useBloc } from '../../lib/bloc';
import { Locator } from '../../lib/locator';
import { NavigationService } from '../../lib/navigation';
import { LoginBloc } from '../blocs/login/login_bloc';
import { lazyPage } from '../pages/lazy_page';
import { installSessionExpiryHandler, type ShownFailure } from './session_expiry';
import { signOut } from './sign_out';

const logger = log.getLogger('SessionExpiry');

// Shown only when a session is over (code 400): a page of its own, loaded then.
const RestartAppPage = lazyPage('RestartAppPage', () =>
  import('../pages/restart_app_page').then((m) => m.RestartAppPage),
);

/**
 * What codes 400 and 300 mean once the device is online: the failure's text in the app-wide
 * snack bar, the logout of a logged-in parent, and then the restart page alone on the stack
 * (400) or the login screen over the failed page (300). Any other code, or no connection:
 * nothing.
 */
export async function handleShownFailure(
  failure: ShownFailure,
  login: Pick<LoginBloc, 'add' | 'state'>,
): Promise<void> {
  let online: boolean;
  try {
    online = await Locator.instance.get(NetworkConnectionService).checkConnection();
  } catch (error) {
    logger.warn(`Connection check failed: ${String(error)}`);
    return;
  }
  if (!online || (failure.code !== 400 && failure.code !== 300)) return;
  NavigationService.showSnackbar(failure.text);
  signOut('expiry', { login });
  if (failure.code === 400) {
    void NavigationService.pushAndRemoveAll(<RestartAppPage message={failure.message} />);
  } else {
    // The login screen as a built page over the failed one, so back returns to it.
    void NavigationService.push(routePage('login')());
  }
}

/** Installs the app's handler of shown failures for as long as it is mounted (the root view). */
export function SessionExpiryHandler(): ReactNode {
  const login = useBloc(LoginBloc);
  useEffect(
    () =>
      installSessionExpiryHandler((failure) => {
        void handleShownFailure(failure, login);
      }),
    [login],
  );
  return null;
}
