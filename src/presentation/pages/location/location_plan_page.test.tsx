/*
 * Mounts the location page with recorded map and floor-plan holders and checks what each
 * combination of headings shows and fetches. Each test picks the headings through mount, puts a
 * state into a holder with set, and reads the screen or the list of added events. The page's
 * palette switch, the window size and the navigation stack are shared between tests, so whatever
 * changes them is put back. The map itself is replaced by a plain element that prints the
 * coordinates it was given.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AppMetaResponse } from '../../../api/model/app_meta_response';
import { FloorPlanResponse } from '../../../api/model/floor_plan_response';
import { GoogleMapResponse } from '../../../api/model/google_map_response';
import { Palette } from '../../../core/config/palette';
import { loadAppStateHolders } from '../../blocs/app_state_holders';
import { FloorplanBloc } from '../../blocs/floor_plan/floorplan_bloc';
import { FetchFloorPlanEvent } from '../../blocs/floor_plan/floorplan_event';
import { FloorplanFailed, FloorplanSuccess } from '../../blocs/floor_plan/floorplan_state';
import { GooglemapBloc } from '../../blocs/google_map/googlemap_bloc';
import { FetchLatLonEvent } from '../../blocs/google_map/googlemap_event';
import { GooglemapFailed, GooglemapSuccess } from '../../blocs/google_map/googlemap_state';
import { recording } from '../../widgets/screens_test_kit';
import { resetNavigation, success } from '../../widgets/widget_test_kit';
import { eventTypes, mountPage } from '../public_pages_test_kit';
import { LocationPlanPage } from './location_plan_page';

// The zoom viewer is a chunk of its own, and the first page chunk brings the app's holders:
// both are loaded before the tests, so a test waits for the screen, not for code to compile.
beforeAll(() => Promise.all([import('../../widgets/image_viewer_widget'), loadAppStateHolders()]));

// The map library is not loaded in these tests: a stand-in shows where the marker would be.
vi.mock('./school_map', () => ({
  // The export keeps the name SchoolMap because the lazy page picks that member from the loaded
  // module. Its text is the position after parsing and clamping, so the tests can check the
  // numbers.
  SchoolMap: ({ latitude, longitude }: { latitude: number; longitude: number }) => (
    <div data-testid="school-map">{`${latitude},${longitude}`}</div>
  ),
}));

// The map and the zoom viewer are chunks of their own, which wait for what every page waits
// for: loaded here, so the tests wait for the map and the viewer, not for their code.
beforeAll(async () => {
  await Promise.all([
    import('./school_map'),
    import('../../widgets/image_viewer_widget'),
    loadAppStateHolders(),
  ]);
});

/**
 * Read before any test changes it, so the clean-up can restore the value the palette started with.
 */
const useNewDesign = Palette.useNewDesign;

afterEach(() => {
  Palette.useNewDesign = useNewDesign;
  resetNavigation();
});

const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/**
 * The headings passed in decide which view appears; HOME_MAPS comes first in the record, so a test
 * may override it. The fake sources answer with empty responses, and the tests set the states they
 * need by hand.
 */
function mount(meta: Partial<AppMetaResponse>) {
  const map = recording(
    new GooglemapBloc({ getGoogleMapLatLon: async () => new GoogleMapResponse() }),
  );
  const plans = recording(
    new FloorplanBloc({ getFloorPlans: async () => new FloorPlanResponse() }),
  );
  const view = mountPage(() => <LocationPlanPage />, [map, plans], {
    HOME_MAPS: 'Find Us',
    ...meta,
  });
  return { map, plans, ...view };
}

/**
 * Uses the query form, which gives an empty list when there are no rows instead of throwing. The
 * upper case is visible here because the page changes the text itself and not just its styling.
 */
const rows = () => screen.queryAllByTestId('location-option').map((row) => row.textContent);

