/*
 * Lets a parent report a child's absence: it draws the form, checks the entries and sends the
 * report. The chosen kind, reason, dates and times live in shared blocs and a cubit, which the
 * field components write and the submit reads back, while the page component keeps the two texts
 * and the details error. Opening the form clears the dates and asks for four lists, and the fields
 * appear once every list holder has a new state. A submit turns the current states into a report
 * or a missing-value message, and the sent event is remembered so that the answer can be matched
 * to it.
 */
import Add from '@mui/icons-material/Add';
import Edit from '@mui/icons-material/Edit';
import StickyNote2 from '@mui/icons-material/StickyNote2';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { isBefore, startOfDay } from 'date-fns';
import log from 'loglevel';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AbscenceCreateStudentDetails } from '../../../api/model/abscence_create_student_details';
import type { AppMetaResponse } from '../../../api/model/app_meta_response';
import type { Student } from '../../../api/model/student_response';
import { usePalette } from '../../../core/config/palette';
import { toCssColor } from '../../../core/hex_color';
import { isExactly, useBloc, useBlocListener, useBlocState } from '../../../lib/bloc';
import { NavigationService, usePageClose, useSnackbar } from '../../../lib/navigation';
import { AbscencetimesBloc } from '../../blocs/abscence_times/abscencetimes_bloc';
import { FetchAbscencetimesEvent } from '../../blocs/abscence_times/abscencetimes_event';
import { DepartureTimesBloc } from '../../blocs/departure_times/departure_times_bloc';
import { FetchDeparturetimesEvent } from '../../blocs/departure_times/departure_times_event';
import { StudentabscencereasonsBloc } from '../../blocs/student_abscence_reasons/studentabscencereasons_bloc';
import {
  AbscencereasonsSelectEvent,
  FetchStudentabscencereasonsEvent,
} from '../../blocs/student_abscence_reasons/studentabscencereasons_event';
import {
  StudentabscencereasonsFailed,
  StudentabscencereasonsSuccess,
} from '../../blocs/student_abscence_reasons/studentabscencereasons_state';
import { StudentabscencereasontypeBloc } from '../../blocs/student_abscence_reasontype/studentabscencereasontype_bloc';
import {
  AbscencereasonstypeSelectEvent,
  FetchStudentabscencereasontypeEvent,
} from '../../blocs/student_abscence_reasontype/studentabscencereasontype_event';
import { StudentabscencereasontypeSuccess } from '../../blocs/student_abscence_reasontype/studentabscencereasontype_state';
import { StudentabsenceBloc } from '../../blocs/student_absence/studentabsence_bloc';
import { FetchStudentabsenceEvent } from '../../blocs/student_absence/studentabsence_event';
import { StudentCreateAbscenceBloc } from '../../blocs/student_create_abscence/student_create_abscence_bloc';
import { FetchStudentCreateAbscence } from '../../blocs/student_create_abscence/student_create_abscence_event';
import {
  StudentCreateAbscenceFailed,
  StudentCreateAbscenceLoading,
  StudentCreateAbscenceSuccess,
} from '../../blocs/student_create_abscence/student_create_abscence_state';
import { StudentdetailsBloc } from '../../blocs/student_details/studentdetails_bloc';
import {
  StudentDetailsFailed,
  StudentDetailsSuccess,
} from '../../blocs/student_details/studentdetails_state';
import { StudentSearchFailed } from '../../blocs/student_search/studentsearch_state';
import {
  StudentAbscenceCreateCubit,
  type StudentAbscenceCreateCubitState,
} from '../../cubit/student_abscence_cubit';
import { AppLoader } from '../../widgets/app_loader';
import { caption } from '../../widgets/captions';
import { displayedErrorText } from '../../widgets/error_text';
import { useAppMeta } from '../../widgets/page_frame';
import {
  type TextEditingController,
  useControllerText,
  useTextEditingController,
} from '../../widgets/text_editing_controller';
import { UIHelper } from '../../widgets/ui_helper';
import { DateSelectorWidget, formatDate } from './widgets/date_selector_widget';
import { PortalDropdown } from './widgets/portal_dropdown';
import { PortalError, PortalFrame, PortalScaffold } from './widgets/portal_frame';
import { isStudentResult, type StudentChain, useStudentChain } from './widgets/student_chain';
import { StudentSelector } from './widgets/student_selector';
import { isChosenTime, TimeSelectorWidget } from './widgets/time_selector_widget';

