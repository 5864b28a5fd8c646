/*
 * Shows a child's school periods for one day and refetches them when the child, the day or the
 * page's visibility changes. Three blocs feed it: the student list and the details record arrive
 * through `useStudentChain`, and the timetable bloc answers the fetches made here. Each view waits
 * for the one before it, list, then record, then periods, and shows a loader or an error until
 * then. The day is owned by the page component and passed down, while picks travel back up
 * together with the student they belong to. The text of a period is built by pure functions, apart
 * from the drawing.
 */
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import log from 'loglevel';
import { type ReactNode, useRef, useState } from 'react';
import type { AppMetaResponse } from '../../../api/model/app_meta_response';
import type { Student } from '../../../api/model/student_response';
import type { StudentTimeTable } from '../../../api/model/student_timetable_response';
import { usePalette } from '../../../core/config/palette';
import { Colors, toCssColor, withOpacity } from '../../../core/hex_color';
import { isExactly, useBloc, useBlocState } from '../../../lib/bloc';
import { NavigationService, usePageShown } from '../../../lib/navigation';
import { StudentDetailsSuccess } from '../../blocs/student_details/studentdetails_state';
import { StudentSearchFailed } from '../../blocs/student_search/studentsearch_state';
import { StudenttimetableBloc } from '../../blocs/student_timetable/studenttimetable_bloc';
import { FetchStudentTimeTableEvent } from '../../blocs/student_timetable/studenttimetable_event';
import {
  StudenttimetableFailed,
  StudenttimetableSuccess,
} from '../../blocs/student_timetable/studenttimetable_state';
import { AppLoader } from '../../widgets/app_loader';
import { caption } from '../../widgets/captions';
import { CommunicationDetails } from '../../widgets/communication_details';
import { ScrollList } from '../../widgets/list_parts';
import { UIHelper } from '../../widgets/ui_helper';
import { SendMessagePage } from '../built_pages';
import { DateSelectorWidget, formatDate } from './widgets/date_selector_widget';
import { PortalError, PortalFrame, PortalScaffold } from './widgets/portal_frame';
import { isStudentResult, type StudentChain, useStudentChain } from './widgets/student_chain';
import { StudentSelector } from './widgets/student_selector';

const logger = log.getLogger('StudentTimeTablePage');

const ERROR_VIEW_ID = 'studenttimetable';
/** The earliest day the timetable offers. */
const FIRST_DAY = new Date(1995, 0, 1);

/**
 * Handed to the error view where a retry has no action; the date field above it stays available
 * for another fetch.
 */
const doNothing = () => undefined;

/** A value the server gave: neither left out nor empty. */
const given = (text: string | undefined): text is string => text !== undefined && text !== '';

/**
 * The period's heading line: the heading (the period's name where there is none), then its times
 * as "( from to " and "to)". Version 3 sends neither heading nor times, so only what is given is
 * shown: no brackets or "to" around missing times.
 */
export function headingLine(period: StudentTimeTable): { heading: string; times: string[] } {
  // An empty heading counts as missing, so `??` alone would not be enough: heading '' with period
  // '3' gives '3'. With neither, the result is '' and the card leaves the heading out.
  const heading = given(period.heading) ? period.heading : (period.period ?? '');
  const from = given(period.fromTime) ? period.fromTime : undefined;
  const to = given(period.toTime) ? period.toTime : undefined;
  let times: string[] = [];
  // From 09:00 and 10:00 this makes '( 09:00 to ' and '10:00)'. The two parts become separate
  // items in a wrapping row, so a narrow card can break the line between them. With no times the
  // array stays empty.
  if (from !== undefined && to !== undefined) times = [`( ${from} to `, `${to})`];
  else if (from !== undefined) times = [`( ${from})`];
  else if (to !== undefined) times = [`( to ${to})`];
  return { heading, times };
}

/**
 * The period's subject line: the description, then " [abbreviation] " and the room. Without a
 * description the abbreviation stands alone, unbracketed, before the room.
 */
export function subjectLine(period: StudentTimeTable): [string, string] | undefined {
  // Missing and empty values are folded into '' first, so the branches below need one comparison
  // for both.
  const description = period.subjectDesc ?? '';
  const abbreviation = period.subjectAbbrev ?? '';
  const room = period.room ?? '';
  // Undefined tells the card to drop the whole row. This holds even when a room is given, as a
  // room is not shown without a subject.
  if (description === '' && abbreviation === '') return undefined;
  if (description === '') return [abbreviation, room !== '' ? ` ${room}` : ''];
  // 'Maths', 'MA' and 'B12' give 'Maths' and ' [MA] B12'. The card draws both pieces with
  // `white-space: pre`, because the browser would otherwise collapse the space at the start of the
  // second.
  return [description, abbreviation !== '' ? ` [${abbreviation}] ${room}` : room];
}

/**
 * Opens the message screen already addressed to the period's teacher. An email address that was
 * not sent becomes '', so the screen may open with a name and no address.
 */
