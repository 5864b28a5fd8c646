import NotificationImportantOutlined from '@mui/icons-material/NotificationImportantOutlined';
import { Typography } from '@mui/material';
import { Palette } from '../../core/config/palette';
import { toCssColor } from '../../core/hex_color';
import type { PushMessage } from '../../core/platform/firebase_service';
import { closeAllOverlays, NavigationService } from '../../lib/navigation';

/**
 * A push message that arrives while the app is open: a snack bar with its title, which opens
 * the notifications (`open`) when tapped.
 */
export function showNewNotificationSnackbar(message: PushMessage, open: () => void): void {
  // The parent stays on the page they are on (a form being typed survives); only overlays go.
  NavigationService.hideSnackbar();
  closeAllOverlays();
  const onPrimary = toCssColor(Palette.onPrimary);
  const text = message.notification?.title ?? '';
  NavigationService.showSnackbar(
    <Typography variant="bodyMedium" noWrap component="div" sx={{ color: onPrimary }}>
      {text}
    </Typography>,
    {
      title: 'You have new notification',
      backgroundColor: toCssColor(Palette.secondary),
      color: onPrimary,
      icon: <NotificationImportantOutlined sx={{ fontSize: 40, color: onPrimary }} />,
      onTap: () => {
        NavigationService.hideSnackbar();
        closeAllOverlays();
        open();
      },
    },
  );
}
