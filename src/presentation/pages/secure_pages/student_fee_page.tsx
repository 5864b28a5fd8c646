/*
 * Shows the family's fee items with a button that opens the payment address. A single fetch feeds
 * the whole page: the list and the button each read the same bloc state and take their own part of
 * it through one split function, so they agree on which record is the payment entry. They differ
 * while waiting and on failure, where the list shows the loader or the error and the button a
 * progress bar or nothing.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { AppMetaResponse } from '../../../api/model/app_meta_response';
import type { StudentPayment } from '../../../api/model/student_fee_response';
import { usePalette } from '../../../core/config/palette';
import { toCssColor, withOpacity } from '../../../core/hex_color';
import { isExactly, useBlocState } from '../../../lib/bloc';
import { StudentfeeBloc } from '../../blocs/student_fee/studentfee_bloc';
import { FetchStudentfee } from '../../blocs/student_fee/studentfee_event';
import { StudentfeeFailed, StudentfeeSuccess } from '../../blocs/student_fee/studentfee_state';
import { AppLoader } from '../../widgets/app_loader';
import { caption } from '../../widgets/captions';
import { ScrollList } from '../../widgets/list_parts';
import { openInBrowser } from '../../widgets/open_link';
import { useFetchOnShow } from '../../widgets/page_frame';
import { PortalError, PortalFrame, PortalScaffold } from './widgets/portal_frame';

/**
 * The fee rows and the payment entry of the server's list: every record but the last is a fee;
 * the last one carries the payment address. An empty list has neither.
 */
export function splitFees(records: readonly StudentPayment[]): {
  fees: readonly StudentPayment[];
  payment: StudentPayment | undefined;
} {
  // Both expressions cope with short lists without a check. Three records give two fees and the
  // third as payment; one gives no fees and itself as payment; none gives an empty array and
  // undefined. slice makes a new array, so the server's list is left as it was.
  return { fees: records.slice(0, -1), payment: records.at(-1) };
}

/**
 * The amount is shown as the text the server sent, with no formatting or arithmetic. A missing
 * name or amount leaves its side of the row blank, and the row is still drawn.
 */
function FeeRow({ fee }: { fee: StudentPayment }): ReactNode {
  const palette = usePalette();
  return (
    <Box
      data-testid="fee-row"
      sx={{
        mx: '10px',
        p: '20px',
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        gap: '12px',
        borderBottom: '0.2px solid',
      }}
      style={{ borderBottomColor: toCssColor(withOpacity(palette.onSurface, 0.9)) }}
    >
      <Typography
        variant="titleSmall"
        sx={{ flex: 1, minWidth: 0 }}
        style={{ color: toCssColor(palette.APP_MYPORTAL_FEE_SUBTITLE) }}
      >
        {(fee.name ?? '').toUpperCase()}
      </Typography>
      {/* A price, not a heading: large, but plain text. */}
      <Typography
        component="p"
        variant="titleLarge"
        sx={{ textAlign: 'end', minWidth: 0 }}
        style={{ color: toCssColor(palette.APP_MYPORTAL_FEE_PRICE) }}
      >
        {fee.amount ?? ''}
      </Typography>
    </Box>
  );
}

/**
 * Uses only the fees half of the split, so a response with a single record passes an empty list to
 * ScrollList. It is also the one place on the page that shows the failure, which lets PayButton
 * stay silent about it.
 */
function FeeList(): ReactNode {
  const state = useBlocState(StudentfeeBloc);
  if (isExactly(state, StudentfeeSuccess)) {
    return (
      <ScrollList items={splitFees(state.response.data ?? []).fees} testId="fee-list">
        {(fee) => <FeeRow fee={fee} />}
      </ScrollList>
    );
  }
  if (isExactly(state, StudentfeeFailed)) return <PortalError failure={state} />;
  return <AppLoader />;
}

/**
 * Reads the bloc for itself, so it needs only the label from its parent and changes state in step
 * with FeeList.
 */
function PayButton({ label }: { label: string }): ReactNode {
  const palette = usePalette();
  const state = useBlocState(StudentfeeBloc);
  // Has to come before the next test, which treats every state but success as loading and would
  // leave a progress bar running under the error.
  if (isExactly(state, StudentfeeFailed)) return null;
  if (!isExactly(state, StudentfeeSuccess)) {
    return <LinearProgress data-testid="fee-pay-loading" sx={{ flexShrink: 0 }} />;
  }
  // Missing data counts as an empty list, here as in FeeList, so neither has to handle it further.
  const { payment } = splitFees(state.response.data ?? []);
  // Reached only for an empty list. A payment entry without an address still gets its button,
  // which then passes an empty string to openInBrowser.
  if (payment === undefined) return null;
  return (
    <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column', flexShrink: 0 }}>
      <Button
        variant="contained"
        onClick={() => openInBrowser(payment.url ?? '')}
        sx={{ minHeight: 44, textTransform: 'none' }}
        style={{
          backgroundColor: toCssColor(palette.APP_MYPORTAL_FEE_BUTTON_BG),
          color: toCssColor(palette.APP_MYPORTAL_FEE_BUTTON_TEXT),
        }}
      >
        {label}
      </Button>
    </Box>
  );
}

/**
 * Lays out heading, list and button in a column. The heading and the button are marked not to
 * shrink, so on a short screen it is the list that has to give way.
 */
function FeeContent({ meta }: { meta: AppMetaResponse }): ReactNode {
  const palette = usePalette();
  // One caption is used twice, as the line above the list and as the button's label, so changing
  // it alters both.
  const heading = caption(meta, 'HOME_MYPORTAL_FEE_SUBHEADING');
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Typography
        variant="titleMedium"
        sx={{ p: '20px', textAlign: 'center', flexShrink: 0 }}
        style={{ color: toCssColor(palette.APP_MYPORTAL_FEE_TITLE) }}
      >
        {heading}
      </Typography>
      <FeeList />
      <PayButton label={heading} />
    </Box>
  );
}

/**
 * The family's fee items and the button that opens the payment page in the browser. Not a
 * student page: its fetch names no child. Its back returns to the page beneath.
 */
export function StudentFeePage(): ReactNode {
  const palette = usePalette();
  // The event is given as a function, so it is built when the hook asks for it and not on every
  // render. The hook stands outside the scaffold's callback, so the fetch does not wait for the
  // captions.
  useFetchOnShow(StudentfeeBloc, () => new FetchStudentfee());
  return (
    <PortalScaffold backgroundColor={palette.APP_MYPORTAL_FEE_BG}>
      {(meta) => (
        <PortalFrame title={caption(meta, 'HOME_MYPORTAL_FEE_HEADING')} backToPortal={false}>
          <FeeContent meta={meta} />
        </PortalFrame>
      )}
    </PortalScaffold>
  );
}
