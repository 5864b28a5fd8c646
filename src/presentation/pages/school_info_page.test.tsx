/*
 * Checks the school description page from the outside: which fetches it adds, and what it shows
 * for each state. A recording SchoolinfoBloc is mounted with the page; the tests set its states by
 * hand and read the page's events back from its added list. The connection and link fakes that
 * mountPage returns drive the retry and catch opened links.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SchoolInfoResponse } from '../../api/model/school_info_response';
import { Palette } from '../../core/config/palette';
import { SchoolinfoBloc } from '../blocs/school_info/schoolinfo_bloc';
import { FetchSchoolInfoEvent } from '../blocs/school_info/schoolinfo_event';
import {
  SchoolinfoFailed,
  SchoolinfoLoading,
  type SchoolinfoState,
  SchoolinfoSuccess,
} from '../blocs/school_info/schoolinfo_state';
import { recording } from '../widgets/screens_test_kit';
import { resetNavigation } from '../widgets/widget_test_kit';
import { eventTypes, mountPage } from './public_pages_test_kit';
import { descriptionImageWidth, SchoolInfoPage } from './school_info_page';

/**
 * The design switch is a static shared by all tests, so its value is kept here and put back after
 * each one.
 */
const useNewDesign = Palette.useNewDesign;

afterEach(() => {
  Palette.useNewDesign = useNewDesign;
  resetNavigation();
});

/**
 * A state passed as initial is set before the page mounts, so the page meets it as left over from
 * an earlier visit. States set after mount reach a page that is already showing.
 */
function mount(initial?: SchoolinfoState, meta = { HOME_SCHOOLINFO: 'Our School' }) {
  const bloc = recording(
    new SchoolinfoBloc({ getSchoolInfo: async () => new SchoolInfoResponse() }),
  );
  if (initial) bloc.set(initial);
  const view = mountPage(() => <SchoolInfoPage />, [bloc], meta);
  return { bloc, ...view };
}

const describing = (html: string | undefined) =>
  new SchoolinfoSuccess(new SchoolInfoResponse({ data: html }));

describe('SchoolInfoPage', () => {
  // The page adds one fetch whenever it is shown and a second only if the state is then still
  // SchoolinfoFailed. The success row proves that an old state alone does not cause the second
  // one.
  it.each([
    ['a first visit asks once', undefined, 1],
    ['after a success it asks once', describing('<p>x</p>'), 1],
    ['still failed from before it asks twice', new SchoolinfoFailed('down', 500), 2],
  ])('%s', (_, initial, count) => {
    const { bloc } = mount(initial);
    expect(eventTypes(bloc.added)).toEqual(Array(count).fill(FetchSchoolInfoEvent));
  });

  it('shows the loader, then the description with its links through the guarded Util', () => {
    const { bloc, links } = mount();
    bloc.set(new SchoolinfoLoading());
    expect(screen.getByTestId('app-loader')).toBeInTheDocument();
    bloc.set(
      describing(
        '<h2>Welcome</h2><p onclick="x()">Read <a href="https://school.example/report">it</a></p><script>x()</script>',
      ),
    );
    const card = screen.getByTestId('school-info-card');
    // Text content joins neighbouring elements without a space, so the heading "Welcome" and the
    // paragraph "Read it" read as "WelcomeRead it".
    expect(card).toHaveTextContent('WelcomeRead it');
    expect(card.querySelector('script, [onclick]')).toBeNull();
    fireEvent.click(screen.getByText('it'));
    expect(links.openBrowser).toHaveBeenCalledWith('https://school.example/report');
  });

  it.each([undefined, ''])('description %j: an empty card', (html) => {
    const { bloc } = mount();
    bloc.set(describing(html));
    expect(screen.getByTestId('html-view')).toBeEmptyDOMElement();
  });

  it('a failure shows the error view; its retry fetches only while still failed', () => {
    const { bloc, connection } = mount();
    bloc.set(new SchoolinfoFailed('The server is down', 500));
    expect(screen.getByTestId('custom-error-widget')).toHaveTextContent('The server is down');
    // Drops the fetch added on mounting, so the check below counts the retry alone.
    bloc.added.length = 0;
    // Losing the connection and getting it back adds one fetch in all, not one for each report.
    connection.report(false);
    connection.report(true);
    expect(eventTypes(bloc.added)).toEqual([FetchSchoolInfoEvent]);
    // The state is no longer a failure, so a change of the connection must add nothing.
    bloc.set(new SchoolinfoLoading());
    bloc.added.length = 0;
    connection.report(false);
    expect(bloc.added).toEqual([]);
  });

  it("the flat app bar's back leaves home as the only page", async () => {
    const { stack } = mount();
    expect(screen.getByRole('heading', { name: 'Our School' })).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'back' }));
    });
    expect(stack()).toEqual(['home']);
  });

  it.each([false, true])(
    'useNewDesign %s: the card stands on the backdrop only in the new layout',
    (on) => {
      // Set before mounting, so the first render already uses the wanted layout.
      Palette.useNewDesign = on;
      const { bloc } = mount();
      bloc.set(describing('<p>x</p>'));
      expect(screen.getByTestId('school-info-card')).toBeInTheDocument();
      expect(screen.queryByTestId('new-design-backdrop') !== null).toBe(on);
    },
  );

  it('shows only the loader, without an app bar, until the start-up record is there', () => {
    const bloc = recording(
      new SchoolinfoBloc({ getSchoolInfo: async () => new SchoolInfoResponse() }),
    );
    // With null in place of the captions there is no start-up record, and so no title to show.
    mountPage(() => <SchoolInfoPage />, [bloc], null);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByTestId('page-body')).toContainElement(screen.getByTestId('app-loader'));
    expect(screen.getByTestId('page-body')).not.toHaveTextContent(/./);
  });

  // The platform sets the margin: 400 - 80 = 320 on iOS, 400 - 40 = 360 on Android, and web takes
  // the same branch as Android.
  it.each([
    [400, 'ios', 320],
    [400, 'android', 360],
    [400, 'web', 360],
  ])('a picture %i wide screen on %s is %i wide', (width, platform, expected) => {
    expect(descriptionImageWidth(width, platform)).toBe(expected);
  });
});