const logger = log.getLogger('CreateAbscencePage');

/** The earliest day an absence can be reported for. */
const FIRST_DAY = new Date(2000, 0, 1);
/** How long the missing-value message stays. */
const MISSING_VALUE_MS = 5000;

/**
 * Codes compared with the selected entry of the kinds list. A kind with another code gets no date
 * or time fields, and its report carries a start date without an end date or times.
 */
const FULL_DAY = 'F';
const LATE_ARRIVAL = 'L';
const EARLY_DEPARTURE = 'E';

/**
 * Text of spaces alone counts as blank. Most captions are tested this way, so a caption of one
 * space hides its field just as an empty one does.
 */
const isBlank = (text: string): boolean => text.trim() === '';

/**
 * The special-instruction field shows when its caption is not empty, spaces included; a field
 * shown has its text sent, so the submit asks the same question.
 */
export const specialInstructionShown = (meta: AppMetaResponse): boolean =>
  caption(meta, 'HOME_MYPORTAL_ABSENCE_CREATE_SPECIFIC') !== '';

/** What the submit reads: the form's values as they stand. */
export interface AbsenceFormValues {
  /**
   * The captions decide which fields are on screen and therefore also which times are required, so
   * the builder needs the same record the form was drawn from.
   */
  meta: AppMetaResponse;
  /** The current states of the kind, reason and two time holders. */
  kinds: unknown;
  reasons: unknown;
  absenceTimes: unknown;
  departureTimes: unknown;
  dates: StudentAbscenceCreateCubitState;
  /**
   * Undefined when the student's record is not loaded; the report's key, id and name are then left
   * undefined.
   */
  student: Student | undefined;
  details: string;
  specialInstruction: string;
}

/**
 * Exactly one of the two outcomes. Callers tell them apart with a test for the missing property,
 * which also narrows the type.
 */
export type AbsenceReport = { report: AbscenceCreateStudentDetails } | { missing: string };

/**
 * The report the form sends, or the missing-value message when a kind, a reason or a shown
 * time is not chosen. Lists that have not loaded (or failed, or came empty) count as not chosen.
 */
