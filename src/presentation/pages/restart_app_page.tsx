/*
 * Fills the screen with a centred warning icon, the message it is given and one button. The button
 * calls restartApp and then replaces every page on the stack with a new splash page.
 */
import WarningRounded from '@mui/icons-material/WarningRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { NavigationService, restartApp } from '../../lib/navigation';
import { UIHelper } from '../widgets/ui_helper';
import { SplashPage } from './splash/splash_page';

export interface RestartAppPageProps {
  /**
   * Null and a missing message look the same: both end as an empty text between the two spaces.
   */
  message?: string | null;
}

/** Where code 400 leads: the failure's message and a button that starts the app over. */
export function RestartAppPage({ message }: RestartAppPageProps): ReactNode {
  return (
    <Box
      component="main"
      data-testid="restart-app-page"
      sx={{
        height: '100%',
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <WarningRounded sx={{ fontSize: 100 }} />
      {UIHelper.verticalSpaceMedium}
      <Typography sx={{ px: '10px', textAlign: 'center' }}>{message ?? ''}</Typography>
      {UIHelper.verticalSpaceMedium}
      <Button
        variant="contained"
        onClick={() => {
          // restartApp has returned before the splash page is pushed. Nothing waits for the push:
          // void drops its promise.
          restartApp();
          void NavigationService.pushAndRemoveAll(<SplashPage />);
        }}
      >
        RESTART APP
      </Button>
    </Box>
  );
}
