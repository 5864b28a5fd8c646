/*
 * Shows one child's absences in stages, each waiting for the one before: the child list, the
 * child's record, then the absences. The page component follows the first two through the student
 * chain and asks for the absences when a record arrives. AbsenceBody lays out the selector and the
 * content, DetailsStateView acts on the record's state, and AbsenceStateView reads the absence
 * bloc and draws the table. A stage that has neither succeeded nor failed shows a loader, and a
 * failed one shows an error view in its own place. The palette's useNewDesign flag decides where
 * the create button goes.
 */
import PersonOff from '@mui/icons-material/PersonOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { AppMetaResponse } from '../../../api/model/app_meta_response';
import type { StudentAbsence } from '../../../api/model/student_absence_response';
import { usePalette } from '../../../core/config/palette';
import { toCssColor, withOpacity } from '../../../core/hex_color';
import { isExactly, useBloc, useBlocState } from '../../../lib/bloc';
import { NavigationService } from '../../../lib/navigation';
import { StudentabsenceBloc } from '../../blocs/student_absence/studentabsence_bloc';
import { FetchStudentabsenceEvent } from '../../blocs/student_absence/studentabsence_event';
import {
  StudentabsenceFailed,
  StudentabsenceSuccess,
} from '../../blocs/student_absence/studentabsence_state';
import {
  StudentDetailsFailed,
  StudentDetailsSuccess,
} from '../../blocs/student_details/studentdetails_state';
import { StudentSearchFailed } from '../../blocs/student_search/studentsearch_state';
import { AppLoader } from '../../widgets/app_loader';
import { caption } from '../../widgets/captions';
import { useScreenSize } from '../../widgets/screen_size';
import { UIHelper } from '../../widgets/ui_helper';
import { PortalError, PortalFrame, PortalScaffold } from './widgets/portal_frame';
import { isStudentResult, type StudentChain, useStudentChain } from './widgets/student_chain';
import { StudentSelector } from './widgets/student_selector';

/**
 * Titles with their widths in pixels, 318 in total. Cells are matched to columns by position
 * alone, so the order here must stay the same as the order of the values built for each row in
 * AbsenceTable.
 */
const COLUMNS = [
  ['Date', 79],
  ['Status', 79],
  ['Days', 60],
  ['Comments', 100],
] as const;

/** A number of days with at least one digit after the point: 1 as 1.0, half a day as 0.5. */
export function formatDays(days: number | undefined): string {
  // Undefined, NaN and the infinities all become empty text, so the cell stays blank.
  if (days === undefined || !Number.isFinite(days)) return '';
  // Only whole numbers go through toFixed, which would round a finer fraction: 2 becomes 2.0,
  // while 0.25 stays 0.25.
  return Number.isInteger(days) ? days.toFixed(1) : String(days);
}

/**
 * Builds the table from boxes, with ARIA roles standing in for table elements so that assistive
 * tools and the tests still find rows and cells. An empty list leaves the header row alone.
 */
