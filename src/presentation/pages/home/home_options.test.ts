/*
 * Checks how the home options are built from the start-up record, then filtered and ordered,
 * without rendering anything. The first group runs the whole chain through `createGridItemsModels`
 * and compares captions, routes, pictures and taps; the second calls the sorting and filtering
 * functions on hand-made items to pin down duplicates, missing orders and blank captions.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppMetaResponse } from '../../../api/model/app_meta_response';
import {
  createGridItemsModels,
  filterGridItems,
  type GridItemModel,
  sortGridItems,
} from './home_options';

/**
 * Has no picture for the second extra option, so that the empty-string fallback can be checked.
 */
const ALL = {
  HOME_SCHOOLINFO: 'School',
  HOME_EXTRA1_CAPTION: 'Shop',
  HOME_EXTRA1_IMAGE: 'https://x.example/1.png',
  HOME_EXTRA1_LINK: 'https://x.example/shop',
  HOME_EXTRA2_CAPTION: 'Meals',
  HOME_EXTRA2_LINK: 'https://x.example/meals',
  HOME_DIRECTORY: 'Staff',
  HOME_CALENDAR: 'Calendar',
  HOME_LINKS: 'Links',
  HOME_MAPS: 'Map',
  HOME_CONTACTS: 'Contact',
  HOME_LOGIN: 'Login',
  HOME_ABOUT: 'About',
  HOME_MYPORTAL: 'Portal',
  HOME_SIGNOUT: 'Sign Out',
};

/**
 * Makes new spies on each call, so call counts do not carry over between cases.
 */
const actions = () => ({ openLink: vi.fn(), signOut: vi.fn() });

/**
 * `fields` is spread last and therefore wins over `ALL`, even where its value is undefined; that
 * is how a case takes a caption away.
 */
function titles(
  fields: Partial<AppMetaResponse>,
  loggedIn = false,
  quickLinksInPortal = false,
): (string | undefined)[] {
  return createGridItemsModels(
    new AppMetaResponse({ ...ALL, HOME_OPTIONS_ORDER: [], ...fields }),
    loggedIn,
    quickLinksInPortal,
    actions(),
  ).map((item) => item.title);
}

describe('home options', () => {
  // Each row gives the case name, the changed record fields, logged in or not, quick links on the
  // portal page or not, and the expected captions. With the order Map, Map the ten options become
  // eleven entries: both names find the same object, and the options not yet placed follow, so Map
  // is not added a third time.
  it.each<[string, Partial<AppMetaResponse>, boolean, boolean, (string | undefined)[]]>([
    [
      'all captions, no order: the fixed order',
      {},
      false,
      false,
      ['School', 'Shop', 'Meals', 'Staff', 'Calendar', 'Links', 'Map', 'Contact', 'Login', 'About'],
    ],
    [
      'absent and empty captions hide their option, a space does not',
      { HOME_EXTRA1_CAPTION: undefined, HOME_EXTRA2_CAPTION: '', HOME_MAPS: ' ' },
      false,
      false,
      ['School', 'Staff', 'Calendar', 'Links', ' ', 'Contact', 'Login', 'About'],
    ],
    [
      'quick links on the portal page: no quick-links option',
      {},
      false,
      true,
      ['School', 'Shop', 'Meals', 'Staff', 'Calendar', 'Map', 'Contact', 'Login', 'About'],
    ],
    [
      'logged in: no login; portal and sign-out last',
      {},
      true,
      false,
      [
        'School',
        'Shop',
        'Meals',
        'Staff',
        'Calendar',
        'Links',
        'Map',
        'Contact',
        'About',
        'Portal',
        'Sign Out',
      ],
    ],
    [
      'logged in: empty portal and sign-out captions still show',
      { HOME_MYPORTAL: '', HOME_SIGNOUT: undefined },
      true,
      false,
      [
        'School',
        'Shop',
        'Meals',
        'Staff',
        'Calendar',
        'Links',
        'Map',
        'Contact',
        'About',
        '',
        undefined,
      ],
    ],
    [
      'the order matches captions ignoring case and surrounding spaces',
      { HOME_OPTIONS_ORDER: ['  about ', 'CALENDAR', 'nothing like it', 'sign out'] },
      true,
      false,
      [
        'About',
        'Calendar',
        'Sign Out',
        'School',
        'Shop',
        'Meals',
        'Staff',
        'Links',
        'Map',
        'Contact',
        'Portal',
      ],
    ],
    [
      'a name given twice places its option twice',
      { HOME_OPTIONS_ORDER: ['Map', 'Map'] },
      false,
      false,
      [
        'Map',
        'Map',
        'School',
        'Shop',
        'Meals',
        'Staff',
        'Calendar',
        'Links',
        'Contact',
        'Login',
        'About',
      ],
    ],
  ])('%s', (_, fields, loggedIn, quickLinksInPortal, expected) => {
    expect(titles(fields, loggedIn, quickLinksInPortal)).toEqual(expected);
  });

  it('routes, pictures and taps of the options', () => {
    const tap = actions();
    const items = createGridItemsModels(
      new AppMetaResponse({ ...ALL, HOME_OPTIONS_ORDER: [] }),
      true,
      false,
      tap,
    );
    // Eleven entries: ten options less the login, plus portal and sign-out. Those with an
    // undefined route, the two extras and the sign-out, act through `onTap` instead.
    expect(items.map((item) => item.route)).toEqual([
      'schoolinfo',
      undefined,
      undefined,
      'directory',
      'calendar',
      'quicklinks',
      'location',
      'contactinfo',
      'appinfo',
      'myportal',
      undefined,
    ]);
    // The flag follows the kind of option, not the presence of a picture: the second extra has
    // none and is still true.
    expect(items.map((item) => item.isImageFromUrl)).toEqual([
      false,
      true,
      true,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(items[1].image).toBe('https://x.example/1.png');
    expect(items[2].image).toBe('');
    // The optional call would silently skip a missing `onTap`; the check of the recorded links
    // below is what catches that.
    items[1].onTap?.();
    items[2].onTap?.();
    expect(tap.openLink.mock.calls).toEqual([
      ['https://x.example/shop'],
      ['https://x.example/meals'],
    ]);
    items[10].onTap?.();
    expect(tap.signOut).toHaveBeenCalledTimes(1);
  });
});

describe('sorting and filtering', () => {
  // Each call returns a new object, which matters because the sort tells items apart by identity,
  // not by caption. The icon is a stub, as neither sorting nor filtering reads it.
  const item = (title: string | undefined): GridItemModel => ({
    isImageFromUrl: false,
    title,
    image: '',
    icon: (() => null) as unknown as GridItemModel['icon'],
  });

  it('two options with one caption: the order places only the first', () => {
    const first = item('Same');
    const second = item('Same');
    const other = item('Other');
    // `first` and `second` have equal contents, so this comparison would also pass with the two
    // swapped; the `toBe` checks below settle which object went where.
    expect(sortGridItems([other, first, second], ['same'])).toEqual([first, other, second]);
    const sorted = sortGridItems([other, first, second], ['same']);
    expect(sorted[0]).toBe(first);
    expect(sorted[2]).toBe(second);
  });

  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('an %s order keeps the list unchanged', (_, order) => {
    const list = [item('B'), item('A')];
    expect(sortGridItems(list, order)).toEqual(list);
  });

  // Unlike the order matching, the filter does not trim, so a single space counts as a caption.
  it('filters absent and exactly empty captions only', () => {
    expect(
      filterGridItems([item(undefined), item(''), item(' '), item('x')]).map((i) => i.title),
    ).toEqual([' ', 'x']);
  });
});
