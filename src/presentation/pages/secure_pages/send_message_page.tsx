import type { ReactNode } from 'react';
import type { CommunicationDetails } from '../../widgets/communication_details';
import { PageScaffold } from '../../widgets/page_frame';
import { SendMessage } from '../../widgets/send_message';

export interface SendMessagePageProps {
  /** The recipient, as the opener built it; the form fills and sends this very record. */
  details?: CommunicationDetails | null;
}

/**
 * Writing to a child's teacher: the message form over the whole screen, with its own app bar,
 * whose back returns to the page that opened it. The screen never navigates by itself.
 */
export function SendMessagePage({ details }: SendMessagePageProps): ReactNode {
  return (
    <PageScaffold>
      <SendMessage details={details} showAppBar />
    </PageScaffold>
  );
}