export function buildAbsenceReport(values: AbsenceFormValues): AbsenceReport {
  const { meta, dates } = values;
  // An empty string stands for no choice from here on, whether the list is in another state or is
  // loaded with nothing selected.
  const kind = isExactly(values.kinds, StudentabscencereasontypeSuccess)
    ? (values.kinds.selected ?? '')
    : '';
  const reason = isExactly(values.reasons, StudentabscencereasonsSuccess)
    ? (values.reasons.selected ?? '')
    : '';
  // A field with a blank caption is not drawn, so its time must not be demanded: the parent would
  // be stopped by a field that is not on the screen.
  const shown = (key: Parameters<typeof caption>[1]) => !isBlank(caption(meta, key));
  // This one value has two meanings: the arrival time for a late arrival, and the time back for an
  // early departure. Both forms write it through the same setter.
  const late = dates.lateArrivalTime;
  const early = dates.earlyDepartureTime;
  // A code of -1 counts as missing whatever the kind. Otherwise the value is checked against the
  // list its field offers: the absence times for a late arrival, the departure times for the time
  // back. For kind F with an empty value no condition holds, so a full day needs no time.
  const lateMissing =
    late.trim() === '-1' ||
    (kind === LATE_ARRIVAL &&
      shown('HOME_MYPORTAL_ABSENCE_CREATE_LATE_TIME') &&
      !isChosenTime(values.absenceTimes, late)) ||
    (kind === EARLY_DEPARTURE &&
      shown('HOME_MYPORTAL_ABSENCE_CREATE_EARLY_TIMEBACK') &&
      !isChosenTime(values.departureTimes, late));
  // The leaving time is checked against the absence times, unlike the time back of the same form,
  // which is checked against the departure times.
  const earlyMissing =
    early.trim() === '-1' ||
    (kind === EARLY_DEPARTURE &&
      shown('HOME_MYPORTAL_ABSENCE_CREATE_EARLY_TIME') &&
      !isChosenTime(values.absenceTimes, early));
  if (lateMissing || earlyMissing || isBlank(reason) || isBlank(kind)) {
    // The shared value is named by the caption of the field the parent sees, so an early departure
    // reports its time back and every other kind the late time.
    const t1 = lateMissing
      ? caption(
          meta,
          kind === EARLY_DEPARTURE
            ? 'HOME_MYPORTAL_ABSENCE_CREATE_EARLY_TIMEBACK'
            : 'HOME_MYPORTAL_ABSENCE_CREATE_LATE_TIME',
        )
      : '';
    const t2 = earlyMissing ? caption(meta, 'HOME_MYPORTAL_ABSENCE_CREATE_EARLY_TIME') : '';
    const t3 = isBlank(reason) ? caption(meta, 'HOME_MYPORTAL_ABSENCE_CREATE_REASON') : '';
    const t4 = isBlank(kind) ? caption(meta, 'HOME_MYPORTAL_ABSENCE_CREATE_REASON_TYPE') : '';
    // The slots of values that are present stay empty but keep their spaces. With just the reason
    // missing and the caption "Reason", the text is "please fill", four spaces, "reason" and a
    // closing space. The captions are lowercased too.
    return { missing: `Please Fill ${t1}  ${t2} ${t3} ${t4}`.toLowerCase() };
  }
  const student = values.student;
  // The start date is set for every kind; for a late arrival or an early departure it is the day
  // itself. The chosen reason is left out when its field has no caption.
  const report = new AbscenceCreateStudentDetails({
    studentKey: student?.studentkey,
    studentId: student?.studentid,
    studentName: student?.studentname,
    reasonType: kind,
    reason: shown('HOME_MYPORTAL_ABSENCE_CREATE_REASON') ? reason : undefined,
    details: values.details,
    specialInstruction: specialInstructionShown(meta) ? values.specialInstruction : '',
    dateFrom: formatDate(dates.fromDate),
  });
  // The end date belongs to the full day alone. The cubit may hold one for the other kinds as
  // well, but it is not sent with them.
  if (kind === FULL_DAY) report.dateTo = formatDate(dates.toDate);
  if (kind === LATE_ARRIVAL) report.timeFrom = late;
  // An early departure is a span from leaving to coming back. With a leaving code of "3" and a
  // return code of "5", timeFrom is "3" and timeTo is "5"; a late arrival with "5" sets timeFrom
  // to "5" and does not set timeTo.
  if (kind === EARLY_DEPARTURE) {
    report.timeFrom = early;
    report.timeTo = late;
  }
  return { report };
}

/** The details field's message for an empty text; it names the reason caption. */
export function detailsValidationMessage(meta: AppMetaResponse): string {
  return `Please Enter ${caption(meta, 'HOME_MYPORTAL_ABSENCE_CREATE_REASON')}`;
}

/**
 * Asks for the reasons, the kinds and both time lists once when the form opens, with the dates
 * and times of any earlier report cleared. Ready once every list holder has answered since: a
 * state left from an earlier visit (a kind chosen then, a list that failed then) is never taken
 * for this visit's.
 */
function useFormLists(): boolean {
  const reasons = useBloc(StudentabscencereasonsBloc);
  const kinds = useBloc(StudentabscencereasontypeBloc);
  const times = useBloc(AbscencetimesBloc);
  const departures = useBloc(DepartureTimesBloc);
  const dates = useBloc(StudentAbscenceCreateCubit);
  // The initializer runs during the first render, before the effect below has asked for anything,
  // so this keeps the states as the form found them. Taking them later could include an answer of
  // this visit, and the form would then wait for another one.
  const [opened] = useState(() => [reasons.state, kinds.state, times.state, departures.state]);
  // Keeps the effect to one pass. A second run, such as the one React's strict mode makes in
  // development, would clear dates already entered and ask for all the lists again.
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    dates.clearDateTime();
    reasons.add(new FetchStudentabscencereasonsEvent());
    kinds.add(new FetchStudentabscencereasontypeEvent());
    times.add(new FetchAbscencetimesEvent());
    departures.add(new FetchDeparturetimesEvent());
  }, [reasons, kinds, times, departures, dates]);
  // Reading the states through hooks subscribes the form to all four holders, so each new state
  // renders it again. The order must match that of the opening snapshot, because the two arrays
  // are compared by index.
  const now = [
    useBlocState(StudentabscencereasonsBloc),
    useBlocState(StudentabscencereasontypeBloc),
    useBlocState(AbscencetimesBloc),
    useBlocState(DepartureTimesBloc),
  ];
  // Compared by identity: a holder counts as soon as its state is a different object from the one
  // at the opening, whatever its class. A list that failed therefore does not hold the form back;
  // the sections deal with their own states.
  return now.every((state, index) => state !== opened[index]);
}

