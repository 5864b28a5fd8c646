import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ApiBridge } from '../../../core/api_bridge';
import { Assets } from '../../../core/config/assets';
import { buildSettings } from '../../../core/config/build_settings';
import { usePalette } from '../../../core/config/palette';
import { type Color, toCssColor } from '../../../core/hex_color';
import { isExactly, useBloc, useBlocListener, useBlocState } from '../../../lib/bloc';
import { Locator } from '../../../lib/locator';
import { NavigationService, usePageShown, usePageVisibility } from '../../../lib/navigation';
import { AppdataBloc } from '../../blocs/app_data/appdata_bloc';
import { FetchAppdataEvent } from '../../blocs/app_data/appdata_event';
import { AppdataFailed, AppdataSuccess } from '../../blocs/app_data/appdata_state';
import { LoginBloc } from '../../blocs/login/login_bloc';
import { LoginCheckEvent } from '../../blocs/login/login_event';
import { SplashSlideCubit } from '../../cubit/splash_slide_cubit';
import { CustomErrorWidget } from '../../widgets/custom_error_widget';
import { ScreenReaderTitle } from '../../widgets/screen_reader_title';
import { startupErrorCode } from '../../widgets/startup_error_code';
import { announcesVersion3, switchToVersion3IfAnnounced } from './protocol_switch';
import { SplashIconLayout } from './splash_icon_layout';
import { SplashSlidesWidget } from './splash_slides_widget';

/** The wait before "home": none without slides, 1 s with one slide per start, else 3 s. */
export function splashWaitMs(splashSlides: boolean, changeOnRestart: boolean): number {
  if (!splashSlides) return 0;
  return changeOnRestart ? 1000 : 3000;
}

function SmallSpinner(): ReactNode {
  // 25 by 25 with a stroke of 4 (the thickness is given in a 44-unit box).
  return <CircularProgress data-testid="splash-spinner" size={25} thickness={(4 * 44) / 25} />;
}

/** The whole screen, as its main; it shows no title, so the app's name is read out as one. */
function SplashFrame({
  testId,
  background,
  children,
}: {
  testId?: string;
  background?: Color;
  children: ReactNode;
}): ReactNode {
  return (
    <Box
      component="main"
      data-testid={testId}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}
      style={background !== undefined ? { backgroundColor: toCssColor(background) } : undefined}
    >
      <ScreenReaderTitle>{buildSettings.appName}</ScreenReaderTitle>
      {children}
    </Box>
  );
}

function SplashBody(): ReactNode {
  const palette = usePalette();
  if (palette.splashBackground && palette.splashSlides) {
    return (
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          pt: 'env(safe-area-inset-top)',
          pb: 'env(safe-area-inset-bottom)',
        }}
      >
        <SplashSlidesWidget />
      </Box>
    );
  }
  if (palette.splashBackground) {
    return (
      <Box
        data-testid="splash-background"
        sx={{
          flex: 1,
          m: '16px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundImage: `url(${JSON.stringify(Assets.splashIcon)})`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
        style={{
          backgroundColor: toCssColor(palette.primary),
          boxShadow: `0 4px 5px -3px ${toCssColor(palette.primary_variant)}`,
        }}
      >
        <SmallSpinner />
      </Box>
    );
  }
  return (
    <SplashIconLayout
      newDesign={palette.useNewDesign}
      spinner={<SmallSpinner />}
      testIdPrefix="splash"
    />
  );
}

/**
 * The first screen: fetches the start-up record, switches to protocol version 3 when it says so
 * (before the wait, so that no later request goes the old way), then replaces the whole stack
 * with "home" (once per visit) and restores a stored login.
 */
export function SplashPage(): ReactNode {
  const palette = usePalette();
  const appdataBloc = useBloc(AppdataBloc);
  const loginBloc = useBloc(LoginBloc);
  const slideCubit = useBloc(SplashSlideCubit);
  const state = useBlocState(AppdataBloc);

  // Whether this visit has already set off for "home", and the wait before it.
  const leaving = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const gone = useRef(false);
  // The version-3 client could not be loaded: the app must not go on over the old protocol.
  const [switchFailed, setSwitchFailed] = useState(false);
  // Covered (by the login screen that code 300 opens), the splash does not leave: that screen
  // fetches the record itself and the parent stays on it; back here fetches again and goes on.
  const visible = usePageVisibility();
  const shown = useRef(visible);
  useLayoutEffect(() => {
    shown.current = visible;
  });

  usePageShown(() => {
    slideCubit.setValue();
    appdataBloc.add(new FetchAppdataEvent());
  });

  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
      clearTimeout(timer.current);
      timer.current = undefined;
    };
  }, []);

  useBlocListener(AppdataBloc, (next) => {
    if (!isExactly(next, AppdataSuccess)) return;
    const switched = announcesVersion3(next.appMeta)
      ? switchToVersion3IfAnnounced(Locator.instance.get(ApiBridge), next.appMeta)
      : undefined;
    if (leaving.current || gone.current || !shown.current) {
      switched?.catch(() => undefined);
      return;
    }
    leaving.current = true;
    const goHome = () => {
      timer.current = undefined;
      if (gone.current) return;
      void NavigationService.pushNamedAndRemoveAll('home');
      loginBloc.add(new LoginCheckEvent());
    };
    const leave = () => {
      if (gone.current) return;
      const wait = splashWaitMs(palette.splashSlides, palette.splashSlidesChangeOnRestart);
      if (wait === 0) goHome();
      else timer.current = setTimeout(goHome, wait);
    };
    if (switched === undefined) {
      leave();
      return;
    }
    switched.then(leave, () => {
      if (gone.current) return;
      leaving.current = false;
      setSwitchFailed(true);
    });
  });

  if (switchFailed) {
    return (
      <SplashFrame>
        <CustomErrorWidget
          code={500}
          isError={false}
          showBack={false}
          retry={() => {
            setSwitchFailed(false);
            appdataBloc.add(new FetchAppdataEvent());
          }}
        />
      </SplashFrame>
    );
  }
  if (isExactly(state, AppdataFailed)) {
    return (
      <SplashFrame>
        <CustomErrorWidget
          message={state.message}
          code={startupErrorCode(state.code, visible)}
          isError={false}
          showBack={false}
          retry={() => appdataBloc.add(new FetchAppdataEvent())}
        />
      </SplashFrame>
    );
  }
  return (
    <SplashFrame testId="splash-page" background={palette.APP_SPLASH_BG}>
      <SplashBody />
    </SplashFrame>
  );
}
