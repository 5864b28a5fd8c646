import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, useEffect, useRef } from 'react';
import { buildSettings } from '../../core/config/build_settings';
import { usePalette } from '../../core/config/palette';
import { ResetPalette } from '../../core/config/reset_palette';
import { isExactly, useBloc, useBlocListener } from '../../lib/bloc';
import { NavigationService, usePageShown } from '../../lib/navigation';
import { SchoollistBloc } from '../blocs/school_list/schoollist_bloc';
import {
  CheckIfSchoolAlreadySelected,
  FetchSchoolEvent,
} from '../blocs/school_list/schoollist_event';
import { SchoolAlreadySelected, SchoolNotSelected } from '../blocs/school_list/schoollist_state';
import { ScreenReaderTitle } from '../widgets/screen_reader_title';
import { SplashIconLayout } from './splash/splash_icon_layout';
import { SCHOOL_SPLASH_BACKGROUND } from './splash/splash_shell';

/** How long the start screen shows before the list opens, when no school was chosen yet. */
export const SCHOOL_LIST_DELAY_MS = 4000;

/** The spinner of both school screens: 25 by 25, a white track, a stroke of 4. */
export function SchoolSpinner(): ReactNode {
  const thickness = (4 * 44) / 25;
  return (
    <Box
      data-testid="school-spinner"
      sx={{ position: 'relative', width: 25, height: 25, flexShrink: 0 }}
    >
      <CircularProgress
        variant="determinate"
        value={100}
        size={25}
        thickness={thickness}
        sx={{ color: '#ffffff', position: 'absolute', inset: 0 }}
      />
      <CircularProgress size={25} thickness={thickness} sx={{ position: 'absolute', inset: 0 }} />
    </Box>
  );
}

/**
 * The first screen of a build with a school list: a school chosen before opens the splash at
 * once; otherwise the list opens after four seconds.
 */
export function SchoolListSplashPage(): ReactNode {
  const palette = usePalette();
  const schoollistBloc = useBloc(SchoollistBloc);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  usePageShown(() => {
    schoollistBloc.add(new CheckIfSchoolAlreadySelected());
  });

  // A screen that is gone (the app restarted meanwhile) must not open the list over another.
  useEffect(
    () => () => {
      clearTimeout(timer.current);
      timer.current = undefined;
    },
    [],
  );

  useBlocListener(SchoollistBloc, (state) => {
    if (isExactly(state, SchoolAlreadySelected)) {
      ResetPalette.resetColors();
      void NavigationService.pushReplacementNamed('/');
    } else if (isExactly(state, SchoolNotSelected)) {
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = undefined;
        schoollistBloc.add(new FetchSchoolEvent());
        void NavigationService.pushReplacementNamed('schoollist');
      }, SCHOOL_LIST_DELAY_MS);
    }
  });

  return (
    <Box
      component="main"
      data-testid="school-list-splash"
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: SCHOOL_SPLASH_BACKGROUND,
      }}
    >
      <ScreenReaderTitle>{buildSettings.appName}</ScreenReaderTitle>
      <SplashIconLayout
        newDesign={palette.useNewDesign}
        spinner={<SchoolSpinner />}
        testIdPrefix="school-splash"
      />
    </Box>
  );
}