function SectionLabel({ text }: { text: string }): ReactNode {
  const palette = usePalette();
  return (
    <Typography
      variant="titleMedium"
      sx={{ mb: '6px' }}
      style={{ color: toCssColor(palette.APP_DROPDOWN_TEXT) }}
    >
      {text}
    </Typography>
  );
}

/**
 * One element shared by all the fields, which works because React elements are immutable. It must
 * not shrink, or a full flex column would squeeze the spacing away.
 */
const gap = <Box sx={{ height: 12, flexShrink: 0 }} />;

function FullDayFields({ meta }: { meta: AppMetaResponse }): ReactNode {
  const cubit = useBloc(StudentAbscenceCreateCubit);
  const dates = useBlocState(StudentAbscenceCreateCubit);
  const fromLabel = caption(meta, 'HOME_MYPORTAL_ABSENCE_CREATE_DATEFROM');
  const toLabel = caption(meta, 'HOME_MYPORTAL_ABSENCE_CREATE_DATETO');
  // The day shown in the second selector, kept from lying before its firstDate. Whole days are
  // compared, so the time of day has no effect: with a first day of 12 May, a last day of 10 May
  // shows as 12 May, while two times on the same day leave the last day as it is.
  const later = isBefore(startOfDay(dates.toDate), startOfDay(dates.fromDate))
    ? dates.fromDate
    : dates.toDate;
  return (
    <>
      {!isBlank(fromLabel) ? (
        <>
          {gap}
          <DateSelectorWidget
            label={fromLabel}
            firstDate={FIRST_DAY}
            initialDate={dates.fromDate}
            onChanged={(day) => {
              // The comparison after this reads the cubit's own state, because the dates of this
              // render are a snapshot taken before the tap. With 3 to 5 March entered, choosing 8
              // March moves the last day to 8 March, and choosing 4 March leaves it at 5 March.
              cubit.setFromDate(day);
              // The last day never lies before the first.
              if (isBefore(startOfDay(cubit.state.toDate), day)) cubit.setToDate(day);
            }}
          />
        </>
      ) : null}
      {!isBlank(toLabel) ? (
        <>
          {gap}
          <DateSelectorWidget
            label={toLabel}
            firstDate={dates.fromDate}
            initialDate={later}
            onChanged={(day) => cubit.setToDate(day)}
          />
        </>
      ) : null}
    </>
  );
}

/**
 * The single day of a late arrival or an early departure. It is stored as the first day, which is
 * the date the report takes for every kind.
 */
function DayField({ label }: { label: string }): ReactNode {
  const cubit = useBloc(StudentAbscenceCreateCubit);
  const dates = useBlocState(StudentAbscenceCreateCubit);
  if (isBlank(label)) return null;
  return (
    <>
      {gap}
      <DateSelectorWidget
        label={label}
        firstDate={FIRST_DAY}
        initialDate={dates.fromDate}
        onChanged={(day) => cubit.setFromDate(day)}
      />
    </>
  );
}

function TimeField({
  label,
  isDeparture,
  value,
  onChanged,
}: {
  label: string;
  /**
   * True for the time back, whose code the submit looks for among the departure times; false for
   * the two times it looks for among the absence times.
   */
  isDeparture: boolean;
  value: string;
  onChanged: (code: string) => void;
}): ReactNode {
  // The same blank test as in the report builder, so a time that is not drawn is not required
  // either. Changing one without the other would block the submit or let an empty time through.
  if (isBlank(label)) return null;
  return (
    <>
      {gap}
      <TimeSelectorWidget
        label={label}
        isDeparture={isDeparture}
        value={value}
        onChanged={onChanged}
      />
    </>
  );
}

