/*
 * Lets a parent search their students and pick one, with StudentsearchBloc as the link between the
 * parts. On mounting, the page asks the bloc for the full list; the search field then sends
 * queries, and the results area redraws from whatever state the bloc reaches. Field and results
 * share nothing but the bloc, so the typed text survives loading and errors. A tap on a card sends
 * the selection and pops the screen, leaving the choice in the bloc for other pages.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type FormEvent, type ReactNode, useEffect, useState } from 'react';
import type { AppMetaResponse } from '../../../api/model/app_meta_response';
import type { StudentSearch } from '../../../api/model/student_search_response';
import { usePalette } from '../../../core/config/palette';
import { toCssColor } from '../../../core/hex_color';
import { isExactly, useBloc, useBlocState } from '../../../lib/bloc';
import { NavigationService } from '../../../lib/navigation';
import { StudentsearchBloc } from '../../blocs/student_search/studentsearch_bloc';
import {
  FetchStudentList,
  FetchStudentSearchEvent,
  StudentSelectEvent,
} from '../../blocs/student_search/studentsearch_event';
import {
  StudentSearchDataNotFound,
  StudentSearchFailed,
  StudentSearchSuccess,
} from '../../blocs/student_search/studentsearch_state';
import { AppLoader } from '../../widgets/app_loader';
import { caption } from '../../widgets/captions';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { CustomErrorWidget } from '../../widgets/custom_error_widget';
import { Fill, PageFrame, PageLayout } from '../../widgets/page_frame';
import { LARGE_TEXT } from '../../widgets/ui_helper';
import { portalBackAction } from './portal_gate';

/**
 * Marks the chosen card twice, on its name and on its tick. Other cards take the palette's text
 * colour and a black tick.
 */
const SELECTED_COLOUR = '#2196F3';

/**
 * Holds the typed text in local state and sends it to the bloc in two ways, by submitting the form
 * or by clicking the icon at the end. They differ on blank text: a submit sends it, the icon does
 * not. Typing alone sends nothing.
 */