describe('LocationPlanPage headings', () => {
  it.each([false, true])(
    'useNewDesign %s, both set: two rows, upper-cased, map image then building',
    (on) => {
      // Set before mounting, so the first render already takes the branch under test.
      Palette.useNewDesign = on;
      const { map, plans } = mount({
        HOME_MAPS_GOOGLE_HEADING: 'Map',
        HOME_MAPS_FLOORPLAN_HEADING: 'Floor Plans',
      });
      expect(screen.getByRole('heading', { name: 'Find Us' })).toBeInTheDocument();
      expect(rows()).toEqual(['MAP', 'FLOOR PLANS']);
      // The map row passes no icon and so falls back to the tinted picture; the plan row passes
      // the Business icon, which carries its own test id.
      const [mapRow, planRow] = screen.getAllByTestId('location-option');
      expect(mapRow.querySelector('[data-testid="map-icon"]')).not.toBeNull();
      expect(planRow.querySelector('[data-testid="BusinessIcon"]')).not.toBeNull();
      // Nothing is fetched until a row is opened.
      expect([map.added, plans.added]).toEqual([[], []]);
    },
  );

  // Only the empty text counts as unset. A single blank therefore still gives two rows, and
  // upper-casing leaves it as it is.
  it('a floor-plan heading of one blank still counts as set', () => {
    mount({ HOME_MAPS_GOOGLE_HEADING: 'Map', HOME_MAPS_FLOORPLAN_HEADING: ' ' });
    expect(rows()).toEqual(['MAP', ' ']);
  });

  it('only the map heading: the map fills the page without rows', async () => {
    const { map, plans } = mount({ HOME_MAPS_GOOGLE_HEADING: 'Map' });
    expect(rows()).toEqual([]);
    // With one heading the map is embedded and asks for its position as soon as it is shown,
    // without a tap.
    expect(eventTypes(map.added)).toEqual([FetchLatLonEvent]);
    expect(plans.added).toEqual([]);
    map.set(
      new GooglemapSuccess(new GoogleMapResponse({ latitude: '51.4816', longitude: '-3.1791' })),
    );
    // Waits, because even a chunk already loaded reaches the lazy page through a promise. The
    // longitude lies inside the range and is not wrapped, so its digits stay exact.
    expect(await screen.findByTestId('school-map')).toHaveTextContent('51.4816,-3.1791');
  });

  it('embedded, the map is fetched again when the screen turns and with a new record', () => {
    const { map, holders } = mount({ HOME_MAPS_GOOGLE_HEADING: 'Map' });
    const { innerWidth, innerHeight } = window;
    try {
      act(() => {
        // Swapping the two sizes stands for turning the screen. Both change in one event, yet only
        // one more fetch follows: one for showing the map, one for the turn.
        Object.assign(window, { innerWidth: innerHeight, innerHeight: innerWidth });
        window.dispatchEvent(new Event('resize'));
      });
      expect(eventTypes(map.added)).toEqual([FetchLatLonEvent, FetchLatLonEvent]);
    } finally {
      // Later tests use the same window, so the sizes go back even when the expectation fails.
      act(() => {
        Object.assign(window, { innerWidth, innerHeight });
        window.dispatchEvent(new Event('resize'));
      });
    }
    // Turning the screen back changes the sizes once more, so the list is emptied before the next
    // step is counted.
    map.added.length = 0;
    // The headings are the same as before; a new record object alone is enough to fetch again.
    holders.appdata.set(success({ HOME_MAPS: 'Find Us', HOME_MAPS_GOOGLE_HEADING: 'Map' }));
    expect(eventTypes(map.added)).toEqual([FetchLatLonEvent]);
  });

  // The empty map heading counts as unset, so the single view falls through to the plans.
  it('only the floor-plan heading: the plans fill the page without rows', () => {
    const { map, plans } = mount({
      HOME_MAPS_FLOORPLAN_HEADING: 'Floor Plans',
      HOME_MAPS_GOOGLE_HEADING: '',
    });
    expect(rows()).toEqual([]);
    expect(eventTypes(plans.added)).toEqual([FetchFloorPlanEvent]);
    expect(map.added).toEqual([]);
  });

  it.each([
    ['both missing', {}],
    ['both empty', { HOME_MAPS_GOOGLE_HEADING: '', HOME_MAPS_FLOORPLAN_HEADING: '' }],
  ])('%s: "No Data Found" and no request', (_, meta) => {
    const { map, plans } = mount(meta);
    expect(screen.getByTestId('custom-error-widget')).toHaveTextContent('No Data Found');
    expect(rows()).toEqual([]);
    // Neither widget is mounted in this case, so nothing asks for data.
    expect([map.added, plans.added]).toEqual([[], []]);
  });

  it('the rows open the map page and the floor-plan page, titled by their headings', async () => {
    const { stack } = mount({
      HOME_MAPS_GOOGLE_HEADING: 'Map',
      HOME_MAPS_FLOORPLAN_HEADING: 'Plans',
    });
    await act(async () => {
      fireEvent.click(screen.getByText('MAP'));
    });
    // The second entry is null because the page is pushed as an element, without a route name.
    expect(stack()).toEqual(['/', null]);
    expect(screen.getByRole('heading', { name: 'Map' })).toBeInTheDocument();
  });
});

