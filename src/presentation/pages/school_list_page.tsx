/*
 * Lets the user search for a school and choose one. SchoolListPage asks SchoollistBloc for the
 * list when shown, SchoolListBody picks a view for the current state, and SchoolCard sends the
 * search text and the choice back as events. The page filters and stores nothing itself: it leaves
 * for the splash when the holder reports SchoolAlreadySelected.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';
import type { SchoolDetails } from '../../api/model/school_list_response';
import { ResetPalette } from '../../core/config/reset_palette';
import { isExactly, useBloc, useBlocListener, useBlocState } from '../../lib/bloc';
import { NavigationService, usePageShown } from '../../lib/navigation';
import { LoginBloc } from '../blocs/login/login_bloc';
import { ResetLoginBlocEvent } from '../blocs/login/login_event';
import { SchoollistBloc } from '../blocs/school_list/schoollist_bloc';
import {
  FetchSchoolEvent,
  FilterSchoollistEvent,
  SelectSchoolEvent,
} from '../blocs/school_list/schoollist_event';
import {
  SchoolAlreadySelected,
  SchoollistFailed,
  SchoollistLoading,
  SchoollistSuccessfull,
} from '../blocs/school_list/schoollist_state';
import { FetchFailedView } from '../widgets/list_parts';
import { useScreenSize } from '../widgets/screen_size';
import { SearchBox } from '../widgets/search_box';
import { useTextEditingController } from '../widgets/text_editing_controller';

// Fixed colours: no school's palette applies yet.
const BAR_BG = 0xff094a64;
/**
 * The bar's background is written twice, as the number BAR_BG for the search box and as the string
 * '#094a64' on the app bar, so both must change together.
 */
const BAR_TEXT = '#e1e9ec';
const BAND_TOP = '#538093';
const BAND_BOTTOM = '#e1e9ec';
/**
 * The shadow of a row repeats this colour in decimal: 51, 80 and 36 in hex are the 81, 128 and 54
 * of its rgba value.
 */
const ROW_BG = '#518036';
const ROW_TEXT = '#eaf0e7';

/**
 * The stripe at the left has no height of its own: alignItems 'stretch' makes it as tall as the
 * row, even when a long name wraps past the 56 minimum. A school without a name still gets a row
 * that can be tapped.
 */
