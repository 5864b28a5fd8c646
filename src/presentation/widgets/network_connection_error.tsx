/*
 * Draws a centred offline notice, a picture sized from the screen above a heading and a hint,
 * which `NetworkConnectivityAdapter` renders in place of its children after an offline report.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Assets } from '../../core/config/assets';
import { usePalette } from '../../core/config/palette';
import { useScreenSize } from './screen_size';
import { UIHelper } from './ui_helper';

/** The offline screen. */
export function NetworkConnectionError(): ReactNode {
  usePalette();
  const { width } = useScreenSize();
  // The picture's height follows its width through the aspect ratio, and `maxWidth` caps it inside
  // the 20px side paddings. On a full-width 330px screen, 330 / 1.1 = 300 exceeds the 290 left, so
  // 290 wins; at 550px, 500 fits within 510.
  const side = width / 1.1;
  return (
    <Box
      data-testid="network-connection-error"
      sx={{
        flex: 1,
        width: '100%',
        height: '100%',
        minHeight: 0,
        boxSizing: 'border-box',
        px: '20px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'auto',
      }}
    >
      <Box
        component="img"
        src={Assets.noInternet}
        alt=""
        sx={{
          width: side,
          maxWidth: '100%',
          aspectRatio: '1 / 1',
          objectFit: 'fill',
          flexShrink: 0,
        }}
      />
      <Typography sx={{ fontSize: 22, fontWeight: 'bold', textAlign: 'center' }}>
        No Internet Connection
      </Typography>
      {UIHelper.verticalSpaceMedium}
      <Typography sx={{ color: 'grey.500', textAlign: 'center' }}>
        Please check your internet connection
      </Typography>
    </Box>
  );
}
