/*
 * Lays out the splash picture above a spinner that the caller supplies, in one of two frames
 * chosen by a flag. The same icon and spinner elements go into either frame, so the two designs
 * differ only in what surrounds them.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { Assets } from '../../../core/config/assets';
import { useScreenSize } from '../../widgets/screen_size';
import { UIHelper } from '../../widgets/ui_helper';

function SplashIcon({ testId }: { testId: string }): ReactNode {
  // The zero minHeight lets this flex item become smaller than the picture, so a tall picture is
  // scaled down by the 100% limits and does not push the spinner out.
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        component="img"
        src={Assets.splashIcon}
        alt=""
        data-testid={testId}
        sx={{ maxWidth: '100%', maxHeight: '100%' }}
      />
    </Box>
  );
}

/**
 * The splash icon with a spinner below it, as both start screens show it: on a white card in the
 * new layout, straight on the background in the old one.
 */
export function SplashIconLayout({
  newDesign,
  spinner,
  testIdPrefix,
}: {
  newDesign: boolean;
  spinner: ReactNode;
  /** "splash" gives the ids "splash-icon" and "splash-card". */
  testIdPrefix: string;
}): ReactNode {
  // Only the card uses the height, but the hook has to run on each draw, so it stands before the
  // branch.
  const { height } = useScreenSize();
  const icon = <SplashIcon testId={`${testIdPrefix}-icon`} />;
  // On a screen 900 high the card is 900 / 1.5 = 600 high. The 40px taken off its width are its
  // two side margins of 20px.
  if (newDesign) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Box
          data-testid={`${testIdPrefix}-card`}
          sx={{
            mx: '20px',
            width: 'calc(100% - 40px)',
            height: height / 1.5,
            borderRadius: '20px',
            backgroundColor: '#ffffff',
            px: '40px',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          {icon}
          {spinner}
          {UIHelper.verticalSpaceLarge}
        </Box>
      </Box>
    );
  }
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        m: '16px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {icon}
      {spinner}
    </Box>
  );
}
