import { Box, Typography } from '@mui/material';
// MUI's own provider also carries the CSS-variables provider, which these themes never use
// (they have no colour schemes): the plain one keeps it out of the first load.
import { ThemeProvider } from '@mui/system';
import log from 'loglevel';
import { Component, type ReactNode, useEffect } from 'react';
import { routes } from '../app_routes';
import { ApiBridge } from '../core/api_bridge';
import { Palette } from '../core/config/palette';
import { usePaletteVersion } from '../core/config/palette_signal';
import { getIt } from '../core/dependency';
import { Colors, toCssColor } from '../core/hex_color';
import { FireBaseService, type PushMessage } from '../core/platform/firebase_service';
import { setSystemStatusBar } from '../core/platform/status_bar_service';
import { AppThemes, appThemes } from '../core/theme/app_themes';
import { BlocTableProvider } from '../lib/bloc';
import { NavigationService, Navigator, RestartRoot } from '../lib/navigation';
import { appStateHolders } from './blocs/app_state_holders';
import type { RootHolder } from './blocs/start_holders';
import { openThroughPinGate } from './pages/secure_pages/portal_gate';
import { SessionExpiryHandler } from './session/session_expiry_handler';
import { CustomErrorWidget } from './widgets/custom_error_widget';

/** One app-wide state holder: its class and how to make it on first use. */
export type AppStateHolder = RootHolder;

// The app-wide holders: the first screen's at start, all of them once a page has been loaded.
export { appStateHolders, loadAppStateHolders } from './blocs/app_state_holders';

// --- push messages ---------------------------------------------------------------------------

async function openThroughPortal(): Promise<void> {
  // The bridge's check, not the bare flag: a flag without a readable login counts as logged out.
  const loggedIn = await getIt.get(ApiBridge).checkIfAlreadyLoggedIn();
  // The portal menu runs the PIN gate for the notifications before they open; without a login
  // the parent logs in first. Never straight to the notifications.
  if (loggedIn) openThroughPinGate('notification');
  else void NavigationService.pushNamed('login');
}

let notificationGate: () => Promise<void> | void = openThroughPortal;

/** Replaces how a tapped push message reaches the notifications (it must pass the PIN gate). */
export function setNotificationGate(gate: () => Promise<void> | void): void {
  notificationGate = gate;
}

function openNotifications(): void {
  void Promise.resolve(notificationGate()).catch((error: unknown) => {
    log.getLogger('MainApp').warn(`Could not open the notifications: ${String(error)}`);
  });
}

function showNewNotification(message: PushMessage): void {
  // The snack bar and its icon arrive with the first push message, not with the start.
  void import('./widgets/new_notification_snackbar').then(
    ({ showNewNotificationSnackbar }) => showNewNotificationSnackbar(message, openNotifications),
    (error: unknown) => {
      log.getLogger('MainApp').warn(`Could not show the new notification: ${String(error)}`);
    },
  );
}

const installedFor = new WeakSet<FireBaseService>();

/** Sets the status bar and installs the push-message actions, once per push service. */
export function setNotificationAction(): void {
  void setSystemStatusBar(Palette.notificationBackground, Palette.notificationIcon);
  const fireBaseService = getIt.get(FireBaseService);
  if (installedFor.has(fireBaseService)) return;
  installedFor.add(fireBaseService);
  fireBaseService.listenForMessages(openNotifications, showNewNotification);
}

// --- failures and unknown routes -------------------------------------------------------------

function oneLineSummary(error: unknown): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return text.split('\n', 1)[0];
}

/** Shown in place of a view that failed to build: code 500, a problem icon, no way back. */
export function BuildFailureView({ error }: { error: unknown }): ReactNode {
  // It stands in for a whole page, or for the whole app: the screen's main.
  return (
    <Box component="main" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomErrorWidget
        code={500}
        message={oneLineSummary(error)}
        isError
        showBack={false}
        backgroundColor={Colors.white}
      />
    </Box>
  );
}

class BuildFailureBoundary extends Component<
  { children: ReactNode },
  { failed: boolean; error: unknown }
> {
  override state = { failed: false, error: undefined as unknown };

  static getDerivedStateFromError(error: unknown): { failed: boolean; error: unknown } {
    return { failed: true, error };
  }

  override render(): ReactNode {
    return this.state.failed ? <BuildFailureView error={this.state.error} /> : this.props.children;
  }
}

export function PageNotFound(): ReactNode {
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <Typography>PAGE NOT FOUND</Typography>
    </Box>
  );
}

const unknownRoute = () => <PageNotFound />;
const renderPageFailure = (error: unknown) => <BuildFailureView error={error} />;

// --- the shell -------------------------------------------------------------------------------

function AppProviders({ children }: { children: ReactNode }): ReactNode {
  return <BlocTableProvider entries={() => appStateHolders}>{children}</BlocTableProvider>;
}

function AppShell(): ReactNode {
  // Re-rendered on every palette change; screens re-read the colours through `usePalette`.
  usePaletteVersion();
  const theme = appThemes.get(AppThemes.PrimaryTheme);
  const content = (
    <Box sx={{ height: '100%', bgcolor: toCssColor(Palette.background) }}>
      <SessionExpiryHandler />
      <BuildFailureBoundary>
        <Navigator
          routes={routes}
          initialRoute={Palette.showSchoolList ? 'splashschoolist' : '/'}
          unknownRoute={unknownRoute}
          renderError={renderPageFailure}
        />
      </BuildFailureBoundary>
    </Box>
  );
  return theme ? <ThemeProvider theme={theme}>{content}</ThemeProvider> : content;
}

/** The root view: status bar and push actions once, then the restartable app. */
export function MainApp(): ReactNode {
  useEffect(() => {
    setNotificationAction();
  }, []);
  return (
    <RestartRoot>
      <AppProviders>
        <AppShell />
      </AppProviders>
    </RestartRoot>
  );
}