describe('GoogleMapWidget', () => {
  const openMap = () => mount({ HOME_MAPS_GOOGLE_HEADING: 'Map' });

  // Latitude is clamped: 95 becomes 90. Longitude wraps: 190 + 180 = 370, 370 % 360 = 10, and 10 -
  // 180 = -170. By the same sum 180 becomes -180, while -180 is already inside and stays. Blanks
  // around a number are trimmed.
  it.each([
    ['95', '190', '90,-170'],
    ['-91.5', '-180', '-90,-180'],
    [' 51.5 ', '180', '51.5,-180'],
  ])('latitude %j and longitude %j put the marker at %s', async (latitude, longitude, shown) => {
    const { map } = openMap();
    map.set(new GooglemapSuccess(new GoogleMapResponse({ latitude, longitude })));
    expect(await screen.findByTestId('school-map')).toHaveTextContent(shown);
  });

  // "1e999" has the form of a decimal but becomes Infinity as a number, so it is refused like
  // "north" or an empty text. Latitude is checked first, so a bad one is the one reported.
  it.each([
    ['north', '-3.1'],
    ['51.4', ''],
    ['1e999', '0'],
  ])(
    'a coordinate that is no number (%j, %j) shows an error view for the map only',
    (latitude, longitude) => {
      const { map } = openMap();
      map.set(new GooglemapSuccess(new GoogleMapResponse({ latitude, longitude })));
      // No waiting here: the error view replaces the map before its lazy chunk is involved.
      expect(screen.getByTestId('custom-error-widget')).toHaveTextContent(
        /Invalid (latitude|longitude)/,
      );
      expect(screen.queryByTestId('school-map')).toBeNull();
      expect(screen.getByRole('heading', { name: 'Find Us' })).toBeInTheDocument();
    },
  );

  it('a failed fetch shows the error view; its retry fetches while still failed', () => {
    const { map, connection } = openMap();
    map.set(new GooglemapFailed('No location', 500));
    expect(screen.getByTestId('custom-error-widget')).toHaveTextContent('No location');
    // Drops the fetch made on showing, so that only the retry is counted.
    map.added.length = 0;
    connection.report(false);
    // Losing the connection and regaining it triggers the error view's retry, which adds an event
    // only while the holder is still in the failed state.
    connection.report(true);
    expect(eventTypes(map.added)).toEqual([FetchLatLonEvent]);
  });
});

describe('FloorPlans', () => {
  const openPlans = () => mount({ HOME_MAPS_FLOORPLAN_HEADING: 'Floor Plans' });

  // The second text has a character outside the alphabet; the third decodes well, but its bytes
  // are no picture. Each failure stays inside its own item.
  it('shows each plan in order; one that is not a picture shows an error view in its place', () => {
    const { plans } = openPlans();
    plans.set(
      new FloorplanSuccess(
        new FloorPlanResponse({
          data: [`data:image/png;base64,${PNG}`, 'not*base64', btoa('plain text'), PNG],
        }),
      ),
    );
    // Reads the list's children directly, because order across two different test ids is what
    // matters.
    const items = [...screen.getByTestId('floor-plan-list').children].map((c) =>
      c.getAttribute('data-testid'),
    );
    expect(items).toEqual(['floor-plan', 'floor-plan-failure', 'floor-plan-failure', 'floor-plan']);
    expect(screen.getAllByTestId('floor-plan-failure').map((f) => f.textContent)).toEqual([
      'The floor plan is not base64.',
      'The floor plan is not a picture.',
    ]);
  });

  // The image has an empty alt text, so the button's name comes from its label alone: index 0
  // gives "Floor plan 1".
  it('each plan, a picture alone, is a button a screen reader names by its place', () => {
    const { plans } = openPlans();
    plans.set(new FloorplanSuccess(new FloorPlanResponse({ data: [PNG, PNG] })));
    expect(
      screen.getAllByTestId('floor-plan').map((plan) => plan.getAttribute('aria-label')),
    ).toEqual(['Floor plan 1', 'Floor plan 2']);
    expect(screen.getByRole('button', { name: 'Floor plan 2' })).toBeInTheDocument();
  });

  it('a tap opens the plan in the zoom viewer, titled by its place; its arrow closes it', async () => {
    // The viewer's code, and what every page's comes with, loaded first: no wait depends on it.
    await Promise.all([import('../../widgets/image_viewer_widget'), loadAppStateHolders()]);
    const { plans, stack } = openPlans();
    plans.set(new FloorplanSuccess(new FloorPlanResponse({ data: [PNG] })));
    await act(async () => {
      fireEvent.click(screen.getByTestId('floor-plan'));
    });
    expect(await screen.findByTestId('image-viewer')).toBeInTheDocument();
    expect(stack()).toEqual(['/', null]);
    // getByRole throws on more than one match, so this also shows that the viewer is the only main
    // area exposed while it is open.
    expect(screen.getByRole('main')).toBe(screen.getByTestId('image-viewer'));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Floor plan 1');
    // The viewer receives bytes, not the server's text; encoding them again must give the same
    // base64.
    expect(screen.getByTestId('image-viewer').querySelector('img')?.getAttribute('src')).toBe(
      `data:image/png;base64,${PNG}`,
    );
    await act(async () => {
      // Takes the last back button in document order, the one on the viewer, in case the page
      // below has one too.
      fireEvent.click(screen.getAllByRole('button', { name: 'back' }).at(-1) as HTMLElement);
    });
    expect(stack()).toEqual(['/']);
  });

  it('a failed fetch shows the error view; its retry fetches while still failed', () => {
    const { plans, connection } = openPlans();
    // The state's class makes this a failure; the code 200 does not matter.
    plans.set(new FloorplanFailed('No Data Found', 200));
    expect(screen.getByTestId('custom-error-widget')).toHaveTextContent('No Data Found');
    plans.added.length = 0;
    connection.report(false);
    connection.report(true);
    expect(eventTypes(plans.added)).toEqual([FetchFloorPlanEvent]);
  });
});
