/*
 * Tests the staff directory page through its rendered output, mostly over a real StaffInfoBloc
 * with a scripted server. mountWithServer builds that bloc, mounts the page and waits for the
 * first answer, after which the tests type into the search box, click buttons or change the
 * connection and then read the cards back. The tests of event order and of the loader use a
 * recording bloc instead, so that they can inspect added events or set a state by hand. The last
 * group checks the two avatar helpers as plain functions.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiException } from '../../api/api_exception';
import { StaffDetails, StaffInfoResponse } from '../../api/model/staff_info_response';
import { Palette } from '../../core/config/palette';
import { StaffInfoBloc } from '../blocs/staff_info/staff_info_bloc';
import { FetchStaffInfoEvent, FilterStaffEvent } from '../blocs/staff_info/staff_info_event';
import { StaffInfoFailed, StaffInfoLoading } from '../blocs/staff_info/staff_info_state';
import { recording } from '../widgets/screens_test_kit';
import { resetNavigation } from '../widgets/widget_test_kit';
import { avatarColourKey, avatarLetter, DirectoryPage } from './directory_page';
import { eventTypes, mountPage } from './public_pages_test_kit';

/**
 * Saved once at load time because the tests overwrite this shared static flag; afterEach puts it
 * back so that no test depends on the layout an earlier one chose.
 */
const useNewDesign = Palette.useNewDesign;

afterEach(() => {
  Palette.useNewDesign = useNewDesign;
  resetNavigation();
});

/**
 * Each entry covers a different gap: all fields present, a whitespace role with an empty e-mail,
 * no role or phone at all, and a blank name that must give no card. Three cards are therefore
 * expected from four entries.
 */
const STAFF = [
  new StaffDetails({
    name: 'Dr Carys Bevan',
    designation: 'Headteacher',
    email: 'c.bevan@school.example',
    phone: '029 2000 1201',
  }),
  new StaffDetails({ name: 'J. Wells', designation: ' ', email: '', phone: '029 2000 1211' }),
  new StaffDetails({ name: 'Jo Wells (PE)', email: 'j.wells@school.example' }),
  new StaffDetails({ name: '   ', designation: 'Nobody' }),
];

const META = { HOME_DIRECTORY: 'Staff', HOME_DIRECTORY_NO_RESULTS_FOUND: 'Nobody found' };

/** The page over a real holder whose server answers with `answers` in turn. */
async function mountWithServer(...answers: Array<StaffDetails[] | ApiException>) {
  // Answers are used up until one is left, and that one is then repeated for any further fetch.
  // With a list and then an exception, the first fetch succeeds and each later one fails.
  const bloc = new StaffInfoBloc({
    getStaffInfo: async () => {
      const next = answers.length > 1 ? answers.shift() : answers[0];
      if (next instanceof ApiException) throw next;
      return new StaffInfoResponse({ data: next });
    },
  });
  const view = mountPage(() => <DirectoryPage />, [bloc], META);
  // An empty async act lets the pending fetch settle and its state changes render before the test
  // goes on.
  await act(async () => {});
  return { bloc, ...view };
}

/**
 * The name is the first paragraph in a card, since the avatar letter before it sits in a plain
 * box.
 */
const names = () =>
  screen.queryAllByTestId('directory-card').map((card) => card.querySelector('p')?.textContent);

async function search(text: string) {
  await act(async () => {
    fireEvent.change(screen.getByLabelText('Search'), { target: { value: text } });
  });
}