function SchoolRow({ school, onTap }: { school: SchoolDetails; onTap: () => void }): ReactNode {
  return (
    <ButtonBase
      data-testid="school-row"
      onClick={onTap}
      sx={{
        display: 'flex',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
        m: '10px',
        minHeight: 56,
        borderRadius: '2px',
        overflow: 'hidden',
        backgroundColor: ROW_BG,
        boxShadow: '5px 5px 10px rgba(81, 128, 54, 0.2)',
        textAlign: 'left',
      }}
    >
      <Box sx={{ width: 10, flexShrink: 0, backgroundColor: ROW_TEXT }} />
      <Box sx={{ display: 'flex', alignItems: 'center', pl: '10px', py: '12px', minWidth: 0 }}>
        <Typography variant="titleMedium" sx={{ color: ROW_TEXT, fontWeight: 400, fontSize: 18 }}>
          {school.name ?? ''}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

function SchoolCard({ schools }: { schools: SchoolDetails[] }): ReactNode {
  const { height } = useScreenSize();
  // The search text lives as long as this card. A new SchoollistSuccessfull, such as a filtered
  // list, keeps the card mounted and the text in place; a loading or failed state removes the card
  // and the text with it.
  const controller = useTextEditingController();
  const schoollistBloc = useBloc(SchoollistBloc);
  const loginBloc = useBloc(LoginBloc);

  // Colours and login are reset before the selection is added, so nothing of the former school is
  // left waiting to be reset when the selection leads the page away.
  const choose = (school: SchoolDetails) => {
    ResetPalette.resetColors();
    loginBloc.add(new ResetLoginBlocEvent());
    schoollistBloc.add(new SelectSchoolEvent(school));
  };

  // The two-coloured backdrop is positioned absolutely and hidden from screen readers; its upper
  // band ends at height / 2.2, so at 400 on an 880 high screen. The card needs position 'relative'
  // to be painted over it. The minHeight of 0 on the nested flex boxes lets the list scroll inside
  // the card instead of stretching the page.
  return (
    <Box
      sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}
    >
      <Box aria-hidden="true" sx={{ position: 'absolute', inset: 0, backgroundColor: BAND_BOTTOM }}>
        <Box sx={{ height: height / 2.2, backgroundColor: BAND_TOP }} />
      </Box>
      <Box
        data-testid="school-card"
        sx={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          m: '40px 20px 20px',
          borderRadius: '20px',
          backgroundColor: '#ffffff',
          boxShadow: `0 2px 8px ${BAND_TOP}`,
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box sx={{ height: 20, flexShrink: 0 }} />
        <SearchBox
          controller={controller}
          hint="Search"
          fillColor={0xffffffff}
          borderColor={BAR_BG}
          iconColor={BAR_BG}
          onChanged={(text) => schoollistBloc.add(new FilterSchoollistEvent(text.trim()))}
        />
        <Box sx={{ height: 20, flexShrink: 0 }} />
        <Box
          component="ul"
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', listStyle: 'none', m: 0, p: 0 }}
        >
          {schools.map((school, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is shown as the holder gives it
            <Box component="li" key={index} sx={{ display: 'flex', flexDirection: 'column' }}>
              <SchoolRow school={school} onTap={() => choose(school)} />
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Both hooks run before the first return, since React needs the same hooks in the same order on
 * each render.
 */
function SchoolListBody(): ReactNode {
  const { height } = useScreenSize();
  const state = useBlocState(SchoollistBloc);
  if (isExactly(state, SchoollistSuccessfull)) return <SchoolCard schools={state.schools ?? []} />;
  // The view gets the holder and the failed class as well as the state, and a function that builds
  // a new fetch event for each retry.
  if (isExactly(state, SchoollistFailed)) {
    return (
      <FetchFailedView
        holder={SchoollistBloc}
        failed={SchoollistFailed}
        state={state}
        refetch={() => new FetchSchoolEvent()}
      />
    );
  }
  // The spinner is centred in nearly the full screen height, 780 of 800 for example, not in the
  // space left under the bar.
  if (isExactly(state, SchoollistLoading)) {
    return (
      <Box
        data-testid="school-list-loader"
        sx={{
          height: height - 20,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress />
      </Box>
    );
  }
  // Other states, SchoolAlreadySelected among them, leave the body empty under the bar while the
  // page is being replaced.
  return null;
}

/** The searchable list of schools; choosing one stores it and starts again at the splash. */
export function SchoolListPage(): ReactNode {
  // canPop is read once, by the initialiser of useState, so the arrow does not come or go while
  // the page is open.
  const schoollistBloc = useBloc(SchoollistBloc);
  // Opened over another page (the about page) it offers the way back.
  const [showBack] = useState(() => NavigationService.canPop);

  // The start screen adds the same event just before it opens this page, so on that way in the
  // list is asked for twice.
  usePageShown(() => {
    schoollistBloc.add(new FetchSchoolEvent());
  });

  // Replacing the page, rather than pushing over it, keeps the back action of the splash from
  // returning to the list.
  useBlocListener(SchoollistBloc, (state) => {
    if (isExactly(state, SchoolAlreadySelected)) void NavigationService.pushReplacementNamed('/');
  });

  return (
    <Box
      data-testid="school-list-page"
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: BAND_BOTTOM,
      }}
    >
      <AppBar position="static" sx={{ backgroundColor: '#094a64', color: BAR_TEXT }}>
        <Toolbar>
          {showBack ? (
            <IconButton
              edge="start"
              aria-label="back"
              onClick={() => NavigationService.pop()}
              sx={{ color: BAR_TEXT, mr: 1 }}
            >
              <ArrowBack />
            </IconButton>
          ) : null}
          <Typography component="h1" variant="titleSmall" sx={{ color: BAR_TEXT }}>
            Set Your School
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <SchoolListBody />
      </Box>
    </Box>
  );
}