function LateArrivalFields({ meta }: { meta: AppMetaResponse }): ReactNode {
  const cubit = useBloc(StudentAbscenceCreateCubit);
  const dates = useBlocState(StudentAbscenceCreateCubit);
  return (
    <>
      <DayField label={caption(meta, 'HOME_MYPORTAL_ABSENCE_CREATE_LATE_DATE')} />
      <TimeField
        label={caption(meta, 'HOME_MYPORTAL_ABSENCE_CREATE_LATE_TIME')}
        isDeparture={false}
        value={dates.lateArrivalTime}
        onChanged={(code) => {
          logger.warn(code);
          cubit.setLateArrivaTime(code);
        }}
      />
    </>
  );
}

/**
 * The time of leaving and the time back go to separate cubit values, the second being the one a
 * late arrival uses for its arrival. The two kinds can share it because choosing a kind clears the
 * dates and times.
 */
function EarlyDepartureFields({ meta }: { meta: AppMetaResponse }): ReactNode {
  const cubit = useBloc(StudentAbscenceCreateCubit);
  const dates = useBlocState(StudentAbscenceCreateCubit);
  return (
    <>
      <DayField label={caption(meta, 'HOME_MYPORTAL_ABSENCE_CREATE_EARLY_DATE')} />
      <TimeField
        label={caption(meta, 'HOME_MYPORTAL_ABSENCE_CREATE_EARLY_TIME')}
        isDeparture={false}
        value={dates.earlyDepartureTime}
        onChanged={(code) => cubit.setEarlyDepartureTime(code)}
      />
      <TimeField
        label={caption(meta, 'HOME_MYPORTAL_ABSENCE_CREATE_EARLY_TIMEBACK')}
        isDeparture
        value={dates.lateArrivalTime}
        onChanged={(code) => cubit.setLateArrivaTime(code)}
      />
    </>
  );
}

/** The kind of absence, and the date and time fields of the kind chosen. */
function KindSection({ meta }: { meta: AppMetaResponse }): ReactNode {
  const kinds = useBloc(StudentabscencereasontypeBloc);
  const cubit = useBloc(StudentAbscenceCreateCubit);
  const state = useBlocState(StudentabscencereasontypeBloc);
  // Nothing is drawn in any other state. The rest of the form stays usable, but a submit then
  // reads the kind as not chosen and answers with the missing-value message.
  if (!isExactly(state, StudentabscencereasontypeSuccess)) return null;
  // A blank caption removes the visible label, but the dropdown still receives a name of its own.
  const label = caption(meta, 'HOME_MYPORTAL_ABSENCE_CREATE_REASON_TYPE');
  const selected = state.selected ?? '';
  return (
    <Box data-testid="absence-kind" sx={{ display: 'flex', flexDirection: 'column' }}>
      <PortalDropdown
        label={isBlank(label) ? undefined : label}
        name={isBlank(label) ? 'Kind of absence' : label}
        entries={(state.response.data ?? []).map((kind) => ({
          value: kind.code ?? '',
          label: kind.description ?? '',
        }))}
        value={selected}
        onChange={(code) => {
          // Each kind starts with its own dates and times.
          cubit.clearDateTime();
          // The choice goes to the bloc instead of local state, because both the fields below and
          // the submit read it from the bloc's selected value.
          kinds.add(new AbscencereasonstypeSelectEvent(code));
        }}
      />
      {/* Keyed by kind, so the fields of one kind never take over another kind's values. */}
      <Box key={selected} sx={{ display: 'flex', flexDirection: 'column' }}>
        {selected === FULL_DAY ? <FullDayFields meta={meta} /> : null}
        {selected === LATE_ARRIVAL ? <LateArrivalFields meta={meta} /> : null}
        {selected === EARLY_DEPARTURE ? <EarlyDepartureFields meta={meta} /> : null}
      </Box>
    </Box>
  );
}

/**
 * Kept apart from the dropdown so that the dropdown's hooks run just when the field has a caption.
 * Without one, a failed list of reasons neither shows its message nor closes the page.
 */
function ReasonSection({ meta }: { meta: AppMetaResponse }): ReactNode {
  const label = caption(meta, 'HOME_MYPORTAL_ABSENCE_CREATE_REASON');
  if (isBlank(label)) return null;
  return <ReasonDropdown label={label} />;
}

