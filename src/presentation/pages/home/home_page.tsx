/*
 * Draws the home screen and reacts to its page events. Each time the page is shown, a refresh
 * event goes to the app data bloc, whose state then decides whether the options, an error view or
 * a loader appears and whether the message strip has text. Palette flags choose one of several
 * layouts, and these share the same options area, logos, notification banner and school name.
 * Login state shapes the option list and gates the banner. On Android the back button is
 * intercepted so that leaving takes two presses.
 */
import { Capacitor } from '@capacitor/core';
import NotificationImportant from '@mui/icons-material/NotificationImportant';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import log from 'loglevel';
import { type ReactNode, type UIEvent, useEffect, useRef, useState } from 'react';
import type { AppMetaResponse } from '../../../api/model/app_meta_response';
import { Assets } from '../../../core/config/assets';
import { Palette, usePalette } from '../../../core/config/palette';
import { toCssColor } from '../../../core/hex_color';
import { LocalStorageService } from '../../../core/platform/local_storage_service';
import { SessionStore } from '../../../core/session_store';
import { isExactly, useBloc, useBlocState } from '../../../lib/bloc';
import { Locator } from '../../../lib/locator';
import {
  NavigationService,
  useBackHandler,
  usePageShown,
  usePageVisibility,
  useSnackbar,
} from '../../../lib/navigation';
import { AppdataBloc } from '../../blocs/app_data/appdata_bloc';
import { FetchAppdataEvent, RefreshAppdataEvent } from '../../blocs/app_data/appdata_event';
import { AppdataFailed, AppdataSuccess } from '../../blocs/app_data/appdata_state';
import { LoginBloc } from '../../blocs/login/login_bloc';
import { LoginSuccessfullState } from '../../blocs/login/login_state';
import { NotificationBloc } from '../../blocs/notification_bloc/notification_bloc';
import {
  NotificationLoading,
  NotificationSuccess,
} from '../../blocs/notification_bloc/notification_state';
import { StudentsearchBloc } from '../../blocs/student_search/studentsearch_bloc';
import { signOut } from '../../session/sign_out';
import { CustomErrorWidget } from '../../widgets/custom_error_widget';
import { AppDrawer, DrawerEdgeDrag, menuOptions } from '../../widgets/drawer';
import { openInBrowser } from '../../widgets/open_link';
import { PageScaffold, startupErrorCode } from '../../widgets/page_frame';
import { useScreenSize } from '../../widgets/screen_size';
import { UIHelper } from '../../widgets/ui_helper';
import { useWarmPages } from '../page_warmer';
import { BannerImage, LogoHeader } from './banner_image';
import { GridItem } from './grid_item';
import { createGridItemsModels, type GridItemModel } from './home_options';

const logger = log.getLogger('HomePage');

/** The hint of the press-back-twice exit. */
export const EXIT_HINT = 'Tap back again to exit';
/**
 * Serves both as the time the hint stays up and as the window in which a second press counts, so
 * the two cannot drift apart.
 */
const EXIT_HINT_MS = 4000;

/** Diagonal screens at least this long (in the grid's measure) get four columns. */
export const FOUR_COLUMN_DIAGONAL = 545.8351399461196;

/** The grid's diagonal measure: the screen's sides divided by the pixel ratio. */
export function getDiagonalScreenSize(width: number, height: number, ratio: number): number {
  // Both sides are divided by the ratio before squaring, so the same width and height give a
  // smaller measure on a denser screen: 360 by 800 gives about 877 at ratio 1 and about 439 at
  // ratio 2.
  const diagonal = Math.sqrt((width / ratio) ** 2 + (height / ratio) ** 2);
  logger.info(`Diagonal screen size ${diagonal}`);
  return diagonal;
}

/**
 * Gives 4 columns in landscape or on a large diagonal, otherwise 3. A 360 by 800 screen at ratio 2
 * measures about 439, below the threshold, so it gets 3; at ratio 1 it measures about 877 and gets
 * 4. A square screen counts as portrait, and landscape skips the diagonal calculation along with
 * its log line.
 */
export function gridColumns(width: number, height: number, ratio: number): number {
  const landscape = width > height;
  return landscape || getDiagonalScreenSize(width, height, ratio) >= FOUR_COLUMN_DIAGONAL ? 4 : 3;
}

// --- options -----------------------------------------------------------------------------------

