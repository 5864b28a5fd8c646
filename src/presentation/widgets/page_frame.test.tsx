/*
 * Tests the shared page frame with a small made-up feature page. Two holders decide what is on
 * screen: the start-up record's gates the app bar and the whole body, and `ThingBloc` then gates
 * the feature's part inside it. The tests set states on both by hand and look at the result, while
 * events the page sends are only recorded in `added`, so a fetch can be counted without anything
 * answering it. Navigation and the design flag are global and are put back after each test.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Palette } from '../../core/config/palette';
import { Bloc } from '../../lib/bloc';
import { NavigationService } from '../../lib/navigation';
import { FetchAppdataEvent } from '../blocs/app_data/appdata_event';
import { AppdataFailed, AppdataLoading } from '../blocs/app_data/appdata_state';
import { caption } from './captions';
import { CustomAppBar } from './custom_app_bar';
import {
  checkIfPreviouStateIsFailed,
  FeatureView,
  PageFrame,
  PageLayout,
  useFetchOnShow,
} from './page_frame';
import {
  installFakeConnection,
  makeHolders,
  renderInNavigator,
  renderWithHolders,
  resetNavigation,
  success,
} from './widget_test_kit';

// A small feature holder of the usual shape.
class FetchThing {}
abstract class ThingState {}
class ThingInitial extends ThingState {}
class ThingLoading extends ThingState {}
class ThingSuccess extends ThingState {
  constructor(readonly text: string) {
    super();
  }
}
class ThingFailed extends ThingState {
  /**
   * `message` and `code` are the fields the error view shows and receives; `FeatureView` and the
   * retry helper are given this class as the failed state to match.
   */
  constructor(
    readonly message: string | undefined,
    readonly code: number,
  ) {
    super();
  }
}
/** A kind of failure; screens tell states apart by exact class. */
class ThingFailedKind extends ThingFailed {}

/**
 * Records events instead of handling them, so its state moves only when a test calls `set`. A
 * page's fetch therefore never changes what is drawn by itself.
 */
class ThingBloc extends Bloc<FetchThing, ThingState> {
  readonly added: FetchThing[] = [];
  constructor() {
    super(new ThingInitial());
  }
  override add(event: FetchThing): void {
    this.added.push(event);
  }
  set(state: ThingState): void {
    // `act` flushes the re-render the new state causes, so a test can assert right after `set`
    // returns.
    act(() => {
      this.emit(state);
    });
  }
}

/**
 * The fetch hook sits in the page itself, outside `PageFrame`, so the feature's fetch is added at
 * mount even while the start-up record is still loading.
 */
function ThingPage() {
  useFetchOnShow(ThingBloc, () => new FetchThing());
  return (
    <PageFrame
      appBar={(s) => (
        <CustomAppBar title={caption(s.appMeta, 'HOME_SCHOOLINFO')} elevated popOnBack />
      )}
    >
      {() => (
        <PageLayout color={Palette.APP_SCHOOL_INFO_BG}>
          <FeatureView holder={ThingBloc} success={ThingSuccess} failed={ThingFailed}>
            {(state) => <p>{state.text}</p>}
          </FeatureView>
        </PageLayout>
      )}
    </PageFrame>
  );
}

let thing: ThingBloc;
/**
 * Read once at module load, before a test changes the flag, so that `afterEach` can restore it.
 */
const initialDesign = Palette.useNewDesign;

beforeEach(() => {
  installFakeConnection();
  // A new holder per test, so `added` starts empty and the state starts as `ThingInitial`.
  thing = new ThingBloc();
});

afterEach(() => {
  Palette.useNewDesign = initialDesign;
  resetNavigation();
});

function holders() {
  return { ...makeHolders(), extra: [thing] };
}

