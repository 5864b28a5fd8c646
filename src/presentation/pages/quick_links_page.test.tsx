/*
 * Checks the quick links page from its first fetch through searching, empty lists and failures, in
 * the old layout and the new. Two setups are used. `mountWithServer` runs a real holder on a fixed
 * server answer, so a search goes through the page and the holder's own filter to the rows. A
 * `recording` holder notes the events the page adds, and its state can be set by hand. The layout
 * follows the shared `Palette.useNewDesign`, which tests set before mounting and which is put back
 * after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { QuickLink, QuickLinkResponse } from '../../api/model/quick_link_response';
import { Palette } from '../../core/config/palette';
import { QuicklinksBloc } from '../blocs/quick_links/quicklinks_bloc';
import { FetchQuicklinksEvent, FilterQuicklinksEvent } from '../blocs/quick_links/quicklinks_event';
import { QuicklinksFailed, QuicklinksSuccess } from '../blocs/quick_links/quicklinks_state';
import { recording } from '../widgets/screens_test_kit';
import { resetNavigation } from '../widgets/widget_test_kit';
import { eventTypes, mountPage } from './public_pages_test_kit';
import { QuickLinksPage } from './quick_links_page';

/**
 * Read once, before any test changes it. The flag sits on the shared `Palette`, so without the
 * reset below one test's layout would carry over into the next.
 */
const useNewDesign = Palette.useNewDesign;

afterEach(() => {
  Palette.useNewDesign = useNewDesign;
  resetNavigation();
});

/**
 * The last two differ only where "v2.1" has its full stop. Read as a pattern, "v2.1" would match
 * "v201" too, so the pair shows that the search takes the text literally.
 */
const LINKS = [
  new QuickLink({ text: 'Term Dates', link: 'https://school.example/terms' }),
  new QuickLink({ text: 'Lunch Menu', link: 'https://school.example/lunch' }),
  new QuickLink({ text: 'Policy v2.1', link: 'https://school.example/policy' }),
  new QuickLink({ text: 'Policy v201', link: 'https://school.example/policy-old' }),
];

const META = { HOME_LINKS: 'Quick Links', HOME_QUICKLINKS_NO_RESULTS_FOUND: 'No links found' };

/** The page over a real holder whose server answers `links`. */
async function mountWithServer(links: QuickLink[]) {
  const bloc = new QuicklinksBloc({
    getQuickLinks: async () => new QuickLinkResponse({ data: links }),
  });
  const view = mountPage(() => <QuickLinksPage />, [bloc], META);
  // The server's answer arrives through promises. This empty async `act` lets them settle and the
  // page draw again, so callers can query the rows at once.
  await act(async () => {});
  return { bloc, ...view };
}

/**
 * `queryAllByTestId` gives an empty array when there are no rows, where `getAllByTestId` would
 * throw. The icon adds no text, so each entry is just the link's text, in screen order.
 */
const shownLinks = () => screen.queryAllByTestId('quick-link').map((row) => row.textContent);

/**
 * The async `act` also waits for the holder's answer to the filter event, so the narrowed list is
 * on screen when this returns.
 */
async function search(text: string) {
  await act(async () => {
    fireEvent.change(screen.getByLabelText('Search'), { target: { value: text } });
  });
}