function writeToTeacher(period: StudentTimeTable): void {
  // The timetable knows the teacher's name and address, not their id.
  const details = new CommunicationDetails({
    toName: period.teacher ?? '',
    toEmail: period.teacherEmail ?? '',
  });
  // The message screen goes on top of the timetable, which stays mounted with its day. Closing it
  // makes the page count as shown again, and that fetches the periods afresh.
  void NavigationService.push(<SendMessagePage details={details} />);
}

/**
 * Draws up to three rows, heading with times, subject, and teacher, and leaves out each one that
 * has no content. A period with nothing but its number, such as '2', therefore becomes a card with
 * one line and no empty gaps.
 */
function PeriodCard({ period }: { period: StudentTimeTable }): ReactNode {
  const palette = usePalette();
  const title = toCssColor(palette.APP_MYPORTAL_TIMETABLE_CARD_TITLE);
  const subtitle = toCssColor(palette.APP_MYPORTAL_TIMETABLE_CARD_SUBTITLE);
  const teacher = toCssColor(palette.APP_MYPORTAL_TIMETABLE_CARD_TEACHERNAME);
  const heading = headingLine(period);
  const subject = subjectLine(period);
  return (
    <Box
      data-testid="period-card"
      sx={{
        mx: '10px',
        my: '5px',
        borderRadius: '5px',
        overflow: 'hidden',
        display: 'flex',
        flexShrink: 0,
      }}
      style={{
        backgroundColor: toCssColor(palette.APP_MYPORTAL_TIMETABLE_CARD_BG),
        boxShadow: `0 1px 4px ${toCssColor(withOpacity(palette.shadowColor, 0.3))}`,
      }}
    >
      <Box
        sx={{ width: 10, flexShrink: 0 }}
        style={{
          backgroundColor: toCssColor(
            withOpacity(palette.APP_MYPORTAL_TIMETABLE_CARD_GRADIENT, 0.7),
          ),
        }}
      />
      <Box sx={{ p: '10px', display: 'flex', flexDirection: 'column', gap: '4px', minWidth: 0 }}>
        {heading.heading !== '' || heading.times.length > 0 ? (
          <Box
            data-testid="period-heading"
            sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '4px' }}
          >
            {heading.heading !== '' ? (
              <Typography variant="titleMedium" sx={{ mr: '12px' }} style={{ color: title }}>
                {heading.heading}
              </Typography>
            ) : null}
            {heading.times.map((text) => (
              <Typography key={text} variant="titleMedium" style={{ color: title }}>
                {text}
              </Typography>
            ))}
          </Box>
        ) : null}
        {subject !== undefined ? (
          <Box data-testid="period-subject" sx={{ display: 'flex', flexWrap: 'wrap' }}>
            <Typography variant="titleSmall" sx={{ whiteSpace: 'pre' }} style={{ color: subtitle }}>
              {subject[0]}
            </Typography>
            <Typography variant="titleSmall" sx={{ whiteSpace: 'pre' }} style={{ color: subtitle }}>
              {subject[1]}
            </Typography>
          </Box>
        ) : null}
        {(period.teacher ?? '') !== '' ? (
          <ButtonBase
            data-testid="period-teacher"
            onClick={() => writeToTeacher(period)}
            sx={{ alignSelf: 'flex-start', borderRadius: '10px', px: '8px', py: '3px', gap: '3px' }}
            style={{ backgroundColor: toCssColor(Colors.grey300) }}
          >
            <Typography component="span" variant="titleSmall" style={{ color: teacher }}>
              {period.teacher}
            </Typography>
            <EmailOutlined sx={{ fontSize: 15 }} style={{ color: teacher }} />
          </ButtonBase>
        ) : null}
      </Box>
    </Box>
  );
}

/**
 * Redraws from the timetable bloc alone, so a new fetch changes the list without touching the
 * selector or the date field above. A success without data gives an empty list, not an error.
 */
function TimetableStateView(): ReactNode {
  const state = useBlocState(StudenttimetableBloc);
  if (isExactly(state, StudenttimetableSuccess)) {
    return (
      <ScrollList items={state.response.data ?? []} testId="timetable-list">
        {(period) => <PeriodCard period={period} />}
      </ScrollList>
    );
  }
  // A failure can carry an ordinary code, such as 200 with 'No Data Found'; the state's class
  // decides that it is an error, not the code.
  if (isExactly(state, StudenttimetableFailed)) {
    return (
      <PortalError failure={{ message: state.message ?? '', code: state.code }} retry={doNothing} />
    );
  }
  return <AppLoader />;
}

/**
 * Needs a loaded record before it offers anything, because a day cannot be fetched without the
 * student's id and key.
 */