describe('page frame', () => {
  it('shows the loader until the start-up record is loaded, then the app bar and content', () => {
    const { holders: h } = renderWithHolders(<ThingPage />, holders());
    const body = screen.getByTestId('page-body');
    expect(within(body).getByTestId('app-loader')).toBeInTheDocument();
    h.appdata.set(new AppdataLoading());
    expect(within(body).getByTestId('app-loader')).toBeInTheDocument();
    expect(screen.queryByRole('heading')).toBeNull();
    h.appdata.set(success({ HOME_SCHOOLINFO: 'Our School' }));
    expect(screen.getByRole('heading', { name: 'Our School' })).toBeInTheDocument();
    // The loader is still there, but now it is the feature's: the record has arrived while `thing`
    // is still in its initial state.
    expect(screen.getByTestId('app-loader')).toBeInTheDocument();
  });

  it('shows the error view after a failed refresh and recovers with the next success', () => {
    const { holders: h } = renderWithHolders(<ThingPage />, holders());
    h.appdata.set(success({ HOME_SCHOOLINFO: 'Our School' }));
    h.appdata.set(new AppdataFailed('down', 500));
    expect(screen.getByTestId('custom-error-widget')).toHaveTextContent('down');
    expect(screen.queryByRole('heading')).toBeNull();
    h.appdata.set(success({ HOME_SCHOOLINFO: 'Our School' }));
    expect(screen.getByRole('heading', { name: 'Our School' })).toBeInTheDocument();
  });

  it.each([
    ['a server failure', 500, 'The server is down'],
    ['"log in again" (300)', 300, 'Please log in again'],
    ['"restart" (400)', 400, 'Please restart'],
  ])(
    'a start-up record refused with %s: the error view with its message, and no navigation, also online',
    async (_, code, message) => {
      // Installed again over the one from `beforeEach` to get a handle on the connection this page
      // will use.
      const connection = installFakeConnection();
      const { holders: h, stack } = renderInNavigator(() => <ThingPage />, holders());
      h.appdata.set(new AppdataFailed(message, code));
      expect(connection.checkCalls).toBe(1);
      // What the check's answer could lead to has happened once it has answered.
      await connection.answered();
      // These checks are only meaningful after the answer above: an unwanted navigation or snack
      // bar would appear no sooner than that. The stack must still hold just the root route.
      expect(screen.getByTestId('custom-error-widget')).toHaveTextContent(message);
      expect(stack()).toEqual(['/']);
      expect(screen.queryByTestId('service-snackbar')).toBeNull();
    },
  );

  it('retries the start-up record when the connection is there', () => {
    const connection = installFakeConnection();
    const { holders: h } = renderWithHolders(<ThingPage />, holders());
    h.appdata.set(new AppdataFailed('down', 500));
    // The failure alone asks for nothing; the single refetch comes with the online report that
    // follows.
    expect(h.appdata.added).toEqual([]);
    connection.report(true);
    expect(h.appdata.added).toEqual([new FetchAppdataEvent()]);
  });

  it.each([
    [false, 'old-design', 'new-design-card'],
    [true, 'new-design-card', 'old-design'],
  ])('useNewDesign %s draws the %s layout', (newDesign, shown, hidden) => {
    // Set before rendering, so the first draw already uses the chosen layout; the other layout
    // must be absent, not merely hidden.
    Palette.useNewDesign = newDesign;
    const { holders: h } = renderWithHolders(<ThingPage />, holders());
    h.appdata.set(success());
    expect(screen.getByTestId(shown)).toBeInTheDocument();
    expect(screen.queryByTestId(hidden)).not.toBeInTheDocument();
  });

  it.each([
    ['loading', () => new AppdataLoading(), 'app-loader'],
    ['failed', () => new AppdataFailed('down', 500), 'custom-error-widget'],
  ])('while the start-up record is %s, the page is one main around it', (_, state, shown) => {
    const { holders: h } = renderWithHolders(<ThingPage />, holders());
    h.appdata.set(state());
    expect(screen.getByRole('main')).toContainElement(screen.getByTestId(shown));
    expect(screen.queryByRole('banner')).toBeNull();
  });

  it.each([false, true])(
    'with the record (new design %s): the app bar is the banner, the content one main beside it',
    (newDesign) => {
      Palette.useNewDesign = newDesign;
      const { holders: h } = renderWithHolders(<ThingPage />, holders());
      h.appdata.set(success({ HOME_SCHOOLINFO: 'Our School' }));
      thing.set(new ThingSuccess('the data'));
      const banner = screen.getByRole('banner');
      const main = screen.getByRole('main');
      expect(banner).toContainElement(screen.getByRole('heading', { name: 'Our School' }));
      expect(main).toHaveTextContent('the data');
      // The two landmarks have to be siblings: a banner nested in the main would still pass the
      // checks above.
      expect(main).not.toContainElement(banner);
    },
  );

  // The page is already mounted and no test code re-renders it; changing the flag inside `act` has
  // to be enough to bring up the new layout.
  it('draws the other layout at the next build after the flag changes', async () => {
    Palette.useNewDesign = false;
    const { holders: h } = renderWithHolders(<ThingPage />, holders());
    h.appdata.set(success());
    await act(async () => {
      Palette.useNewDesign = true;
    });
    expect(screen.getByTestId('new-design-backdrop')).toBeInTheDocument();
  });
});