function OptionsGrid({ items }: { items: GridItemModel[] }): ReactNode {
  const { width, height } = useScreenSize();
  // The fallback to 1 keeps a missing or zero pixel ratio from becoming a divisor.
  const columns = gridColumns(width, height, window.devicePixelRatio || 1);
  // Landscape cells get an aspect ratio of 0.8, which makes them taller than wide: a cell 100 wide
  // is 125 high. Portrait cells are square.
  const landscape = width > height;
  return (
    <Box
      data-testid="home-grid"
      data-columns={columns}
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        rowGap: '20px',
        columnGap: 0,
        p: '8px',
        alignContent: 'start',
      }}
    >
      {items.map((item, index) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: an option may be listed twice
          key={index}
          sx={{ aspectRatio: landscape ? '0.8' : '1', minWidth: 0 }}
        >
          <GridItem {...item} />
        </Box>
      ))}
    </Box>
  );
}

function OptionsList({ items }: { items: GridItemModel[] }): ReactNode {
  return (
    <Box data-testid="home-list" sx={{ display: 'flex', flexDirection: 'column' }}>
      {items.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: an option may be listed twice
        <GridItem key={index} {...item} />
      ))}
    </Box>
  );
}

function HomeLoader(): ReactNode {
  // Takes half the screen height, so the spinner sits in a block of space even where the parent
  // gives the options area no height of its own.
  const { height } = useScreenSize();
  return (
    <Box
      data-testid="home-loader"
      sx={{ height: height / 2, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <CircularProgress />
    </Box>
  );
}

/**
 * Joins the option models to their actions. It calls hooks, so it has to run on every render of
 * its caller and never inside a condition.
 */
function useHomeOptions(meta: AppMetaResponse, loggedIn: boolean): GridItemModel[] {
  const loginBloc = useBloc(LoginBloc);
  const appdataBloc = useBloc(AppdataBloc);
  const studentsearchBloc = useBloc(StudentsearchBloc);
  // Inside this object the name signOut still means the imported function, because a property name
  // creates no binding; the arrow therefore does not call itself. A missing link reaches
  // openInBrowser as an empty string.
  return createGridItemsModels(meta, loggedIn, Palette.isquicklinksinmyportalPage, {
    openLink: (link) => openInBrowser(link ?? ''),
    signOut: () =>
      signOut('home', { login: loginBloc, appdata: appdataBloc, studentsearch: studentsearchBloc }),
  });
}

/** The pages of the options, then those only the side menu offers, loaded ahead. */
function useWarmNextPages(items: GridItemModel[], meta: AppMetaResponse, loggedIn: boolean): void {
  // Only the routes of the menu entries are read here, so the callback that menuOptions expects
  // can do nothing.
  const menu = menuOptions(meta, loggedIn, () => undefined);
  useWarmPages([...items.map((item) => item.route), ...menu.map((entry) => entry.route)]);
}

/**
 * Mounted only once the app data has loaded, so meta is there from the first render. The hooks run
 * before the choice of list or grid, and both show the same items.
 */
function Options({ meta, loggedIn }: { meta: AppMetaResponse; loggedIn: boolean }): ReactNode {
  const palette = usePalette();
  const items = useHomeOptions(meta, loggedIn);
  useWarmNextPages(items, meta, loggedIn);
  return palette.showHomeOptionsAsList ? (
    <OptionsList items={items} />
  ) : (
    <OptionsGrid items={items} />
  );
}

/** The options, or the error view or loader of the start-up record in their place. */
function OptionsArea({ fill = false }: { fill?: boolean }): ReactNode {
  // Both states are subscribed to, so a login change rebuilds the option list even when the app
  // data stays the same. The bloc itself is fetched separately because the retry needs somewhere
  // to send its event.
  const loginState = useBlocState(LoginBloc);
  const state = useBlocState(AppdataBloc);
  const appdataBloc = useBloc(AppdataBloc);
  const visible = usePageVisibility();
  let content: ReactNode;
  if (isExactly(state, AppdataSuccess)) {
    content = (
      <Options meta={state.appMeta} loggedIn={isExactly(loginState, LoginSuccessfullState)} />
    );
  } else if (isExactly(state, AppdataFailed)) {
    // The retry sends a fetch event, not the refresh event that the page sends when shown. The
    // code passed on also depends on whether the page is currently visible.
    content = (
      <CustomErrorWidget
        message={state.message}
        code={startupErrorCode(state.code, visible)}
        id="homepage"
        isError={false}
        showBack={false}
        retry={() => appdataBloc.add(new FetchAppdataEvent())}
      />
    );
  } else {
    // Every state other than success and failure ends here, including whatever state the bloc
    // starts in.
    content = <HomeLoader />;
  }
  // With fill, the area takes the remaining height and scrolls by itself; minHeight 0 is needed
  // because a flex child otherwise refuses to shrink below its content and would never scroll.
  // Without fill it grows with its content, and the surrounding layout has to do the scrolling.
  return (
    <Box
      data-testid="home-options"
      sx={{
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        ...(fill ? { flex: 1, minHeight: 0, overflowY: 'auto' } : {}),
      }}
    >
      {content}
    </Box>
  );
}

// --- strip, banner, name -----------------------------------------------------------------------

/** The server's message of the day, or an empty box. */
export function MessageStrip(): ReactNode {
  const state = useBlocState(AppdataBloc);
  if (!isExactly(state, AppdataSuccess) || state.message === undefined) {
    return <Box data-testid="message-strip-empty" sx={{ height: 0 }} />;
  }
  // The height of 50 includes the padding, which leaves 30 for the text. The text is held to one
  // line and cut with an ellipsis when too long, and flexShrink 0 stops a full column from
  // squeezing the strip.
  return (
    <Box
      data-testid="message-strip"
      sx={{
        height: 50,
        p: '10px',
        boxSizing: 'border-box',
        backgroundColor: '#212121',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <Typography noWrap sx={{ color: '#ffffff', textAlign: 'center' }}>
        {state.message}
      </Typography>
    </Box>
  );
}

/** For a logged-in parent, the number of notifications; a tap opens them. */
export function NotificationBanner(): ReactNode {
  const palette = usePalette();
  const state = useBlocState(NotificationBloc);
  const loginBloc = useBloc(LoginBloc);
  const { width } = useScreenSize();
  // Loading shows a spinner, whoever is logged in, since the login check comes later. Any other
  // state short of success draws nothing.
  if (!isExactly(state, NotificationSuccess)) {
    if (!isExactly(state, NotificationLoading)) return null;
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <CircularProgress data-testid="notification-loader" />
      </Box>
    );
  }
  // The login is read as the banner is built; a login change alone does not redraw it.
  const loggedIn = isExactly(loginBloc.state, LoginSuccessfullState);
  // The list only decides whether there is a banner at all; the number in the text comes from
  // unreadCount.
  if (state.allNotifications === undefined || !loggedIn) return null;
  // The banner is 20 narrower than the screen, so 340 on a width of 360. The maxWidth keeps it
  // inside its parent when the layout's inset leaves less room than that.
  return (
    <ButtonBase
      data-testid="notification-banner"
      onClick={() => void NavigationService.pushNamed('notification')}
      sx={{
        alignSelf: 'center',
        width: width - 20,
        maxWidth: '100%',
        flexShrink: 0,
        mt: '15px',
        mb: palette.logoImageContainerBoxFit === 'fitWidth' ? '35px' : '15px',
        px: '15px',
        py: '10px',
        boxSizing: 'border-box',
        borderRadius: '50px',
        justifyContent: 'space-between',
        boxShadow: '0 2px 4px rgba(158, 158, 158, 0.8)',
      }}
      style={{ backgroundColor: toCssColor(palette.APP_HOME_NOTIFICATION_BG) }}
    >
      <Typography style={{ color: toCssColor(palette.APP_HOME_NOTIFICATION_TEXT) }}>
        {`You have ${state.unreadCount} notification`}
      </Typography>
      <NotificationImportant style={{ color: toCssColor(palette.onSecondary) }} />
    </ButtonBase>
  );
}

/** The stored school name, read each time the page is shown. */
function useStoredSchoolName(): string | null {
  // Null stands for a read still under way, a failed read and a missing name alike, so callers
  // cannot tell these apart.
  const [name, setName] = useState<string | null>(null);
  // Lets a storage read that finishes after unmounting be dropped instead of setting state.
  const mounted = useRef(true);
  // The flag is set again inside the effect, not just by its initial value, because React's strict
  // mode runs the cleanup and then the effect once more in development. Without that line the flag
  // would stay false and no name would ever appear.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Reading on every showing picks up a name stored while another page was on top. The old name
  // stays visible until the new read settles.
  usePageShown(() => {
    SessionStore.of(Locator.instance.get(LocalStorageService))
      .schoolName()
      .then(
        (value) => {
          if (mounted.current) setName(value);
        },
        () => {
          if (mounted.current) setName(null);
        },
      );
  });
  return name;
}

/** The chosen school's name as a chip; nothing while it is read or when none is stored. */
export function SchoolName(): ReactNode {
  const palette = usePalette();
  const name = useStoredSchoolName();
  // An empty stored name is treated like none, so no blank chip is drawn.
  if (name === null || name === '') return null;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
      <Box
        data-testid="school-name"
        sx={{ borderRadius: '20px', px: '25px', py: '10px' }}
        style={{ backgroundColor: toCssColor(palette.secondary) }}
      >
        <Typography style={{ color: toCssColor(palette.onSecondary) }}>{name}</Typography>
      </Box>
    </Box>
  );
}

// --- logos -------------------------------------------------------------------------------------

function NormalLogo(): ReactNode {
  const palette = usePalette();
  const { width, height } = useScreenSize();
  // The school list flag wins with 120. Otherwise a screen with a height to width ratio under 1.79
  // gets 110, and a taller one keeps the configured size: 360 by 640 is about 1.78 and gets 110,
  // while 360 by 800 is about 2.22 and does not.
  let boxHeight = palette.homePageLogoContainerSize;
  if (palette.showSchoolList) boxHeight = 120;
  else if (height / width < 1.79) boxHeight = 110;
  return (
    <Box
      data-testid="normal-logo"
      sx={{
        height: boxHeight,
        my: `${palette.homePageMarginForLogo}px`,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <BannerImage />
    </Box>
  );
}

function HeaderLogo(): ReactNode {
  const palette = usePalette();
  const fitWidth = palette.logoImageContainerBoxFit === 'fitWidth';
  // Undefined leaves the height open for a logo fitted to the width; other fits get 180. The
  // school list flag overrides both with 120, but the bottom margin still follows the fit alone.
  let boxHeight: number | undefined = fitWidth ? undefined : 180;
  if (palette.showSchoolList) boxHeight = 120;
  return (
    <LogoHeader testId="header-logo" height={boxHeight} marginBottom={fitWidth ? 0 : '25px'} />
  );
}

function Logo(): ReactNode {
  const palette = usePalette();
  return palette.showLogoAsHeader ? <HeaderLogo /> : <NormalLogo />;
}

/**
 * The name goes under the logo only for builds with a school list whose logo does not come from a
 * URL. Only the top logo layout asks this; the new design shows the name regardless.
 */
function showsNameUnderLogo(): boolean {
  return Palette.showSchoolList && !Assets.isLogoFromUrl;
}

// --- layouts -----------------------------------------------------------------------------------

const EXPANDED_HEADER = 200;
/**
 * The lowest height the header shrinks to. Going from 200 to 56 takes 144 of scrolling, which the
 * spacer at the end of the list makes possible even with few options.
 */
const COLLAPSED_HEADER = 56;

function TopLogoLayout(): ReactNode {
  const palette = usePalette();
  // Holds the scroll offset of the outer box. Only the list variant updates it, but the hook has
  // to come before the early return so that the hook order stays the same.
  const [scrolled, setScrolled] = useState(0);
  // In the grid variant only the options scroll, by way of fill, while the banner, logo and name
  // stay in place.
  if (!palette.showHomeOptionsAsList) {
    return (
      <Box
        data-testid="top-logo-layout"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <NotificationBanner />
        <Logo />
        {showsNameUnderLogo() ? <SchoolName /> : null}
        {UIHelper.verticalSpaceMedium}
        <OptionsArea fill />
      </Box>
    );
  }
  // The header shrinks from 200 to 56 as the list scrolls up, and stretches when pulled.
  const headerHeight = Math.max(COLLAPSED_HEADER, EXPANDED_HEADER - scrolled);
  // A scroll offset of 0 gives a header of 200, 100 gives 100, and 144 or more gives 56. A
  // negative offset, as some browsers report while overscrolling, makes it taller: -30 gives 230.
  // Here the whole box scrolls, so the options area is used without fill and the header stays
  // visible by being sticky.
  return (
    <Box
      data-testid="top-logo-layout"
      onScroll={(event: UIEvent<HTMLElement>) => setScrolled(event.currentTarget.scrollTop)}
      sx={{ flex: 1, minHeight: 0, overflowY: 'scroll', display: 'flex', flexDirection: 'column' }}
    >
      <NotificationBanner />
      <Box
        data-testid="collapsing-header"
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 1,
          height: headerHeight,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'stretch',
          justifyContent: 'center',
          overflow: 'hidden',
          '& > *': { width: '100%', height: '100%' },
        }}
        style={{ backgroundColor: toCssColor(palette.logoHeaderBackgroundSolidColor) }}
      >
        <Logo />
      </Box>
      {showsNameUnderLogo() ? <SchoolName /> : null}
      {UIHelper.verticalSpaceMedium}
      <OptionsArea />
      {/* Room to scroll, so the header can collapse. */}
      <Box sx={{ minHeight: EXPANDED_HEADER, flexShrink: 0 }} />
    </Box>
  );
}

/**
 * Everything from the banner to the picture at the end scrolls as one column, so the options area
 * is used without fill. The picture box is two thirds of the screen width, 240 on a width of 360.
 */
function BottomLogoLayout(): ReactNode {
  const palette = usePalette();
  const { width } = useScreenSize();
  return (
    <Box
      data-testid="bottom-logo-layout"
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
    >
      <NotificationBanner />
      <Box
        sx={{
          minHeight: 150,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <Typography
          component="h1"
          variant="displaySmall"
          sx={{ fontWeight: 'bold', textAlign: 'center' }}
          style={{ color: toCssColor(palette.APP_HOME_TITLE_TEXT) }}
        >
          Tollwen
        </Typography>
      </Box>
      <OptionsArea />
      <Box
        sx={{
          height: 150,
          width: (width * 2) / 3,
          alignSelf: 'center',
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <BannerImage />
      </Box>
    </Box>
  );
}

/**
 * A value made only of whitespace counts as no picture. The same trim is applied when the style is
 * built, so both agree on what the source is.
 */
function hasBackgroundImage(): boolean {
  return Palette.backgroundImage.trim() !== '';
}

/** The background picture's style: a network one fits inside, bottom right; an asset covers. */
function backgroundPicture(): Record<string, string> {
  // Stringifying wraps the source in double quotes and escapes quotes inside it, so a path with
  // spaces or brackets, such as a (1).png, stays one value within url().
  const source = JSON.stringify(Palette.backgroundImage.trim());
  if (Assets.isBackgroundFromUrl) {
    return {
      backgroundImage: `url(${source})`,
      backgroundSize: 'contain',
      backgroundPosition: 'right bottom',
      backgroundRepeat: 'no-repeat',
    };
  }
  return {
    backgroundImage: `url(${source})`,
    backgroundSize: 'cover',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  };
}

/**
 * The picture belongs to this outer box while the scrolling happens in the layout inside it, so
 * the picture stands still as the options move.
 */
function BackgroundPictureLayout(): ReactNode {
  const palette = usePalette();
  return (
    <Box
      data-testid="background-picture-layout"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      style={backgroundPicture()}
    >
      {palette.showLogoBottom ? <BottomLogoLayout /> : <TopLogoLayout />}
    </Box>
  );
}

function NewLayout(): ReactNode {
  const palette = usePalette();
  const { height } = useScreenSize();
  const picture = hasBackgroundImage();
  // With a picture the back layer covers the full height. Without one the screen is split into two
  // colours: a height of 880 gives 400 on top and 480 below.
  const topHeight = picture ? height : height / 2.2;
  // The layers are positioned siblings without a z-index, so later ones are painted over earlier
  // ones: logo panel, lower colour panel, message strip, options, then school name. Reordering
  // them changes what covers what. The message strip is placed here because the page leaves out
  // its own strip for this design.
  return (
    <Box
      data-testid="new-layout"
      sx={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}
    >
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: topHeight,
          display: 'flex',
          flexDirection: 'column',
        }}
        style={
          picture ? backgroundPicture() : { backgroundColor: toCssColor(palette.primary_variant) }
        }
      >
        <NormalLogo />
        {UIHelper.verticalSpaceLarge}
      </Box>
      {picture ? null : (
        <Box
          sx={{ position: 'absolute', bottom: 0, left: 0, right: 0, height: height - height / 2.2 }}
          style={{ backgroundColor: toCssColor(palette.teritiary) }}
        />
      )}
      <Box sx={{ position: 'absolute', bottom: 0, left: 0, right: 0 }}>
        <MessageStrip />
      </Box>
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        {palette.showLogoBottom ? (
          <BottomLogoLayout />
        ) : (
          <Box
            sx={{
              flex: 1,
              minHeight: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Box
              data-testid="home-options-card"
              sx={{
                m: '20px',
                mt: picture ? '40px' : '20px',
                pt: '25px',
                borderRadius: '20px',
                width: 'calc(100% - 40px)',
                maxHeight: 'calc(100% - 40px)',
                overflowY: 'auto',
                boxSizing: 'border-box',
              }}
              style={{
                backgroundColor: toCssColor(palette.APP_HOME_OPTION_CARD_BG),
                boxShadow: `0 4px 5px -3px ${toCssColor(palette.primary_variant)}`,
              }}
            >
              <OptionsArea />
            </Box>
          </Box>
        )}
      </Box>
      <Box sx={{ position: 'absolute', bottom: 0, left: 0, right: 0, py: '30px' }}>
        <SchoolName />
      </Box>
    </Box>
  );
}

/** The layout by the build flags, with its outer inset. */
function HomeBody(): ReactNode {
  const palette = usePalette();
  // Despite its name, this flag removes the inset, letting the header logo or the school list
  // build reach the screen edges.
  const narrow = palette.showLogoAsHeader || palette.showSchoolList;
  // Checked before the background picture because the new design draws that picture itself; the
  // other order would send such builds to the older layout.
  if (palette.useNewDesign) {
    return (
      <Inset inset={narrow ? 0 : 8}>
        <NewLayout />
      </Inset>
    );
  }
  // Here only the header logo flag removes the inset; a school list build keeps its 8 around the
  // picture.
  if (hasBackgroundImage()) {
    return (
      <Inset inset={palette.showLogoAsHeader ? 0 : 8}>
        <BackgroundPictureLayout />
      </Inset>
    );
  }
  return (
    <Inset inset={narrow ? 0 : 8}>
      {palette.showLogoBottom ? <BottomLogoLayout /> : <TopLogoLayout />}
    </Inset>
  );
}

/**
 * Passes the remaining height down as a flex column. The minHeight of 0 has to hold at each level
 * down to the scrolling box, or the content would push the column past the screen instead of
 * scrolling.
 */
function Inset({ inset, children }: { inset: number; children: ReactNode }): ReactNode {
  return (
    <Box
      data-testid="home-body"
      data-inset={inset}
      sx={{ flex: 1, minHeight: 0, p: `${inset}px`, display: 'flex', flexDirection: 'column' }}
    >
      {children}
    </Box>
  );
}

// --- page --------------------------------------------------------------------------------------

function isAndroid(): boolean {
  return Capacitor.getPlatform() === 'android';
}

/**
 * On Android, the first back press on home only shows a hint; a second one while the hint
 * shows goes through (and leaves the app when home is the last page).
 */
function useExitOnBackTwice(): void {
  const snackbar = useSnackbar();
  // A ref, not state: the time is needed only when the next press arrives, so storing it need not
  // redraw the page.
  const hintShownAt = useRef<number | null>(null);
  // Returning false lets the press go through to normal navigation; returning true uses it up.
  // Platforms other than Android always take the first way.
  useBackHandler(() => {
    if (!isAndroid()) return false;
    const shownAt = hintShownAt.current;
    // With a first press at 10,000 ms, one at 13,999 goes through, while one at 14,000 is too late
    // and starts a new hint.
    if (shownAt !== null && Date.now() - shownAt < EXIT_HINT_MS) return false;
    // Any bar already on screen is cleared first, so that the hint takes its place at once and its
    // display time matches the recorded moment.
    snackbar.hideCurrentSnackBar();
    snackbar.showSnackBar(EXIT_HINT, { duration: EXIT_HINT_MS });
    hintShownAt.current = Date.now();
    return true;
  });
}

/** The home screen: the school's options, logo, message of the day and side menu. */
export function HomePage(): ReactNode {
  const palette = usePalette();
  const appdataBloc = useBloc(AppdataBloc);

  // An open snackbar is closed by going back, so the check must come first: without a bar, the
  // same call would act on the page itself. The refresh is sent on every showing, not just the
  // first, so returning from another page also renews the data.
  usePageShown(() => {
    if (NavigationService.isSnackbarOpen) NavigationService.back();
    appdataBloc.add(new RefreshAppdataEvent());
  });
  useExitOnBackTwice();

  // The message strip sits below the body as a sibling, so it keeps its place while the options
  // scroll. The new design has its own strip, and a second one here would show the message twice.
  return (
    <PageScaffold backgroundColor={palette.APP_HOME_BG} drawer={<AppDrawer />}>
      <DrawerEdgeDrag />
      <Box
        component="main"
        data-testid="home-page"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <HomeBody />
        {palette.useNewDesign ? null : <MessageStrip />}
      </Box>
    </PageScaffold>
  );
}
