/*
 * Draws the app's side menu and supplies the touch gesture that opens it. Until the start-up
 * record has loaded the menu is a spinner; after that its rows are computed on each render from
 * the record's captions and the login state. A tap stores the row's position in a module-level
 * variable, then either runs the row's own action or navigates relative to the page hosting the
 * menu. That variable outlives the component, so a menu mounted later starts with the same
 * highlight. The edge gesture is independent of the rows and needs just the page's open function
 * and its visibility.
 */
import CalendarToday from '@mui/icons-material/CalendarToday';
import Home from '@mui/icons-material/Home';
import Info from '@mui/icons-material/Info';
import Link from '@mui/icons-material/Link';
import Login from '@mui/icons-material/Login';
import People from '@mui/icons-material/People';
import School from '@mui/icons-material/School';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { AppMetaResponse } from '../../api/model/app_meta_response';
import type { LoginResponse } from '../../api/model/login_response';
import { Assets } from '../../core/config/assets';
import { usePalette } from '../../core/config/palette';
import { toCssColor } from '../../core/hex_color';
import { isExactly, useBloc, useBlocState } from '../../lib/bloc';
import { NavigationService, usePageRouteName, usePageVisibility } from '../../lib/navigation';
import { AppdataBloc } from '../blocs/app_data/appdata_bloc';
import { AppdataSuccess } from '../blocs/app_data/appdata_state';
import { LoginBloc } from '../blocs/login/login_bloc';
import { LoginSuccessfullState } from '../blocs/login/login_state';
import { signOut } from '../session/sign_out';
import { usePageDrawer } from './page_frame';

/**
 * Borrowed from one icon, since the Material icons share a single component type.
 */
type IconComponent = typeof Home;

/** One side-menu entry. */
export interface MenuOption {
  /**
   * An empty title drops the entry from the base list in menuOptions; the two signed-in entries
   * skip that check.
   */
  title: string;
  /** None for the sign-out entry. */
  route?: string;
  /** Asset path of the picture shown when the entry has no icon. */
  image: string;
  /**
   * When set, it wins over `image`, which EntryRow then leaves unread.
   */
  icon?: IconComponent;
  /** Run instead of navigating (sign-out). */
  onTap?: () => void;
}

// The position tapped last, shared by every side menu for the life of the process; "Home"
// until the first tap.
let _selectedIndex = 0;

/** The position the side menus highlight. */
export function selectedMenuIndex(): number {
  // A plain read: nothing re-renders a caller when the value changes later.
  return _selectedIndex;
}

/**
 * Turns an absent caption into '', the value the filter in menuOptions tests for.
 */
const text = (value: string | undefined): string => value ?? '';

/** The entries for the start-up record `meta`, for a parent logged in or not. */
export function menuOptions(
  meta: AppMetaResponse,
  loggedIn: boolean,
  signOut: () => void,
): MenuOption[] {
  // Array order is display order. Home has a fixed title, so it survives the filter whatever
  // captions the record holds.
  const entries: MenuOption[] = [
    { title: 'Home', route: 'home', image: '', icon: Home },
    {
      title: text(meta.HOME_SCHOOLINFO),
      route: 'schoolinfo',
      image: Assets.schoolInfo,
      icon: School,
    },
    { title: text(meta.HOME_DIRECTORY), route: 'directory', image: Assets.directory, icon: People },
    {
      title: text(meta.HOME_CALENDAR),
      route: 'calendar',
      image: Assets.calendar,
      icon: CalendarToday,
    },
    { title: text(meta.HOME_LINKS), route: 'quicklinks', image: Assets.quickLinks, icon: Link },
    { title: text(meta.HOME_MAPS), route: 'location', image: Assets.maps },
    { title: text(meta.HOME_CONTACTS), route: 'contactinfo', image: Assets.contacts },
    { title: text(meta.HOME_LOGIN), route: 'login', image: Assets.login, icon: Login },
    { title: text(meta.HOME_ABOUT), route: 'appinfo', image: Assets.appInfo, icon: Info },
  ];
  // Positions are counted after this filter, so a missing caption moves the later entries up by
  // one.
  const shown = entries.filter((entry) => entry.title !== '');
  if (!loggedIn) return shown;
  // With all nine captions present, a logged-out parent sees nine rows; logged in, login goes and
  // two are appended, giving ten, with sign-out last at position 9.
  return [
    ...shown.filter((entry) => entry.route !== 'login'),
    // Listed even without a caption.
    { title: text(meta.HOME_MYPORTAL), route: 'myportal', image: Assets.myPortal },
    { title: text(meta.HOME_SIGNOUT), image: Assets.login, onTap: signOut },
  ];
}