describe('feature states', () => {
  // The last row pins the exact class match: `ThingFailedKind` extends `ThingFailed`, yet it
  // counts as neither success nor failure and falls through to the loader.
  it.each([
    ['initial', () => new ThingInitial(), 'app-loader'],
    ['loading', () => new ThingLoading(), 'app-loader'],
    ['failed', () => new ThingFailed('No Data Found', 500), 'custom-error-widget'],
    ['a kind of failed (not exactly failed)', () => new ThingFailedKind('x', 500), 'app-loader'],
  ])('%s shows the %s', (_, state, testId) => {
    const { holders: h } = renderWithHolders(<ThingPage />, holders());
    h.appdata.set(success());
    thing.set(state());
    expect(screen.getByTestId(testId)).toBeInTheDocument();
  });

  it('success shows the data; failed shows the message', () => {
    const { holders: h } = renderWithHolders(<ThingPage />, holders());
    h.appdata.set(success());
    thing.set(new ThingSuccess('the data'));
    expect(screen.getByText('the data')).toBeInTheDocument();
    thing.set(new ThingFailed('No Data Found', 500));
    expect(screen.getByText('No Data Found')).toBeInTheDocument();
  });
});

describe('fetch on show', () => {
  it('adds the fetch at mount and when the page is on top again, not on a re-render', async () => {
    const { holders: h } = renderInNavigator(() => <ThingPage />, holders());
    // Already one fetch before the start-up record has loaded. The state changes below re-render
    // the page and must leave the count at one.
    expect(thing.added).toHaveLength(1);
    h.appdata.set(success());
    thing.set(new ThingLoading());
    expect(thing.added).toHaveLength(1);
    await act(async () => {
      void NavigationService.pushNamed('other');
    });
    // Being covered by another page adds nothing; the second fetch comes only when the pop
    // uncovers this one.
    expect(thing.added).toHaveLength(1);
    act(() => {
      NavigationService.pop();
    });
    expect(thing.added).toHaveLength(2);
  });
});

// The retry helper is called directly on the holder, with no page rendered. It adds the event only
// when the current state is exactly `ThingFailed`, so a retry that comes while a load is running
// or after a success does not fetch again, and neither does a subclass of the failed state.
describe('checkIfPreviouStateIsFailed', () => {
  it.each([
    ['failed', () => new ThingFailed('x', 500), 1],
    ['a subclass of failed', () => new ThingFailedKind('x', 500), 0],
    ['loading', () => new ThingLoading(), 0],
    ['success', () => new ThingSuccess('y'), 0],
  ])('after %s adds %i fetch', (_, state, fetches) => {
    thing.set(state());
    checkIfPreviouStateIsFailed(thing, ThingFailed, () => new FetchThing());
    expect(thing.added).toHaveLength(fetches);
  });
});
