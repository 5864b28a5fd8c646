import InfoOutlined from '@mui/icons-material/InfoOutlined';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useRef } from 'react';
import { usePalette } from '../../core/config/palette';
import { type Color, toCssColor } from '../../core/hex_color';
import { reportShownFailure } from '../session/session_expiry';
import { displayedErrorText } from './error_text';
import { LazyGoBackButton } from './lazy_go_back_button';
import { NetworkConnectivityAdapter } from './network_connectivity_adapter';

export { displayedErrorText } from './error_text';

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

/**
 * The error view of every page: icon, message, optional back button, under a connection guard.
 * It shows and retries; what codes 300 and 400 mean is the app-wide handler's, which hears of
 * the failure once, when the view starts.
 */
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
  const text = displayedErrorText(message);
  // Reported once per view, when it is first shown, with the values it started with, also
  // where React runs the effect twice. Reported at once rather than after a delay that the
  // view's going could cancel: the page's retry may replace it at once, and it was still shown.
  const start = useRef({ code, message, text });
  const reported = useRef(false);

  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    reportShownFailure(start.current);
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
        {showBack ? <LazyGoBackButton color={onError} /> : null}
      </Box>
    </NetworkConnectivityAdapter>
  );
}

function doNothing(): void {}
