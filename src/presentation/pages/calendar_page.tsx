import AccessTime from '@mui/icons-material/AccessTime';
import NavigateBefore from '@mui/icons-material/NavigateBefore';
import NavigateNext from '@mui/icons-material/NavigateNext';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { format, isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { type ReactNode, useEffect, useLayoutEffect, useMemo } from 'react';
import type { HolidayInfo } from '../../api/model/calendar_response';
import { usePalette } from '../../core/config/palette';
import { toCssColor } from '../../core/hex_color';
import { isExactly, useBloc, useBlocListener, useBlocState } from '../../lib/bloc';
import { usePageShown } from '../../lib/navigation';
import { CalendareventBloc } from '../blocs/calendar_event/calendarevent_bloc';
import { FetchCalendareventEvent } from '../blocs/calendar_event/calendarevent_event';
import {
  CalendareventFailed,
  type CalendareventState,
  CalendareventSuccess,
} from '../blocs/calendar_event/calendarevent_state';
import { type AutoScrollState, AutoscrollcalendarCubit } from '../cubit/autoscrollcalendar_cubit';
import { CalendarCubit } from '../cubit/date_cubit';
import { AppLoader } from '../widgets/app_loader';
import { caption } from '../widgets/captions';
import { CustomErrorWidget } from '../widgets/custom_error_widget';
import { HtmlView } from '../widgets/html_view';
import { MenuPageFrame } from '../widgets/menu_page_frame';
import { Fill, NewDesignBackdrop, NewDesignCard } from '../widgets/page_frame';
import type { ItemPositionsListener, ItemScrollController } from '../widgets/positioned_list';
import { ScrollablePositionedList } from '../widgets/scrollable_positioned_list';

/** How long the scroll to today's card takes. */
export const SCROLL_TO_TODAY_MS = 500;

const DAY_PATTERN = 'dd/MM/yyyy';

/** A day written "dd/MM/yyyy", or none when the text is no such day. */
export function parseDay(text: string | undefined): Date | undefined {
  if (text === undefined || !/^\d{1,2}\/\d{1,2}\/\d{4}$/.test(text.trim())) return undefined;
  const day = parse(text.trim(), DAY_PATTERN, new Date(2000, 0, 1), { locale: enUS });
  return isValid(day) ? day : undefined;
}

/** The weekday ("EEE") or the day of month ("dd") of a "dd/MM/yyyy" text; other text as it is. */
export function parseDate(text: string, { isDay }: { isDay: boolean }): string {
  const day = parseDay(text);
  if (day === undefined) return text;
  return format(day, isDay ? 'EEE' : 'dd', { locale: enUS });
}

/** Today's card is found by day and month; the year is not compared. */
export function isTodaysDate(text: string | undefined, today: Date = new Date()): boolean {
  const day = parseDay(text);
  return (
    day !== undefined && day.getDate() === today.getDate() && day.getMonth() === today.getMonth()
  );
}

/** Asks for the days of `date`'s month. */
export function createCalendarFetchEvent(bloc: CalendareventBloc, date: Date): void {
  bloc.add(new FetchCalendareventEvent(date.getMonth() + 1, date.getFullYear()));
}

/** The days to list for the shown month, when the holder holds them; none otherwise. */
export function daysOfShownMonth(
  state: CalendareventState,
  shown: Date,
): HolidayInfo[] | undefined {
  if (!isExactly(state, CalendareventSuccess)) return undefined;
  if (state.month !== shown.getMonth() + 1 || state.year !== shown.getFullYear()) return undefined;
  return state.response.data ?? [];
}

/**
 * Whether the remembered target may be scrolled to in this list: it was found in this month,
 * lies within the list, and is still today's card there. A target of another month (kept
 * across a change of month) leaves the list at its top.
 */
export function isScrollTargetInList(
  target: AutoScrollState,
  days: readonly HolidayInfo[] | undefined,
  shown: Date,
): boolean {
  if (days === undefined || target.month !== shown.getMonth() + 1) return false;
  if (target.index < 0 || target.index >= days.length) return false;
  return isTodaysDate(days[target.index].date);
}

/** A rounded square month button. */
export function CircleNavButton({
  icon,
  onTap,
  label,
}: {
  icon: ReactNode;
  onTap: () => void;
  label: string;
}): ReactNode {
  const palette = usePalette();
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      sx={{ width: 45, height: 45, flexShrink: 0, borderRadius: '17.5px' }}
      style={{
        backgroundColor: toCssColor(palette.APP_CALENDAR_BUTTON_BG),
        color: toCssColor(palette.APP_CALENDAR_BUTTON_TEXT),
      }}
    >
      {icon}
    </ButtonBase>
  );
}