function ReasonDropdown({ label }: { label: string }): ReactNode {
  const reasons = useBloc(StudentabscencereasonsBloc);
  const state = useBlocState(StudentabscencereasonsBloc);
  const snackbar = useSnackbar();
  const closePage = usePageClose();
  // Showing a message and closing the page are side effects, so they wait for the effect instead
  // of happening during rendering. The form mounts this component after the lists have new states,
  // so a failure from an earlier visit does not close the page here.
  useEffect(() => {
    if (!isExactly(state, StudentabscencereasonsFailed)) return;
    snackbar.showSnackBar(displayedErrorText(state.message));
    closePage();
  }, [state, snackbar, closePage]);
  // Covers every state without a list, including the failed one for the short time until the page
  // has closed.
  if (!isExactly(state, StudentabscencereasonsSuccess)) {
    return (
      <Box sx={{ p: '20px' }}>
        <LinearProgress data-testid="reasons-loading" />
      </Box>
    );
  }
  return (
    <>
      {gap}
      <PortalDropdown
        label={label}
        testId="absence-reason"
        entries={(state.response.data ?? []).map((reason) => ({
          value: reason.code ?? '',
          label: reason.description ?? '',
        }))}
        value={state.selected ?? ''}
        onChange={(code) => reasons.add(new AbscencereasonsSelectEvent(code))}
      />
    </>
  );
}

function NoteField({
  label,
  name,
  controller,
  icon,
  error,
  onEdited,
}: {
  label: string;
  /** The field's name for assistive technology when its caption is blank. */
  name: string;
  /**
   * Owned by the page, not by this field, so the text survives when the field is taken off the
   * screen during sending and is there again after a failure.
   */
  controller: TextEditingController;
  icon: ReactNode;
  /**
   * Null and undefined both mean no error; any string, even an empty one, marks the field as
   * wrong.
   */
  error?: string | null;
  onEdited?: () => void;
}): ReactNode {
  const palette = usePalette();
  const text = useControllerText(controller);
  // Used for the border at rest, under the pointer and in focus, so these states do not bring in
  // the theme's own colours.
  const outline = toCssColor(palette.APP_DROPDOWN_BORDER);
  return (
    <>
      {gap}
      <SectionLabel text={label} />
      <TextField
        value={text}
        onChange={(event) => {
          // The controller is written first; its subscription above then renders the new text. The
          // edit callback follows, which for the details field removes the error as soon as the
          // parent types.
          controller.text = event.target.value;
          onEdited?.();
        }}
        multiline
        rows={5}
        error={error !== undefined && error !== null}
        helperText={error ?? undefined}
        slotProps={{
          htmlInput: { 'aria-label': isBlank(label) ? name : label },
          input: {
            startAdornment: (
              <Box sx={{ alignSelf: 'flex-start', mr: '8px', display: 'flex' }}>{icon}</Box>
            ),
          },
        }}
        sx={{
          '& .MuiOutlinedInput-root': {
            borderRadius: '30px',
            color: toCssColor(palette.APP_MYPORTAL_CREATEABSCENCE_TEXTFIELD_TEXT),
            '& fieldset, &:hover fieldset, &.Mui-focused fieldset': { borderColor: outline },
          },
        }}
      />
    </>
  );
}

function SubmitButton({
  label,
  withAttachment,
  onSubmit,
}: {
  label: string;
  /**
   * Sets the icon and is handed back on a click, so one submit function serves both buttons. After
   * a successful report it decides between the attachment page and closing the form.
   */
  withAttachment: boolean;
  onSubmit: (withAttachment: boolean) => void;
}): ReactNode {
  const palette = usePalette();
  const text = toCssColor(palette.buttonText);
  return (
    <Button
      variant="contained"
      startIcon={withAttachment ? <Add style={{ color: text }} /> : undefined}
      onClick={() => onSubmit(withAttachment)}
      sx={{ minHeight: 44, textTransform: 'none' }}
      style={{ backgroundColor: toCssColor(palette.buttonBg), color: text }}
    >
      {label}
    </Button>
  );
}

/**
 * What the page lends to the form below it. The controllers, the error and the submit stay with
 * the page, so they outlast the form's removal while a report is being sent.
 */
interface FormFields {
  details: TextEditingController;
  special: TextEditingController;
  detailsError: string | null;
  clearDetailsError: () => void;
  onSubmit: (withAttachment: boolean) => void;
}

