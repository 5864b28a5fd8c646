import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

// Out of sight but in the accessibility tree: clipped to nothing, not `display: none`.
const VISUALLY_HIDDEN = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  p: 0,
  m: '-1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;

/**
 * The heading of a screen that shows no title of its own (the start screens, a picture on its
 * own), for screen readers alone.
 */
export function ScreenReaderTitle({ children }: { children: string }): ReactNode {
  return (
    <Box component="h1" sx={VISUALLY_HIDDEN}>
      {children}
    </Box>
  );
}