describe('QuickLinksPage', () => {
  it('fetches when shown and lists the links; a tap opens the address in the browser', async () => {
    const { links } = await mountWithServer(LINKS);
    expect(screen.getByRole('heading', { name: 'Quick Links' })).toBeInTheDocument();
    expect(shownLinks()).toEqual(['Term Dates', 'Lunch Menu', 'Policy v2.1', 'Policy v201']);
    fireEvent.click(screen.getByText('Lunch Menu'));
    expect(links.openBrowser).toHaveBeenCalledWith('https://school.example/lunch');
  });

  it.each([
    ['case-insensitive', 'MENU', ['Lunch Menu']],
    ['a full stop only matches a full stop', 'v2.1', ['Policy v2.1']],
    ['trimmed', '  term ', ['Term Dates']],
    ['blanks show every link', '   ', ['Term Dates', 'Lunch Menu', 'Policy v2.1', 'Policy v201']],
  ])('search is %s', async (_, query, expected) => {
    await mountWithServer(LINKS);
    await search(query);
    expect(shownLinks()).toEqual(expected);
  });

  it('sends the trimmed search text as the filter', () => {
    // This compares the event itself, not its effect on the rows: " lunch " typed into the box
    // must reach the holder as "lunch".
    const bloc = recording(
      new QuicklinksBloc({ getQuickLinks: async () => new QuickLinkResponse() }),
    );
    mountPage(() => <QuickLinksPage />, [bloc], META);
    expect(eventTypes(bloc.added)).toEqual([FetchQuicklinksEvent]);
    fireEvent.change(screen.getByLabelText('Search'), { target: { value: ' lunch ' } });
    expect(bloc.added.at(-1)).toEqual(new FilterQuicklinksEvent('lunch'));
  });

  it('old layout: no match shows the caption under the search box; clearing brings the list back', async () => {
    Palette.useNewDesign = false;
    await mountWithServer(LINKS);
    await search('zzz');
    expect(screen.getByTestId('no-results')).toHaveTextContent('No links found');
    expect(screen.getByLabelText('Search')).toBeInTheDocument();
    // An empty search has to bring back all four links, so the filter must work on the full list
    // and not on what the last search left over.
    await search('');
    expect(shownLinks()).toHaveLength(4);
  });

  it('new layout: a search that matches nothing keeps its search box, so it can be changed again', async () => {
    Palette.useNewDesign = true;
    await mountWithServer(LINKS);
    expect(screen.getByTestId('new-design-card')).toBeInTheDocument();
    await search('zzz');
    expect(screen.getByTestId('no-results')).toHaveTextContent('No links found');
    await search('term');
    expect(shownLinks()).toEqual(['Term Dates']);
  });

  it.each([false, true])(
    'useNewDesign %s: a school without links shows the caption',
    async (on) => {
      Palette.useNewDesign = on;
      await mountWithServer([]);
      expect(screen.getByTestId('no-results')).toHaveTextContent('No links found');
      // In the new layout the block stands alone, without card and search box.
      expect(screen.queryByLabelText('Search') === null).toBe(on);
    },
  );

  it('an empty caption gives the block with no text', async () => {
    const bloc = new QuicklinksBloc({
      getQuickLinks: async () => new QuickLinkResponse({ data: [] }),
    });
    // `HOME_QUICKLINKS_NO_RESULTS_FOUND` is left out of the record on purpose. Nothing here waits
    // for the fetch to settle after mounting, hence the `waitFor`.
    mountPage(() => <QuickLinksPage />, [bloc], { HOME_LINKS: 'Links' });
    await waitFor(() => expect(screen.getByTestId('no-results').textContent).toBe(''));
  });

  it.each([false, true])(
    'useNewDesign %s: a failure shows the error view, retried when online',
    (on) => {
      Palette.useNewDesign = on;
      const bloc = recording(
        new QuicklinksBloc({ getQuickLinks: async () => new QuickLinkResponse() }),
      );
      const { connection } = mountPage(() => <QuickLinksPage />, [bloc], META);
      bloc.set(new QuicklinksFailed('No connection to the school', 500));
      expect(screen.getByTestId('custom-error-widget')).toHaveTextContent(
        'No connection to the school',
      );
      // Drops the fetch added on mounting, so the single event expected below can only come from
      // the connection's return.
      bloc.added.length = 0;
      // The connection has to go and come back: the retry is expected on the change to online.
      connection.report(false);
      connection.report(true);
      expect(eventTypes(bloc.added)).toEqual([FetchQuicklinksEvent]);
      bloc.set(new QuicklinksSuccess(new QuickLinkResponse({ data: LINKS })));
      expect(shownLinks()).toHaveLength(4);
    },
  );
});
