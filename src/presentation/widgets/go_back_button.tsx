import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
// The service alone: this module is also loaded ahead in tests, before their platform stand-ins.
import { NavigationService } from '../../lib/navigation/navigation_service';

/** The error view's "Go back" button, outlined in the colour of the view's text. */
export function GoBackButton({ color }: { color: string }): ReactNode {
  return (
    <Button
      variant="outlined"
      onClick={() => NavigationService.pop()}
      sx={{ borderColor: color, color }}
    >
      Go back
    </Button>
  );
}