function StudentArea({
  chain,
  meta,
  fields,
  ready,
}: {
  chain: StudentChain;
  meta: AppMetaResponse;
  fields: FormFields;
  ready: boolean;
}): ReactNode {
  // A failure is tested before readiness, so it is shown at once even when some list has not
  // answered yet. After that the loader stays until both the student's record and the lists are
  // there.
  const state = chain.details;
  if (isExactly(state, StudentDetailsFailed)) {
    return <PortalError failure={state} />;
  }
  if (!isExactly(state, StudentDetailsSuccess) || !ready) return <AppLoader />;
  const special = caption(meta, 'HOME_MYPORTAL_ABSENCE_CREATE_SPECIFIC');
  const submit = caption(meta, 'HOME_MYPORTAL_ABSENCE_CREATE_SUBMIT');
  // This caption has three cases: empty draws nothing, spaces alone add the vertical space without
  // a button, and any other text adds both.
  const noAttachment = caption(meta, 'HOME_MYPORTAL_ABSENCE_CREATE_NOATTACH_SUBMIT');
  return (
    <Box
      data-testid="absence-form"
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        px: '16px',
        pb: '24px',
      }}
    >
      <KindSection meta={meta} />
      <ReasonSection meta={meta} />
      <NoteField
        label={caption(meta, 'HOME_MYPORTAL_ABSENCE_CREATE_DETAILS')}
        name="Details"
        controller={fields.details}
        icon={<Edit />}
        error={fields.detailsError}
        onEdited={fields.clearDetailsError}
      />
      {specialInstructionShown(meta) ? (
        <NoteField
          label={special}
          name="Special instructions"
          controller={fields.special}
          icon={<StickyNote2 />}
        />
      ) : null}
      {UIHelper.verticalSpaceMedium}
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        {submit !== '' ? (
          <SubmitButton label={submit} withAttachment onSubmit={fields.onSubmit} />
        ) : null}
        {noAttachment !== '' ? (
          <>
            {UIHelper.verticalSpaceMedium}
            {!isBlank(noAttachment) ? (
              <SubmitButton
                label={noAttachment}
                withAttachment={false}
                onSubmit={fields.onSubmit}
              />
            ) : null}
          </>
        ) : null}
      </Box>
    </Box>
  );
}

function FormContent(props: {
  chain: StudentChain;
  meta: AppMetaResponse;
  fields: FormFields;
  ready: boolean;
}): ReactNode {
  // The whole form, title included, gives way to the loader while a report is on its way, which
  // also takes the submit buttons off the screen.
  const submitting = useBlocState(StudentCreateAbscenceBloc);
  if (isExactly(submitting, StudentCreateAbscenceLoading)) return <AppLoader />;
  return (
    <PortalFrame title={caption(props.meta, 'HOME_MYPORTAL_ABSENCE_CREATE')}>
      <StudentSelector label={caption(props.meta, 'HOME_MYPORTAL_ABSENCE_CREATE_STUDENTS')} />
      <Box sx={{ height: 10, flexShrink: 0 }} />
      <StudentArea {...props} />
    </PortalFrame>
  );
}

/**
 * The absence report: a full day, a late arrival or an early departure of the selected child,
 * with a reason, the details and a special instruction. It relies on the absence list beneath
 * it for the student's record. What the parent entered stays until it is changed or the report
 * goes through; a double tap sends one report.
 */
