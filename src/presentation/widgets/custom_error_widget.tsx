import InfoOutlined from '@mui/icons-material/InfoOutlined';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import log from 'loglevel';
import { type ReactNode, useEffect, useRef } from 'react';
import { buildSettings } from '../../core/config/build_settings';
import { usePalette } from '../../core/config/palette';
import { type Color, toCssColor } from '../../core/hex_color';
import { NetworkConnectionService } from '../../core/platform/network_connection_service';
import { isExactly, useBloc } from '../../lib/bloc';
import { Locator } from '../../lib/locator';
import { NavigationService } from '../../lib/navigation';
import { LoginBloc } from '../blocs/login/login_bloc';
import { LogoutEvent } from '../blocs/login/login_event';
import { LoginSuccessfullState } from '../blocs/login/login_state';
import { RestartAppPage } from '../pages/restart_app_page';
import { lazyView } from './lazy_view';
import { NetworkConnectivityAdapter } from './network_connectivity_adapter';

export interface CustomErrorWidgetProps {
  /** The failure's code (500 when it had none). 400: restart the app; 300: log in again. */
  code: number;
  message?: string | null;
  /** Key of the connection guard's remembered value; views without one share one entry. */
  id?: string;
  /** Warning icon instead of the information icon (the root view's error view only). */
  isError: boolean;
  /** Shows the "Go back" button. */
  showBack: boolean;
  /** `Palette.error` when absent. */
  backgroundColor?: Color;
  /** Run when the connection guard sees the device (back) online. */
  retry?: () => void;
}

const logger = log.getLogger('CustomErrorWidget');

// The login screen is its own chunk, fetched only when code 300 pushes it.
const LoginPage = lazyView(
  'LoginPage',
  () => import('../pages/login_page').then((m) => m.LoginPage),
  (retry) => (
    <CustomErrorWidget
      code={500}
      id="page:LoginPage"
      isError={false}
      showBack={NavigationService.canPop}
      retry={retry}
    />
  ),
);

/**
 * What the view shows of a failure: the server's own address never appears in it. The base
 * address ends in "/" and requests go to its "handler", so that endpoint as a whole becomes
 * "Handler.php" too.
 */
export function displayedErrorText(
  message: string | null | undefined,
  hidden: string = buildSettings.hiddenServerUrl,
): string {
  if (message === null || message === undefined) return 'Failed To Fetch Data';
  if (hidden === '') return message;
  return message.split(`${hidden}handler`).join('Handler.php').split(hidden).join('Handler.php');
}

/** The error view of every page: icon, message, optional back button, under a connection guard. */
export function CustomErrorWidget({
  code,
  message,
  id,
  isError,
  showBack,
  backgroundColor,
  retry,
}: CustomErrorWidgetProps): ReactNode {
  const palette = usePalette();
  const loginBloc = useBloc(LoginBloc);
  const text = displayedErrorText(message);
  // The codes are acted on once, with the values the view started with.
  const start = useRef({ code, message, text, loginBloc });

  useEffect(() => {
    const { code: startCode, message: startMessage, text: startText } = start.current;
    let cancelled = false;
    const timer = setTimeout(() => {
      if (cancelled) return;
      Locator.instance
        .get(NetworkConnectionService)
        .checkConnection()
        .then((online) => {
          if (!online || (startCode !== 400 && startCode !== 300)) return;
          showErroMessage(startText);
          clearData(start.current.loginBloc);
          if (startCode === 400) {
            void NavigationService.pushAndRemoveAll(<RestartAppPage message={startMessage} />);
          } else {
            void NavigationService.push(<LoginPage />);
          }
        })
        .catch((error: unknown) => {
          logger.warn(`Connection check failed: ${String(error)}`);
        });
    }, 0);
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, []);

  const onError = toCssColor(palette.onError);
  const Icon = isError ? WarningAmberOutlined : InfoOutlined;
  return (
    <NetworkConnectivityAdapter onReconnect={retry ?? doNothing} id={id}>
      <Box
        data-testid="custom-error-widget"
        sx={{
          flex: 1,
          width: '100%',
          height: '100%',
          minHeight: 0,
          boxSizing: 'border-box',
          backgroundColor: toCssColor(backgroundColor ?? palette.error),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'auto',
        }}
      >
        <Icon sx={{ fontSize: 100 }} style={{ color: onError }} />
        <Typography
          sx={{ fontWeight: 'bold', fontSize: 21, textAlign: 'center' }}
          style={{ color: onError }}
        >
          {text}
        </Typography>
        {showBack ? (
          <Button
            variant="outlined"
            onClick={() => NavigationService.pop()}
            sx={{ borderColor: onError, color: onError }}
          >
            Go back
          </Button>
        ) : null}
      </Box>
    </NetworkConnectivityAdapter>
  );
}

function doNothing(): void {}

/** The failure text in the app-wide snack bar, until it is dismissed. */
function showErroMessage(text: string): void {
  NavigationService.showSnackbar(text);
}

/** Logs a logged-in parent out; nothing for anybody else. */
function clearData(loginBloc: LoginBloc): void {
  if (isExactly(loginBloc.state, LoginSuccessfullState)) {
    loginBloc.add(new LogoutEvent());
  }
}
