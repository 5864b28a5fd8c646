import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { usePalette } from '../../core/config/palette';
import { toCssColor } from '../../core/hex_color';

/** The shared loader: a circular progress indicator in the loader colour, centred in its area. */
export function AppLoader(): ReactNode {
  const palette = usePalette();
  return (
    <Box
      data-testid="app-loader"
      sx={{
        flex: 1,
        width: '100%',
        height: '100%',
        minHeight: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress sx={{ color: toCssColor(palette.APP_LOADER_COLOR) }} />
    </Box>
  );
}
