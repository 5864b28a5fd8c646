import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, useEffect, useRef } from 'react';
import { Assets } from '../../core/config/assets';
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
import { useScreenSize } from '../widgets/screen_size';
import { UIHelper } from '../widgets/ui_helper';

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

function SplashIcon(): ReactNode {
  return (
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
        component="img"
        src={Assets.splashIcon}
        alt=""
        data-testid="school-splash-icon"
        sx={{ maxWidth: '100%', maxHeight: '100%' }}
      />
    </Box>
  );
}

/**
 * The first screen of a build with a school list: a school chosen before opens the splash at
 * once; otherwise the list opens after four seconds.
 */
export function SchoolListSplashPage(): ReactNode {
  const palette = usePalette();
  const { height } = useScreenSize();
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
      data-testid="school-list-splash"
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: '#022236',
      }}
    >
      {palette.useNewDesign ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Box
            data-testid="school-splash-card"
            sx={{
              width: 'calc(100% - 40px)',
              height: height / 1.5,
              borderRadius: '20px',
              backgroundColor: '#ffffff',
              px: '40px',
              boxSizing: 'border-box',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <SplashIcon />
            <SchoolSpinner />
            {UIHelper.verticalSpaceLarge}
          </Box>
        </Box>
      ) : (
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            m: '16px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <SplashIcon />
          <SchoolSpinner />
        </Box>
      )}
    </Box>
  );
}