function SearchField({ meta }: { meta: AppMetaResponse }): ReactNode {
  const palette = usePalette();
  const bloc = useBloc(StudentsearchBloc);
  const [text, setText] = useState('');
  const textColour = toCssColor(palette.APP_SEARCH_TEXT);
  return (
    <Box
      component="form"
      role="search"
      noValidate
      onSubmit={(event: FormEvent) => {
        // Without this the browser would carry out its own form submission and reload the page,
        // losing the app's state.
        event.preventDefault();
        // From the keyboard the text goes exactly as typed, even empty.
        bloc.add(new FetchStudentSearchEvent(text));
      }}
      sx={{ mx: '12px', my: '5px', flexShrink: 0 }}
    >
      <TextField
        fullWidth
        type="search"
        value={text}
        placeholder={caption(meta, 'HOME_MYPORTAL_STUDENT_SEARCH_SUBHEADING')}
        onChange={(event) => setText(event.target.value)}
        slotProps={{
          htmlInput: { 'aria-label': 'Search students', enterKeyHint: 'search' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Search style={{ color: toCssColor(palette.APP_SEARCH_PAGE_SEARCHBAR_ICON) }} />
              </InputAdornment>
            ),
            endAdornment: (
              <InputAdornment position="end">
                <IconButton
                  aria-label="search"
                  onClick={() => {
                    // The trim serves the test alone: '   ' stops here, while ' leo' is sent with
                    // its space. MUI gives this button the type "button", so a click does not also
                    // submit the form and one click sends at most one event.
                    if (text.trim() === '') return;
                    bloc.add(new FetchStudentSearchEvent(text));
                  }}
                >
                  <Search style={{ color: toCssColor(palette.APP_SEARCH_PAGE_SEARCHBAR_BUTTON) }} />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
        sx={{
          '& .MuiOutlinedInput-root': {
            borderRadius: '30px',
            backgroundColor: toCssColor(palette.APP_SEARCH_FILL),
            color: textColour,
            '& fieldset, &:hover fieldset, &.Mui-focused fieldset': {
              borderColor: toCssColor(palette.APP_SEARCH_BORDER),
            },
          },
          '& input::placeholder': { color: textColour, opacity: 0.8 },
        }}
      />
    </Box>
  );
}

/**
 * Draws one student and leaves the choosing to the parent through `onTap`. The card keeps no state
 * of its own, so its highlight changes when the bloc's selection does. A student without a name
 * still gets a card, with empty text.
 */
function StudentCard({
  student,
  selected,
  onTap,
}: {
  student: StudentSearch;
  selected: boolean;
  onTap: () => void;
}): ReactNode {
  const palette = usePalette();
  const text = selected ? SELECTED_COLOUR : toCssColor(palette.APP_SEARCH_PAGE_SEARCH_CARD_TEXT);
  return (
    <ButtonBase
      data-testid="student-card"
      data-selected={selected}
      onClick={onTap}
      sx={{
        display: 'flex',
        width: 'calc(100% - 24px)',
        mx: '12px',
        my: '5px',
        px: '16px',
        py: '14px',
        justifyContent: 'space-between',
        borderRadius: '10px',
        borderLeft: '6px solid',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
      }}
      style={{
        backgroundColor: toCssColor(palette.APP_SEARCH_PAGE_SEARCH_CARD_BG),
        borderLeftColor: toCssColor(palette.APP_SEARCH_PAGE_SEARCH_CARD_GRADIENT),
      }}
    >
      <Typography
        // The selected name is large and bold: blue on the white card is too faint otherwise.
        sx={{ fontSize: LARGE_TEXT.fontSize, fontWeight: selected ? LARGE_TEXT.fontWeight : 400 }}
        style={{ color: text }}
      >
        {student.studentname ?? ''}
      </Typography>
      <CheckCircle style={{ color: selected ? SELECTED_COLOUR : '#000000' }} />
    </ButtonBase>
  );
}

/**
 * Maps the bloc's state to one of three views: cards, an error, or the loader for whatever is
 * left. It sits below the search field and not around it, so an error still leaves the field
 * usable for another search.
 */
function Results(): ReactNode {
  const bloc = useBloc(StudentsearchBloc);
  const state = useBlocState(StudentsearchBloc);
  // A success whose `data` is missing is treated as an empty list: the scroll box is drawn with no
  // cards and no message.
  if (isExactly(state, StudentSearchSuccess)) {
    // May be undefined when nothing is selected or the selected student has no id. The check on
    // each card needs that case ruled out first, since undefined === undefined would otherwise
    // mark each student without an id as selected.
    const selectedId = state.currentlySelected?.studentid;
    return (
      <Box data-testid="student-results" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {(state.students.data ?? []).map((student, index) => (
          <StudentCard
            // The server's list may repeat an id; its order is the identity here.
            // biome-ignore lint/suspicious/noArrayIndexKey: a list replaced whole
            key={index}
            student={student}
            selected={selectedId !== undefined && student.studentid === selectedId}
            onTap={() => {
              // The selection is sent before the pop, while this screen is still mounted. The
              // event carries the whole student record and not just the id, so the bloc need not
              // look it up in a list.
              bloc.add(new StudentSelectEvent(student));
              NavigationService.pop();
            }}
          />
        ))}
      </Box>
    );
  }
  // Both states carry a message for the parent. Retry does nothing here and the view shows no back
  // button; the way on is a new search in the field above or the app bar.
  if (isExactly(state, StudentSearchFailed) || isExactly(state, StudentSearchDataNotFound)) {
    // Only a failure brings its own code: 503 stays 503, a failure without a code becomes 500, and
    // a search that found no data gets 500 as well.
    const code = isExactly(state, StudentSearchFailed) ? (state.code ?? 500) : 500;
    return (
      <CustomErrorWidget
        message={state.message}
        code={code}
        isError={false}
        showBack={false}
        retry={() => undefined}
      />
    );
  }
  // Reached before the first answer and in any state not handled above, so a newly added bloc
  // state shows as loading until it gets a branch here.
  return <AppLoader />;
}

/** The parent's students: search them, and choose the one every student page shows. */
export function StudentSearchPage(): ReactNode {
  const palette = usePalette();
  const bloc = useBloc(StudentsearchBloc);
  // Runs after the first render and again only if the bloc instance changes. Typing does not
  // trigger it, so a search result is not overwritten by the full list.
  useEffect(() => {
    // Every student first; this list alone does not fetch the details again.
    bloc.add(new FetchStudentList(false));
  }, [bloc]);
  // Both the app bar and the body are functions of the app's metadata, because the title and the
  // placeholder are captions read from it.
  return (
    <PageFrame
      appBar={({ appMeta }) => (
        <CustomAppBar
          title={caption(appMeta, 'HOME_MYPORTAL_STUDENT_SEARCH_HEADING')}
          elevated
          popOnBack
          onBack={portalBackAction}
        />
      )}
    >
      {({ appMeta }) => (
        <PageLayout color={palette.APP_SEARCH_PAGE_BG}>
          <Fill>
            <Box sx={{ height: 5, flexShrink: 0 }} />
            <SearchField meta={appMeta} />
            <Fill>
              <Results />
            </Fill>
          </Fill>
        </PageLayout>
      )}
    </PageFrame>
  );
}