export function CreateAbscencePage(): ReactNode {
  const palette = usePalette();
  const snackbar = useSnackbar();
  const closePage = usePageClose();
  const ready = useFormLists();
  // This page does not fetch the student's details itself, so the record has to be loaded by the
  // time the form opens. Until it is, the student area shows the loader.
  const chain = useStudentChain({ fetchDetails: false, reloadFailedList: false });
  // The holders themselves are taken here, not their states, so that the submit and the listener
  // read what is current when they run and not what the last render saw.
  const createBloc = useBloc(StudentCreateAbscenceBloc);
  const absenceBloc = useBloc(StudentabsenceBloc);
  const detailsBloc = useBloc(StudentdetailsBloc);
  const reasons = useBloc(StudentabscencereasonsBloc);
  const kinds = useBloc(StudentabscencereasontypeBloc);
  const times = useBloc(AbscencetimesBloc);
  const departures = useBloc(DepartureTimesBloc);
  const dates = useBloc(StudentAbscenceCreateCubit);
  const details = useTextEditingController();
  const special = useTextEditingController();
  // Set by a submit with an empty details text and removed by the next edit of that field.
  const [detailsError, setDetailsError] = useState<string | null>(null);
  const meta = useAppMeta();
  // The report this form sent and is waiting for; none between reports.
  const sent = useRef<FetchStudentCreateAbscence | undefined>(undefined);

  useBlocListener(StudentCreateAbscenceBloc, (state) => {
    // The bloc is shared and outlives this page, so its states are ignored unless this form is
    // waiting for an answer.
    if (sent.current === undefined) return;
    if (isExactly(state, StudentCreateAbscenceFailed)) {
      // Forgetting the event allows another attempt. The entered values are untouched, so the
      // parent can send the same report again.
      sent.current = undefined;
      snackbar.showSnackBar(displayedErrorText(state.message));
      return;
    }
    // Success is accepted for the very event object this form sent. The memory of it is kept
    // afterwards, so a further tap while the page is leaving is stopped by the check in the
    // submit.
    if (!isExactly(state, StudentCreateAbscenceSuccess) || state.event !== sent.current) return;
    snackbar.clearSnackBars();
    snackbar.showSnackBar(caption(meta, 'HOME_MYPORTAL_ABCENCE_SUBMIT_SUCCESS_MSG'));
    // The attachment page takes this form's place on the stack, so going back from it does not
    // lead to a form whose report has already been sent.
    if (state.event.withAttachment) {
      void NavigationService.pushReplacementNamed('studentcreateabscenceattachment');
      return;
    }
    // Asks for the student's absences again before closing, so that the list beneath can include
    // the new report. Without a loaded record there is no student to ask for, and the page just
    // closes.
    const record = detailsBloc.state;
    if (isExactly(record, StudentDetailsSuccess)) {
      const student = record.response.data;
      absenceBloc.add(
        new FetchStudentabsenceEvent(student?.studentkey ?? '', student?.studentid ?? 0),
      );
    }
    closePage();
  });

  const submit = (withAttachment: boolean) => {
    if (meta === undefined) return;
    // Two checks for two moments: the remembered event covers the time from the tap until the bloc
    // changes its state, and the loading state covers a report that was sent before this form
    // opened.
    if (sent.current !== undefined || isExactly(createBloc.state, StudentCreateAbscenceLoading)) {
      return;
    }
    // The details are checked before everything else, so an empty text shows its error at the
    // field and the missing-value message waits for a later tap.
    if (details.text === '') {
      setDetailsError(detailsValidationMessage(meta));
      return;
    }
    const record = detailsBloc.state;
    const outcome = buildAbsenceReport({
      meta,
      kinds: kinds.state,
      reasons: reasons.state,
      absenceTimes: times.state,
      departureTimes: departures.state,
      dates: dates.state,
      student: isExactly(record, StudentDetailsSuccess) ? record.response.data : undefined,
      details: details.text,
      specialInstruction: special.text,
    });
    if ('missing' in outcome) {
      snackbar.showSnackBar(outcome.missing, { duration: MISSING_VALUE_MS });
      return;
    }
    const event = new FetchStudentCreateAbscence(outcome.report, withAttachment);
    // Remembered before the event is added: the listener ignores every state while nothing is
    // remembered, so an answer arriving during the add would be lost.
    sent.current = event;
    createBloc.add(event);
  };

  const fields: FormFields = {
    details,
    special,
    detailsError,
    clearDetailsError: () => setDetailsError(null),
    onSubmit: submit,
  };
  const search = chain.search;
  return (
    <PortalScaffold backgroundColor={palette.APP_MYPORTAL_CREATEABSCENCE_BG}>
      {(appMeta) => {
        // A failed search replaces the form. Until the search has a student result nothing is
        // drawn inside the scaffold, which itself stays in place.
        if (isExactly(search, StudentSearchFailed)) return <PortalError failure={search} />;
        if (!isStudentResult(search)) return null;
        return <FormContent chain={chain} meta={appMeta} fields={fields} ready={ready} />;
      }}
    </PortalScaffold>
  );
}