/** One calendar day: the date block, then its entries with times and notes. */
export function HolidayCard({ day, index }: { day: HolidayInfo; index: number }): ReactNode {
  const palette = usePalette();
  const autoscroll = useBloc(AutoscrollcalendarCubit);
  const date = day.date ?? '';
  const parsed = parseDay(date) !== undefined;

  // Reported once laid out, before the list's first position report.
  useLayoutEffect(() => {
    const when = parseDay(date);
    if (when !== undefined && isTodaysDate(date)) {
      autoscroll.setScrollIndex(when.getMonth() + 1, index);
    }
  }, [autoscroll, date, index]);

  return (
    <Box
      data-testid="holiday-card"
      sx={{
        fontFamily: (theme) => theme.typography.fontFamily,
        display: 'flex',
        m: '8px 10px',
        borderRadius: '10px',
        overflow: 'hidden',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
      }}
    >
      <Box
        data-testid="holiday-date"
        sx={{
          width: 70,
          flexShrink: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          py: '10px',
          textAlign: 'center',
          overflowWrap: 'anywhere',
        }}
        style={{
          backgroundColor: toCssColor(palette.APP_CALENDAR_CARD_DATE_BG),
          color: toCssColor(palette.APP_CALENDAR_CARD_DATE_TEXT),
        }}
      >
        {parsed ? (
          <>
            <Box component="span" sx={{ fontSize: '14px' }}>
              {parseDate(date, { isDay: true }).toUpperCase()}
            </Box>
            <Box
              component="span"
              sx={{
                fontSize: '26px',
                fontWeight: 'bold',
                fontFamily: '"Roboto Condensed", Roboto, sans-serif',
                fontStretch: 'condensed',
                lineHeight: 1.2,
              }}
            >
              {parseDate(date, { isDay: false })}
            </Box>
          </>
        ) : (
          // A date the server wrote some other way is shown as it came.
          <Box component="span" sx={{ fontSize: '14px', px: '4px' }}>
            {date}
          </Box>
        )}
      </Box>
      <Box
        sx={{ flex: 1, minWidth: 0, p: '10px' }}
        style={{ backgroundColor: toCssColor(palette.APP_CALENDAR_CARD_BG) }}
      >
        {(day.refs ?? []).map((entry, entryIndex) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the entries as the server lists them
          <Box key={entryIndex} data-testid="holiday-entry" sx={{ py: '4px' }}>
            {(entry.timefrom ?? '').trim() !== '' ? (
              <Box
                data-testid="holiday-time"
                sx={{ display: 'flex', alignItems: 'center', gap: '4px', fontSize: '13px' }}
                style={{ color: toCssColor(palette.APP_CALENDAR_CARD_TIME_TEXT) }}
              >
                <AccessTime sx={{ fontSize: 14 }} />
                {`${entry.timefrom} to ${entry.timeto ?? ''}`}
              </Box>
            ) : null}
            <Typography
              sx={{ fontWeight: 'bold' }}
              style={{ color: toCssColor(palette.APP_CALENDAR_CARD_TITLE_TEXT) }}
            >
              {entry.note ?? ''}
            </Typography>
            {(entry.comment ?? '').trim() !== '' ? (
              <HtmlView
                testId="holiday-comment"
                html={entry.comment}
                sx={{
                  color: toCssColor(palette.APP_CALENDAR_CARD_CONTENT_TEXT),
                  backgroundColor: 'transparent',
                  my: '5px',
                  mx: 0,
                }}
              />
            ) : null}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

interface ListControllers {
  itemScrollController: ItemScrollController;
  itemPositionsListener: ItemPositionsListener;
}

function MonthBar({ onMove }: { onMove: () => void }): ReactNode {
  const palette = usePalette();
  const calendarCubit = useBloc(CalendarCubit);
  const shown = useBlocState(CalendarCubit);
  return (
    <Box
      data-testid="month-bar"
      sx={{ display: 'flex', alignItems: 'center', p: '10px', flexShrink: 0 }}
    >
      <CircleNavButton
        label="Previous month"
        icon={<NavigateBefore />}
        onTap={() => {
          onMove();
          calendarCubit.decrement();
        }}
      />
      <Typography
        data-testid="month-title"
        sx={{ flex: 1, textAlign: 'center', fontSize: '18px' }}
        style={{ color: toCssColor(palette.APP_CALENDAR_TEXT) }}
      >
        {calendarCubit.getDate(shown)}
      </Typography>
      <CircleNavButton
        label="Next month"
        icon={<NavigateNext />}
        onTap={() => {
          onMove();
          calendarCubit.increment();
        }}
      />
    </Box>
  );
}

function ListArea({ itemScrollController, itemPositionsListener }: ListControllers): ReactNode {
  const shown = useBlocState(CalendarCubit);
  const state = useBlocState(CalendareventBloc);
  const calendarCubit = useBloc(CalendarCubit);
  const events = useBloc(CalendareventBloc);
  if (isExactly(state, CalendareventFailed)) {
    return (
      <CustomErrorWidget
        message={state.message}
        code={state.code}
        id="calendarpage"
        isError={false}
        showBack={false}
        retry={() => {
          // The month on screen is asked for again, as long as it is still failed.
          if (isExactly(events.state, CalendareventFailed)) {
            createCalendarFetchEvent(events, calendarCubit.state);
          }
        }}
      />
    );
  }
  const days = daysOfShownMonth(state, shown);
  if (days === undefined) return <AppLoader />;
  // A month without events is an empty list in both layouts.
  return (
    <ScrollablePositionedList
      testId="calendar-list"
      itemCount={days.length}
      itemBuilder={(index) => <HolidayCard day={days[index]} index={index} />}
      itemScrollController={itemScrollController}
      itemPositionsListener={itemPositionsListener}
    />
  );
}

/** The school's events one month at a time; the current month's list scrolls to today. */
export function CalendarPage({
  itemScrollController,
  itemPositionsListener,
}: ListControllers): ReactNode {
  const palette = usePalette();
  const autoscroll = useBloc(AutoscrollcalendarCubit);
  const calendarCubit = useBloc(CalendarCubit);
  const events = useBloc(CalendareventBloc);
  const shown = useBlocState(CalendarCubit);

  // The one-shot scroll: run at the first position report after a success, then detached.
  const scrollOnce = useMemo(() => {
    const once = () => {
      itemPositionsListener.removeListener(once);
      const target = autoscroll.state;
      const month = calendarCubit.state;
      if (isScrollTargetInList(target, daysOfShownMonth(events.state, month), month)) {
        itemScrollController.scrollTo({ index: target.index, duration: SCROLL_TO_TODAY_MS });
      }
    };
    return once;
  }, [autoscroll, calendarCubit, events, itemPositionsListener, itemScrollController]);

  useEffect(
    () => () => itemPositionsListener.removeListener(scrollOnce),
    [itemPositionsListener, scrollOnce],
  );

  usePageShown(() => {
    autoscroll.clear();
  });
  // Every month shown is fetched: on arrival, on each return to the page, on each change.
  usePageShown(() => {
    createCalendarFetchEvent(events, calendarCubit.state);
  }, [shown.getFullYear(), shown.getMonth()]);

  useBlocListener(CalendareventBloc, (state) => {
    if (isExactly(state, CalendareventSuccess)) itemPositionsListener.addListener(scrollOnce);
  });

  const onMove = () => itemPositionsListener.removeListener(scrollOnce);
  const body = (
    <>
      <MonthBar onMove={onMove} />
      <Fill>
        <ListArea
          itemScrollController={itemScrollController}
          itemPositionsListener={itemPositionsListener}
        />
      </Fill>
    </>
  );
  return (
    <MenuPageFrame title={(meta) => caption(meta, 'HOME_CALENDAR')}>
      {() =>
        palette.useNewDesign ? (
          <NewDesignBackdrop>
            <NewDesignCard>{body}</NewDesignCard>
          </NewDesignBackdrop>
        ) : (
          <Fill color={palette.APP_CALENDAR_BG} testId="old-design">
            {body}
          </Fill>
        )
      }
    </MenuPageFrame>
  );
}