/**
 * The navigation of an entry: the page the menu belongs to only closes the menu; any other
 * route replaces the top page.
 */
export function doRoute(hostRoute: string | null, route: string): void {
  // A null host route equals no entry's route, so such a menu takes the replacing branch.
  if (hostRoute === route) {
    NavigationService.pop();
    return;
  }
  // `void` marks the result as deliberately not awaited; the menu does nothing once the navigation
  // ends.
  void NavigationService.pushReplacementNamed(route);
}

/**
 * Without a login the coloured strip still appears, its height coming from the padding alone.
 */
function UserHeader({ login }: { login: LoginResponse | undefined }): ReactNode {
  const palette = usePalette();
  // A login without a friendly name leaves the badge and the name blank, because charAt(0) of ''
  // is ''.
  const name = login?.userFriendlyName ?? '';
  return (
    <Box
      data-testid="drawer-header"
      sx={{ px: '20px', py: '40px', display: 'flex', alignItems: 'center', minWidth: 0 }}
      style={{ backgroundColor: toCssColor(palette.primary) }}
    >
      {login !== undefined ? (
        <>
          <Box
            data-testid="drawer-badge"
            sx={{
              width: 50,
              height: 50,
              flexShrink: 0,
              borderRadius: '50%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
            style={{ backgroundColor: toCssColor(palette.onSurface) }}
          >
            <Typography variant="headlineMedium" sx={{ color: '#ffffff' }}>
              {name.charAt(0)}
            </Typography>
          </Box>
          <Box sx={{ width: 8, flexShrink: 0 }} />
          <Typography
            data-testid="drawer-user-name"
            variant="titleLarge"
            noWrap
            sx={{ color: '#ffffff', minWidth: 0 }}
          >
            {name.toUpperCase()}
          </Typography>
        </>
      ) : null}
    </Box>
  );
}

/**
 * Holds no state: the highlight and the tap handler come from MenuBody. The highlighted row's
 * background has the colour of its bottom border, so the two merge.
 */
function EntryRow({
  entry,
  selected,
  onTap,
}: {
  entry: MenuOption;
  selected: boolean;
  onTap: () => void;
}): ReactNode {
  const palette = usePalette();
  const primary = toCssColor(palette.primary);
  const onPrimary = toCssColor(palette.onPrimary);
  // The capital letter matters: JSX reads a lower-case tag as an HTML element, not as this
  // variable.
  const Icon = entry.icon;
  return (
    <ButtonBase
      data-testid="drawer-entry"
      aria-current={selected ? 'page' : undefined}
      onClick={onTap}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        px: '5px',
        py: '20px',
        boxSizing: 'border-box',
      }}
      style={{
        backgroundColor: selected ? onPrimary : '#ffffff',
        borderBottom: `1px solid ${onPrimary}`,
      }}
    >
      {Icon !== undefined ? (
        <Icon style={{ color: primary }} />
      ) : (
        <Box component="img" src={entry.image} alt="" sx={{ width: 20, flexShrink: 0 }} />
      )}
      <Box sx={{ width: 16, flexShrink: 0 }} />
      <Typography variant="titleMedium" sx={{ textAlign: 'left' }} style={{ color: primary }}>
        {entry.title.toUpperCase()}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Split from AppDrawer so that it mounts with a loaded record in hand and can read the captions
 * without checking for one.
 */
function MenuBody({ success }: { success: AppdataSuccess }): ReactNode {
  const loginState = useBlocState(LoginBloc);
  const loginBloc = useBloc(LoginBloc);
  const appdataBloc = useBloc(AppdataBloc);
  const hostRoute = usePageRouteName();
  // The shared position is read at mount only; from then on this menu's highlight moves through
  // setSelected.
  const [selected, setSelected] = useState(_selectedIndex);

  // Keeping the check in a constant lets TypeScript narrow `loginState` where the header reads its
  // `loginResponse`.
  const loggedIn = isExactly(loginState, LoginSuccessfullState);
  const entries = menuOptions(success.appMeta, loggedIn, () =>
    signOut('sideMenu', { login: loginBloc, appdata: appdataBloc }),
  );

  const onTap = (index: number, entry: MenuOption) => {
    // Stored before the action runs, since navigation may replace this page and the next menu
    // takes its highlight from here. The local state alone would be lost with this component.
    _selectedIndex = index;
    setSelected(index);
    // An entry's own action takes precedence over its route; an entry with neither would just take
    // the highlight.
    if (entry.onTap) {
      entry.onTap();
      return;
    }
    if (entry.route !== undefined) doRoute(hostRoute, entry.route);
  };

  return (
    <Box
      data-testid="app-drawer"
      sx={{
        height: '100dvh',
        width: 304,
        maxWidth: '85vw',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: '#ffffff',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
      }}
    >
      <UserHeader login={loggedIn ? loginState.loginResponse : undefined} />
      <Box component="nav" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {entries.map((entry, index) => (
          <EntryRow
            // biome-ignore lint/suspicious/noArrayIndexKey: positions are what the menu tracks
            key={index}
            entry={entry}
            selected={index === selected}
            onTap={() => onTap(index, entry)}
          />
        ))}
      </Box>
    </Box>
  );
}

/** The side menu of the public pages. */
export function AppDrawer(): ReactNode {
  const state = useBlocState(AppdataBloc);
  // Any state not accepted here, not just loading, shows the spinner.
  if (!isExactly(state, AppdataSuccess)) {
    return (
      <Box
        sx={{
          height: '100dvh',
          width: 304,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress data-testid="drawer-loader" />
      </Box>
    );
  }
  // MenuBody's hooks live in their own component, so the early return above doesn't change the
  // hook order.
  return <MenuBody success={state} />;
}

/**
 * CSS pixels from the viewport's left side, inclusive: a press at 20 can start a drag, one at 21
 * can't.
 */
const EDGE_WIDTH = 20;
/**
 * Rightward travel measured from the press, not from the edge: pressed at 12, the menu opens once
 * the pointer reaches 52.
 */
const OPEN_DISTANCE = 40;

/**
 * Lets a sideways drag that starts at the screen's leading edge open the side menu of the page
 * it is rendered in, as on a phone, while that page is on top. Taps anywhere, the edge
 * included, reach the page as usual.
 */
export function DrawerEdgeDrag(): ReactNode {
  const drawer = usePageDrawer();
  const visible = usePageVisibility();
  const open = useRef(drawer.openDrawer);
  // Refreshed on each render, so the listeners call the newest function although the effect
  // re-runs only when visibility changes.
  open.current = drawer.openDrawer;
  useEffect(() => {
    // A covered page registers no listeners, so a drag can't open the menu of a page underneath.
    if (!visible) return undefined;
    // Null means no drag is being followed. Being local to the effect, a half-finished drag is
    // forgotten when the page is hidden.
    let start: number | null = null;
    const onDown = (event: globalThis.PointerEvent) => {
      // A press away from the edge also clears a start left from an earlier one.
      start = event.clientX <= EDGE_WIDTH ? event.clientX : null;
    };
    const onMove = (event: globalThis.PointerEvent) => {
      if (start === null) return;
      // Leftward movement gives a negative difference and never qualifies; vertical movement isn't
      // looked at.
      if (event.clientX - start >= OPEN_DISTANCE) {
        // Cleared before opening, so that further moves of the same drag don't open the menu
        // again.
        start = null;
        open.current();
      }
    };
    // Serves cancel as well as release: a browser that takes over a touch, for scrolling say,
    // sends pointercancel and no pointerup.
    const onEnd = () => {
      start = null;
    };
    // Capture lets the window see the events before the page's elements, even if one of those
    // stops propagation. Passive promises not to call preventDefault, which keeps taps and
    // scrolling unaffected.
    const options = { capture: true, passive: true };
    window.addEventListener('pointerdown', onDown, options);
    window.addEventListener('pointermove', onMove, options);
    window.addEventListener('pointerup', onEnd, options);
    window.addEventListener('pointercancel', onEnd, options);
    // Removal needs the same function objects and capture flag as registration, hence the shared
    // `options`.
    return () => {
      window.removeEventListener('pointerdown', onDown, options);
      window.removeEventListener('pointermove', onMove, options);
      window.removeEventListener('pointerup', onEnd, options);
      window.removeEventListener('pointercancel', onEnd, options);
    };
  }, [visible]);
  return null;
}