function AbsenceTable({ absences }: { absences: readonly StudentAbsence[] }): ReactNode {
  const palette = usePalette();
  const header = palette.APP_MYPORTAL_ABSCENCE_TABLE_HEADER_COLOR;
  // The header and each row are separate grids, and their columns line up only because they share
  // this template, here 79px 79px 60px 100px.
  const template = COLUMNS.map(([, width]) => `${width}px`).join(' ');
  // Shared by header and body cells; the header overrides the vertical padding and fixes its
  // height. Breaking anywhere keeps a long unbroken comment within its fixed column.
  const cell = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
    px: '4px',
    py: '6px',
    overflowWrap: 'anywhere',
  } as const;
  // The 36px taken off the maximum width are the two 18px side margins. The horizontal overflow
  // setting replaces the hidden one on that axis, so the columns can scroll sideways when the
  // space is too narrow for them.
  return (
    <Box
      data-testid="absence-table"
      role="table"
      sx={{
        mx: '18px',
        borderRadius: '10px',
        overflow: 'hidden',
        border: '1px solid',
        alignSelf: 'flex-start',
        flexShrink: 0,
        maxWidth: 'calc(100% - 36px)',
        overflowX: 'auto',
      }}
      style={{ borderColor: toCssColor(palette.APP_MYPORTAL_ABSCENCE_TABLE_BORDER) }}
    >
      <Box role="row" sx={{ display: 'grid', gridTemplateColumns: template }}>
        {COLUMNS.map(([title]) => (
          <Box
            key={title}
            role="columnheader"
            sx={{ ...cell, height: 30, py: 0 }}
            style={{
              background: `linear-gradient(to bottom, ${toCssColor(withOpacity(header, 0.8))}, ${toCssColor(header)})`,
            }}
          >
            <Typography
              variant="titleSmall"
              sx={{ fontSize: 10 }}
              style={{ color: toCssColor(palette.APP_MYPORTAL_ABSCENCE_TABLE_HEADER_TEXT) }}
            >
              {title}
            </Typography>
          </Box>
        ))}
      </Box>
      {absences.map((absence, index) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows as the server lists them
          key={index}
          role="row"
          data-testid="absence-row"
          sx={{ display: 'grid', gridTemplateColumns: template }}
          style={{
            backgroundColor: toCssColor(
              index % 2 === 0
                ? palette.APP_MYPORTAL_ABSCENCE_TABLE_ROW_ONE_COLOR
                : palette.APP_MYPORTAL_ABSCENCE_TABLE_ROW_TWO_COLOR,
            ),
          }}
        >
          {[
            absence.date ?? '',
            absence.status ?? '',
            formatDays(absence.days),
            absence.comment ?? '',
          ].map((value, column) => (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: fixed columns
              key={column}
              role="cell"
              sx={cell}
            >
              <Typography
                variant="titleMedium"
                sx={{ fontSize: 12 }}
                style={{ color: toCssColor(palette.APP_MYPORTAL_ABSCENCE_TABLE_TEXT_COLOR) }}
              >
                {value}
              </Typography>
            </Box>
          ))}
        </Box>
      ))}
    </Box>
  );
}

/**
 * Mounted by DetailsStateView only once the record has succeeded. A response without data is
 * treated as an empty list, and any state other than success or failure shows the loader.
 */
function AbsenceStateView(): ReactNode {
  const state = useBlocState(StudentabsenceBloc);
  const { height } = useScreenSize();
  if (isExactly(state, StudentabsenceSuccess)) {
    return <AbsenceTable absences={state.response.data ?? []} />;
  }
  if (isExactly(state, StudentabsenceFailed)) {
    // Leaves 400px for the rest of the page but never drops below 120px: a height of 800 gives
    // 400, and a height of 500 gives 120 instead of 100. No back button is asked for here.
    return (
      <Box sx={{ height: Math.max(height - 400, 120), flexShrink: 0, display: 'flex' }}>
        <PortalError failure={state} />
      </Box>
    );
  }
  return <AppLoader />;
}

/** Opens the absence report form above the list. */
function CreateButton({ label }: { label: string }): ReactNode {
  const palette = usePalette();
  const text = toCssColor(palette.APP_MYPORTAL_ABSCENCE_CREATE_BUTTON_TEXT);
  return (
    <Box sx={{ mx: '15px', display: 'flex', flexDirection: 'column', flexShrink: 0 }}>
      <Button
        variant="contained"
        startIcon={<PersonOff style={{ color: text }} />}
        onClick={() => void NavigationService.pushNamed('studentcreateabscence')}
        sx={{ minWidth: 50, minHeight: 28, textTransform: 'none' }}
        style={{
          backgroundColor: toCssColor(palette.APP_MYPORTAL_ABSCENCE_CREATE_BUTTON_BG),
          color: text,
        }}
      >
        {label}
      </Button>
    </Box>
  );
}

