/*
 * Pins down which rows the portal menu shows, in what order, and which chips the notifications row
 * offers. Rows are built from a record of test captions with a few fields replaced, then filtered,
 * sorted and compared by route name. The chips come from the same kind of record through
 * getNotificationOptions.
 */
import { describe, expect, it } from 'vitest';
import { AppMetaResponse } from '../../../../api/model/app_meta_response';
import { PORTAL_CAPTIONS, PORTAL_ROW_PAGES, PORTAL_ROW_TITLES } from '../portal_test_kit';
import {
  createMyPortalItems,
  filterMyPortalItems,
  getNotificationOptions,
  sortMyportalitems,
} from './my_portal_items';

/**
 * The given fields are spread last and win over the captions. An explicit undefined wins too,
 * which the case of the absent PIN setting relies on.
 */
const meta = (fields: Partial<AppMetaResponse> = {}) =>
  new AppMetaResponse({ ...PORTAL_CAPTIONS, ...fields });

/** The rows' routes after the filter and the sort, as the menu builds them. */
function routes(fields: Partial<AppMetaResponse> = {}, quickLinks = false): string[] {
  // One record feeds all the steps, so the titles the rows get and the headings the filter reads
  // agree.
  const m = meta(fields);
  const rows = sortMyportalitems(
    filterMyPortalItems(createMyPortalItems(m, quickLinks), m),
    m.MYPORTAL_OPTIONS_ORDER,
  );
  return rows.map((row) => row.route);
}

/**
 * The manage-PIN row closes the built-in order. The last table case cuts this list after its first
 * five routes to place the quick links.
 */
const BUILT_IN = [...PORTAL_ROW_PAGES, 'updatepin'];

describe('portal rows', () => {
  // Each entry holds the test name, the replaced fields, the quick-links switch and the routes
  // expected from top to bottom.
  it.each<[string, Partial<AppMetaResponse>, boolean, string[]]>([
    ['built-in order without an order list', {}, false, BUILT_IN],
    ['PIN absent: the manage-PIN row stays', { PIN_FUNCTIONALITY: undefined }, false, BUILT_IN],
    [
      'PIN off: no manage-PIN row',
      { PIN_FUNCTIONALITY: false },
      false,
      BUILT_IN.filter((r) => r !== 'updatepin'),
    ],
    [
      'an empty heading hides its row, an empty subtitle does not',
      { HOME_MYPORTAL_FEE_HEADING: '', HOME_MYPORTAL_ABSENCE_SUBHEADING: '' },
      false,
      BUILT_IN.filter((r) => r !== 'studentfee'),
    ],
    [
      'one name first, in other case and with spaces; the rest in built-in order',
      { MYPORTAL_OPTIONS_ORDER: ['  NOTIFICATIONS '] },
      false,
      ['notification', ...BUILT_IN.filter((r) => r !== 'notification')],
    ],
    [
      'a name given twice shows its row twice; unknown names and non-texts are skipped',
      { MYPORTAL_OPTIONS_ORDER: ['Fees', 'Bus Routes', 3, 'fees'] },
      false,
      ['studentfee', 'studentfee', ...BUILT_IN.filter((r) => r !== 'studentfee')],
    ],
    [
      'quick links and an order of the eight headings: quick links last',
      {
        MYPORTAL_OPTIONS_ORDER: PORTAL_ROW_TITLES,
      },
      true,
      [...BUILT_IN, 'quicklinks'],
    ],
    [
      'quick links and an order naming no row: between fees and notifications',
      { MYPORTAL_OPTIONS_ORDER: ['Bus Routes'] },
      true,
      [...BUILT_IN.slice(0, 5), 'quicklinks', ...BUILT_IN.slice(5)],
    ],
  ])('%s', (_, fields, quickLinks, expected) => {
    // Compares position and repeats as well, so a row shown twice has to appear twice in the
    // expected list.
    expect(routes(fields, quickLinks)).toEqual(expected);
  });

  it('with the PIN off drops every row titled like the manage-PIN heading, exactly', () => {
    // The newsletter row is given the manage-PIN row's title on purpose: the filter goes by title,
    // so both rows disappear.
    const m = meta({ PIN_FUNCTIONALITY: false, HOME_MYPORTAL_NEWSLETTER_HEADING: 'Change PIN' });
    const shown = filterMyPortalItems(createMyPortalItems(m, false), m).map((r) => r.route);
    expect(shown).not.toContain('newsletter');
    expect(shown).not.toContain('updatepin');
    // A difference in case alone saves the row here, whereas names in the order list match in any
    // case.
    const other = meta({
      PIN_FUNCTIONALITY: false,
      HOME_MYPORTAL_NEWSLETTER_HEADING: 'change pin',
    });
    expect(
      filterMyPortalItems(createMyPortalItems(other, false), other).map((r) => r.route),
    ).toContain('newsletter');
  });

  it('the chips keep their order and drop those without a caption', () => {
    // Titles are checked next to routes, so a caption attached to the wrong chip would fail too.
    expect(getNotificationOptions(meta()).map((c) => [c.route, c.title])).toEqual([
      ['notification', 'All'],
      ['communicationnotification', 'Sent'],
      ['abscencenotification', 'Absence'],
      ['alertnotification', 'Alerts'],
    ]);
    // An emptied caption removes just its own chip; the other three close up in the same order.
    expect(
      getNotificationOptions(meta({ HOME_MYPORTAL_NOTIFICATION_COMMUNICATION: '' })).map(
        (c) => c.route,
      ),
    ).toEqual(['notification', 'abscencenotification', 'alertnotification']);
  });
});
