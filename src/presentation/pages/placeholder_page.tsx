import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { usePageRouteName } from '../../lib/navigation';

// Stand-ins for the screens that are not built yet: each shows the route it was opened under,
// and each is replaced by its real screen as that screen lands.

function PlaceholderPage({ route, details }: { route: string; details?: string }): ReactNode {
  // Pushed as a built page it has no route name of its own; it then shows its usual one.
  const name = usePageRouteName() ?? route;
  return (
    <Box
      data-testid="placeholder-page"
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', p: 3 }}
    >
      <Typography component="h1" variant="titleLarge">
        {name}
      </Typography>
      {details ? <Typography variant="bodyMedium">{details}</Typography> : null}
    </Box>
  );
}

export function StudentTimeTablePage(): ReactNode {
  return <PlaceholderPage route="studenttimetable" />;
}

export function StudentAbscencePage(): ReactNode {
  return <PlaceholderPage route="studentabsence" />;
}

export function StudentDocumentPage(): ReactNode {
  return <PlaceholderPage route="studentdocument" />;
}

export function StudentFeePage(): ReactNode {
  return <PlaceholderPage route="studentfee" />;
}

export function CreateAbscencePage(): ReactNode {
  return <PlaceholderPage route="studentcreateabscence" />;
}

export function CreateAbscenceAttachmentPage(): ReactNode {
  return <PlaceholderPage route="studentcreateabscenceattachment" />;
}

export function NewsLetterPage(): ReactNode {
  return <PlaceholderPage route="newsletter" />;
}

export function NotificationPage(props: {
  showAbscence: boolean;
  showAlert: boolean;
  showCommunication: boolean;
  showNew: boolean;
}): ReactNode {
  const shown = Object.entries(props)
    .filter(([, on]) => on)
    .map(([flag]) => flag)
    .join(', ');
  return <PlaceholderPage route="notification" details={shown} />;
}

export function SendMessagePage(props: { details?: unknown }): ReactNode {
  void props;
  return <PlaceholderPage route="sendmessage" />;
}