describe('DirectoryPage', () => {
  it('each showing fetches, then filters with the empty query', () => {
    const bloc = recording(
      new StaffInfoBloc({ getStaffInfo: async () => new StaffInfoResponse() }),
    );
    mountPage(() => <DirectoryPage />, [bloc], META);
    // Compares the full list, so an additional event or a swapped order fails the test.
    expect(eventTypes(bloc.added)).toEqual([FetchStaffInfoEvent, FilterStaffEvent]);
    expect(bloc.added[1]).toEqual(new FilterStaffEvent(''));
  });

  it('lists the staff with a name; blank names are left out', async () => {
    await mountWithServer(STAFF);
    expect(names()).toEqual(['Dr Carys Bevan', 'J. Wells', 'Jo Wells (PE)']);
  });

  // The punctuation cases show that the query is matched as literal text. As a regular expression
  // "j." would also find "Jo Wells (PE)", and "(pe" would not even compile.
  it.each([
    ['case-insensitive, anywhere in the name', 'WELL', ['J. Wells', 'Jo Wells (PE)']],
    ['a full stop only matches a full stop', 'j.', ['J. Wells']],
    ['a bracket matches itself', '(pe', ['Jo Wells (PE)']],
    ['blanks show everyone', '  ', ['Dr Carys Bevan', 'J. Wells', 'Jo Wells (PE)']],
  ])('search is %s', async (_, query, expected) => {
    await mountWithServer(STAFF);
    await search(query);
    expect(names()).toEqual(expected);
  });

  it.each([false, true])(
    'useNewDesign %s: no match shows the caption and keeps the search box',
    async (on) => {
      Palette.useNewDesign = on;
      await mountWithServer(STAFF);
      await search('zzz');
      expect(screen.getByTestId('no-results')).toHaveTextContent('Nobody found');
      // Typing again only works if the search box is still there, which is how the second half of
      // the title is checked.
      await search('');
      expect(names()).toHaveLength(3);
    },
  );

  it('a card shows only the parts it has; the buttons open e-mail and telephone', async () => {
    const { links } = await mountWithServer(STAFF);
    const [head, wells, jo] = screen.getAllByTestId('directory-card');
    expect(head).toHaveTextContent('Headteacher');
    expect(within(wells).queryByTestId('directory-email')).toBeNull();
    expect(within(jo).queryByTestId('directory-phone')).toBeNull();
    fireEvent.click(within(head).getByTestId('directory-email'));
    fireEvent.click(within(wells).getByTestId('directory-phone'));
    expect(links.openEmail).toHaveBeenCalledWith('c.bevan@school.example');
    expect(links.openPhone).toHaveBeenCalledWith('029 2000 1211');
    // The keys are the second-to-last characters of the three shown names: "Bevan" gives a,
    // "Wells" gives l and "(PE)" gives E. A set is compared because re-rendering may ask for the
    // same colour repeatedly.
    expect(new Set(links.makeRandomColors.mock.calls.map(([key]) => key))).toEqual(
      new Set(['a', 'l', 'E']),
    );
  });

  it('a first failed fetch shows the error view without the search box; the retry fetches again', async () => {
    const { bloc, connection } = await mountWithServer(new ApiException(500, 'Server down'));
    expect(screen.getByTestId('custom-error-widget')).toHaveTextContent('Server down');
    expect(screen.queryByLabelText('Search')).toBeNull();
    const added: unknown[] = [];
    const add = bloc.add.bind(bloc);
    // Wrapped only after mounting, so the events of the first showing are not recorded and just
    // the one caused by the retry is expected.
    bloc.add = (event) => {
      added.push(event);
      add(event);
    };
    // Losing and regaining the connection is what triggers the retry here; no button is pressed.
    connection.report(false);
    connection.report(true);
    expect(eventTypes(added)).toEqual([FetchStaffInfoEvent]);
  });

  it('a failed fetch after an earlier success shows the earlier list again', async () => {
    const first = await mountWithServer(STAFF, new ApiException(500, 'Server down'));
    first.unmount();
    // A second visit: the fetch fails, the empty filter brings back the kept list.
    const bloc = first.bloc;
    // Mounting again with the same bloc keeps the list it already holds, while the scripted server
    // now answers with the exception.
    mountPage(() => <DirectoryPage />, [bloc], META);
    await act(async () => {});
    expect(names()).toHaveLength(3);
  });

  it('the loader shows below the search box while loading (old layout)', () => {
    Palette.useNewDesign = false;
    const bloc = recording(
      new StaffInfoBloc({ getStaffInfo: async () => new StaffInfoResponse() }),
    );
    mountPage(() => <DirectoryPage />, [bloc], META);
    // Setting the states directly makes loading and failure observable without timing a fetch.
    bloc.set(new StaffInfoLoading());
    expect(screen.getByLabelText('Search')).toBeInTheDocument();
    expect(screen.getByTestId('app-loader')).toBeInTheDocument();
    bloc.set(new StaffInfoFailed('x', 500));
    expect(screen.queryByLabelText('Search')).toBeNull();
  });
});

describe('avatar', () => {
  // "Jo " has no space left once trimmed and so falls back to its first character, as the single
  // word "Priya" does.
  it.each([
    ['Carys Bevan', 'B'],
    ['Dr Carys Bevan', 'B'],
    ['Priya', 'P'],
    ['priya shah', 's'],
    ['Jo ', 'J'],
    [' Jo Wells', ' '],
  ])('%j shows %j', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });

  // "Tom" is the shortest name that uses the second-to-last character; "Bo" and "X" fall back to
  // the first.
  it.each([
    ['Carys Bevan', 'a'],
    ['Bo', 'B'],
    ['X', 'X'],
    ['Tom', 'o'],
  ])('%j takes its colour by %j', (name, key) => {
    expect(avatarColourKey(name)).toBe(key);
  });
});