/**
 * Turns the state of the child's record into content. On success it gives a scrolling area, and in
 * the old design the create button scrolls with the table inside it. With useNewDesign on, the
 * button is left out here because AbsenceBody places it below this view; without that check it
 * could appear twice.
 */
function DetailsStateView({ chain, meta }: { chain: StudentChain; meta: AppMetaResponse }) {
  const palette = usePalette();
  const { height } = useScreenSize();
  const state = chain.details;
  // An empty caption is the switch that removes the button, here and in AbsenceBody.
  const create = caption(meta, 'HOME_MYPORTAL_ABSENCE_CREATE');
  if (isExactly(state, StudentDetailsSuccess)) {
    return (
      <Box
        data-testid="absence-list"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        <AbsenceStateView />
        {!palette.useNewDesign && create !== '' ? (
          <>
            {UIHelper.verticalSpaceMedium}
            <CreateButton label={create} />
          </>
        ) : null}
        {!palette.useNewDesign ? UIHelper.verticalSpaceMedium : null}
      </Box>
    );
  }
  if (isExactly(state, StudentDetailsFailed)) {
    // Takes half the screen height, since the student selector stays above it and another child
    // can still be chosen.
    return (
      <Box sx={{ height: height / 2, flexShrink: 0, display: 'flex' }}>
        <PortalError failure={state} showBack />
      </Box>
    );
  }
  return <AppLoader />;
}

/**
 * Hands PortalFrame two arrangements of the same parts. In the old one the create button comes
 * from DetailsStateView, so it waits for the record. In the other it sits outside the scrolling
 * area and is there even while the record loads or after it fails.
 */
function AbsenceBody({ chain, meta }: { chain: StudentChain; meta: AppMetaResponse }) {
  const palette = usePalette();
  const create = caption(meta, 'HOME_MYPORTAL_ABSENCE_CREATE');
  const selector = (
    <Box sx={{ py: '7px', flexShrink: 0 }}>
      <StudentSelector />
    </Box>
  );
  return (
    <PortalFrame
      title={caption(meta, 'HOME_MYPORTAL_ABSENCE_HEADING')}
      card={{ color: palette.APP_MYPORTAL_ABSCENCE_CARD_BG }}
      oldDesign={
        <>
          {selector}
          <DetailsStateView chain={chain} meta={meta} />
        </>
      }
    >
      {selector}
      <DetailsStateView chain={chain} meta={meta} />
      {create !== '' ? (
        <>
          {UIHelper.verticalSpaceSmall}
          <CreateButton label={create} />
          {UIHelper.verticalSpaceSmall}
        </>
      ) : null}
    </PortalFrame>
  );
}

/**
 * The selected child's recorded absences as a table, with the button that opens the absence
 * report form. The page follows the student chain, then fetches the child's absences.
 */
export function StudentAbscencePage(): ReactNode {
  const palette = usePalette();
  const absenceBloc = useBloc(StudentabsenceBloc);
  const { height } = useScreenSize();
  // The absences are requested from this callback because the request needs the key and id that
  // come with the record. An absent key is sent as empty text and an absent id as 0.
  const chain = useStudentChain({
    onDetails: (student) =>
      absenceBloc.add(
        new FetchStudentabsenceEvent(student.studentkey ?? '', student.studentid ?? 0),
      ),
  });
  const search = chain.search;
  return (
    <PortalScaffold backgroundColor={palette.APP_MYPORTAL_ABSCENCE_BG}>
      {(meta) => {
        // A failed child list replaces the whole body, selector included, so the error view takes
        // the full height and offers the way back.
        if (isExactly(search, StudentSearchFailed)) {
          return (
            <Box sx={{ height, display: 'flex' }}>
              <PortalError failure={search} showBack />
            </Box>
          );
        }
        // Until the chain holds a usable list there is no child to show, so the body is not
        // mounted yet.
        if (!isStudentResult(search)) return <AppLoader />;
        return <AbsenceBody chain={chain} meta={meta} />;
      }}
    </PortalScaffold>
  );
}