function DetailsStateView({
  chain,
  day,
  onDayPicked,
}: {
  chain: StudentChain;
  day: Date;
  onDayPicked: (student: Student, day: Date) => void;
}): ReactNode {
  const state = chain.details;
  // Undefined covers a record still loading, one that failed, and a success without data. All
  // three show the loader, and the timetable below is not mounted, so an older result or error is
  // hidden as well.
  const student = isExactly(state, StudentDetailsSuccess) ? state.response.data : undefined;
  if (student === undefined) return <AppLoader />;
  // The picked date is passed on with the student of this render, so the fetch uses the record on
  // display and not the list's current selection.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {UIHelper.verticalSpaceMedium}
      <Box sx={{ py: '2px', flexShrink: 0 }}>
        <StudentSelector />
      </Box>
      <Box sx={{ px: '12px', flexShrink: 0 }}>
        <DateSelectorWidget
          firstDate={FIRST_DAY}
          initialDate={day}
          onChanged={(picked) => onDayPicked(student, picked)}
        />
      </Box>
      {UIHelper.verticalSpaceMedium}
      <TimetableStateView />
      {UIHelper.verticalSpace(5)}
    </Box>
  );
}

/**
 * Chooses the view from the state of the student list, the first link of the chain, and places it
 * in the portal frame. The list has to succeed before the details are looked at.
 */
function TimetableBody({
  chain,
  meta,
  day,
  onDayPicked,
}: {
  chain: StudentChain;
  meta: AppMetaResponse;
  day: Date;
  onDayPicked: (student: Student, day: Date) => void;
}): ReactNode {
  const search = chain.search;
  let view: ReactNode;
  // Without the list there is no child to show, so this error replaces the whole body. Its retry
  // reloads the list, unlike the one for a failed timetable.
  if (isExactly(search, StudentSearchFailed)) {
    view = (
      <PortalError
        failure={{ message: search.message ?? '', code: search.code }}
        id={ERROR_VIEW_ID}
        retry={chain.reloadList}
      />
    );
  } else if (isStudentResult(search)) {
    view = <DetailsStateView chain={chain} day={day} onDayPicked={onDayPicked} />;
  } else {
    view = <AppLoader />;
  }
  // The same view is given to the frame twice, as its children and as `oldDesign`. The second is
  // wrapped in a flex column, since the details view sizes itself with `flex: 1` and needs such a
  // parent to fill the height.
  return (
    <PortalFrame
      title={caption(meta, 'HOME_MYPORTAL_TIMETABLE_HEADING')}
      oldDesign={
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{view}</Box>
      }
    >
      {view}
    </PortalFrame>
  );
}

/**
 * The selected child's periods for one day, today at first; the date field picks another day.
 * A teacher's name opens the message screen for that teacher. The student id and key of every
 * fetch come from the same student's details record.
 */
export function StudentTimeTablePage(): ReactNode {
  const palette = usePalette();
  const timetableBloc = useBloc(StudenttimetableBloc);
  // The day shown: today when the page opens, then the day last picked.
  const [day, setDay] = useState(() => new Date());
  // Holds the same day as the state, for the callbacks below: they read the latest pick from the
  // ref whichever render they were created in. The state is what redraws the date field. Both must
  // change together, or the field would show one day and the periods another.
  const shownDay = useRef(day);
  // The single place where a fetch is sent, used on a record's arrival, on return to the page and
  // on a pick. Id and key come from one Student object, so they cannot belong to different
  // children. The date goes out as day/month/year text: 8 March 2024 becomes '08/03/2024'.
  const fetchDay = (student: Student, date: Date) => {
    logger.info('Emitting StudentTimeTableFetch Event');
    timetableBloc.add(
      new FetchStudentTimeTableEvent(
        student.studentid ?? 0,
        student.studentkey ?? '',
        formatDate(date),
      ),
    );
  };
  // A record's arrival starts the fetch, also after a change of child. The day is kept then: if 8
  // March was picked, the next child's periods are fetched for 8 March and not for today.
  const chain = useStudentChain({ onDetails: (student) => fetchDay(student, shownDay.current) });
  const details = chain.details;
  // Shown again (the message screen closed) with the record loaded: the shown day afresh.
  usePageShown(() => {
    // With no record yet there is nothing to fetch with, and its arrival will start the fetch
    // through `onDetails` instead.
    if (isExactly(details, StudentDetailsSuccess) && details.response.data !== undefined) {
      fetchDay(details.response.data, shownDay.current);
    }
  });
  // The ref is written first, so a record arriving or the page being shown again afterwards uses
  // the new day. The fetch takes `picked` directly, because `day` keeps its old value until the
  // next render.
  const onDayPicked = (student: Student, picked: Date) => {
    shownDay.current = picked;
    setDay(picked);
    fetchDay(student, picked);
  };
  return (
    <PortalScaffold areaColor={palette.APP_MYPORTAL_TIMETABLE_BG}>
      {(meta) => <TimetableBody chain={chain} meta={meta} day={day} onDayPicked={onDayPicked} />}
    </PortalScaffold>
  );
}
