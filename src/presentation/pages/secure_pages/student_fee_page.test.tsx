/*
 * Checks how the fee page divides the server's list into rows and a pay button, and how it behaves
 * on failure, in both designs and on going back. Most tests go through one helper that opens the
 * page, confirms its fetch and then sets the outcome by hand. Rows and button are read back
 * through small query helpers that also accept their absence.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StudentFeeResponse, StudentPayment } from '../../../api/model/student_fee_response';
import { Palette } from '../../../core/config/palette';
import { NavigationService } from '../../../lib/navigation';
import { FetchStudentfee } from '../../blocs/student_fee/studentfee_event';
import {
  StudentfeeFailed,
  StudentfeeLoading,
  StudentfeeSuccess,
} from '../../blocs/student_fee/studentfee_state';
import { portalHolders, recordOpenedLinks, renderPortalPage } from './portal_test_kit';
import { StudentFeePage } from './student_fee_page';

/**
 * This caption serves as both the line above the fees and the label of the button, so the button
 * has to be looked up by its role and not by the text alone.
 */
const PAY = 'Trips and payments';
const links = recordOpenedLinks();

/**
 * Takes either the records to deliver or an Error, whose message becomes that of the failed state.
 */
function openFees(records: StudentPayment[] | Error) {
  const holders = portalHolders();
  const result = renderPortalPage(() => <StudentFeePage />, {
    holders,
    captions: { HOME_MYPORTAL_FEE_HEADING: 'Fees', HOME_MYPORTAL_FEE_SUBHEADING: PAY },
  });
  // Checked before any state is set: opening the page sends exactly one fetch, and the event
  // carries no child.
  expect(holders.fees.added).toEqual([new FetchStudentfee()]);
  holders.fees.set(new StudentfeeLoading());
  holders.fees.set(
    records instanceof Error
      ? new StudentfeeFailed(records.message, 200)
      : new StudentfeeSuccess(new StudentFeeResponse({ data: records })),
  );
  return result;
}

const fee = (name: string, amount: string, url: string) =>
  new StudentPayment({ name, amount, url });
/**
 * The text of a row is its name and amount run together, as in MUSIC£45. Both helpers use query
 * forms, which give an empty list or null where the get forms would throw.
 */
const rows = () => screen.queryAllByTestId('fee-row').map((row) => row.textContent);
const payButton = () => screen.queryByRole('button', { name: PAY });

describe('fees', () => {
  it('every record but the last is a fee row; the pay button opens the last one', () => {
    openFees([
      fee('geography trip', '£18.50', 'https://pay.example/geo'),
      fee('Music', '£45', 'https://pay.example/music'),
      fee('Payment', '', 'https://pay.example/all'),
    ]);
    // Three records give two rows. The capitals are visible here because the page changes the
    // string itself; styling by CSS would leave the text content as it was.
    expect(rows()).toEqual(['GEOGRAPHY TRIP£18.50', 'MUSIC£45']);
    fireEvent.click(payButton()!);
    expect(links.opened).toEqual(['https://pay.example/all']);
  });

  it.each([
    [
      'one record: no rows, the button opens it',
      [fee('Payment', '', 'https://pay.example/all')],
      true,
    ],
    ['an empty list: no rows and no pay button', [], false],
  ])('%s', (_, records, button) => {
    // The two cases are the edges of the split: a single record is the payment entry alone, and an
    // empty list has no payment entry either.
    openFees(records);
    expect(rows()).toEqual([]);
    expect(payButton() !== null).toBe(button);
  });

  it.each([false, true])(
    'new design %s: the app bar is the banner, the fees one main, and only the title a heading',
    (newDesign) => {
      // The flag is static and shared by all tests in the run, so its value is kept and put back
      // in the finally block even when an assertion fails.
      const design = Palette.useNewDesign;
      Palette.useNewDesign = newDesign;
      try {
        // Two records are needed to get one row, since the last one becomes the button.
        openFees([fee('Music', '£45', 'https://pay.example/music'), fee('Payment', '', '')]);
        expect(screen.getByRole('banner')).toHaveTextContent('Fees');
        expect(screen.getByRole('main')).toContainElement(screen.getByTestId('fee-row'));
        expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['Fees']);
      } finally {
        Palette.useNewDesign = design;
      }
    },
  );

  it('a failed fetch: the error view and no pay button', () => {
    openFees(new Error('No Data Found'));
    expect(screen.getByTestId('custom-error-widget')).toHaveTextContent('No Data Found');
    expect(payButton()).toBeNull();
  });

  it('its back pops the page, back to the portal menu beneath', () => {
    // The menu is the root page and the fee page is pushed over it by name, so there is a page for
    // the back button to return to.
    const { stack } = renderPortalPage(() => <p>portal menu</p>, {
      routes: { studentfee: () => <StudentFeePage /> },
    });
    act(() => {
      void NavigationService.pushNamed('studentfee');
    });
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(stack()).toEqual(['/']);
  });
});
