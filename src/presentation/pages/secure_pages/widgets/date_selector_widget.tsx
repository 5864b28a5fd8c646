/*
 * Shows a date in a rounded box and lets the user change it in a modal month calendar.
 * DateSelectorWidget mounts DatePickerDialog only while it is open, so each opening starts from
 * the date shown and a cancelled choice leaves no trace. Inside the dialog a tap only marks a day
 * as pending; OK hands it to onPicked, which closes the calendar, remembers the day and tells the
 * owner through onChanged. Limits and grid cells are all local midnights, which lets them be
 * compared directly.
 */
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import {
  addDays,
  addMonths,
  format,
  isAfter,
  isBefore,
  isSameDay,
  startOfDay,
  startOfMonth,
  startOfWeek,
} from 'date-fns';
import { type ReactNode, useId, useState } from 'react';
import { usePalette } from '../../../../core/config/palette';
import { toCssColor } from '../../../../core/hex_color';
import { useOverlay } from '../../../../lib/navigation';
import { DROPDOWN_BOX_SX, DropdownCaption, dropdownBoxColours } from './portal_dropdown';

// A labelled date field; a tap opens a modal calendar limited to the owner's first day and the
// fixed last day.

/** The pattern every date field shows and every portal request carries. */
export const DATE_PATTERN = 'dd/MM/yyyy';

/** The last day any date field offers. */
export const LAST_DATE = new Date(2101, 0, 1);

/**
 * Day and month are padded to two digits: 5 March 2024 becomes "05/03/2024". An invalid Date makes
 * format throw a RangeError.
 */
export function formatDate(date: Date): string {
  return format(date, DATE_PATTERN);
}

/**
 * Weeks start on Monday. The const assertion keeps the literal type 1, as date-fns accepts only 0
 * to 6 here and not any number.
 */
const WEEK_OPTIONS = { weekStartsOn: 1 } as const;

/**
 * The result is the first day of a month, whatever day comes in. With 15 May 2024 as the first
 * day, April 2024 becomes 1 May 2024, and 20 May 2024 does too.
 */
function clampMonth(month: Date, first: Date, last: Date): Date {
  if (isBefore(month, startOfMonth(first))) return startOfMonth(first);
  if (isAfter(month, startOfMonth(last))) return startOfMonth(last);
  return startOfMonth(month);
}

interface DatePickerDialogProps {
  open: boolean;
  /**
   * May lie outside the limits; the dialog then starts on the nearest day allowed.
   */
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  onPicked: (date: Date) => void;
  /**
   * Runs for CANCEL and for the dialog's own close requests, such as Escape or a click on the
   * backdrop.
   */
  onDismissed: () => void;
}

/** A month at a time: a day is chosen by a tap and confirmed with OK. */
function DatePickerDialog({
  open,
  initialDate,
  firstDate,
  lastDate,
  onPicked,
  onDismissed,
}: DatePickerDialogProps): ReactNode {
  const palette = usePalette();
  // The time of day has to go: a first day of today at 14:30 would otherwise lie after today's
  // cell, which stands at midnight, and today could not be chosen.
  const first = startOfDay(firstDate);
  const last = startOfDay(lastDate);
  // Pulled into the limits once, on mounting, so OK without any tap still returns an allowed day:
  // an initial 3 June with 10 June as the first day starts as 10 June.
  const [pending, setPending] = useState(() => {
    const day = startOfDay(initialDate);
    if (isBefore(day, first)) return first;
    return isAfter(day, last) ? last : day;
  });
  // Kept apart from the pending day. Paging through months leaves the choice alone, so OK can
  // return a day whose month is not on view.
  const [month, setMonth] = useState(() => clampMonth(initialDate, first, last));
  useOverlay(open, onDismissed);
  const titleId = useId();
  const accent = toCssColor(palette.primary);
  // The Monday on or before the first of the month. For June 2024, which begins on a Saturday,
  // that is 27 May.
  const gridStart = startOfWeek(month, WEEK_OPTIONS);
  // Six full weeks fit the longest case: a 31-day month starting on a Sunday has 6 cells before it
  // and needs 37. The fixed number also keeps the grid equally high for each month.
  const days = Array.from({ length: 42 }, (_, i) => addDays(gridStart, i));
  // Read from the first grid row, so the headings follow the week start. Two-letter names also
  // serve as React keys; single letters would repeat for Tuesday and Thursday.
  const weekdays = days.slice(0, 7).map((day) => format(day, 'EEEEEE'));
  const years: number[] = [];
  // Both end years are included: a first day in 2024 with a last day in 2101 gives 78 entries.
  for (let year = first.getFullYear(); year <= last.getFullYear(); year++) years.push(year);
  // As `month` is the first of a month, stepping by one cannot run into a shorter month and have
  // its day cut.
  const previous = addMonths(month, -1);
  const next = addMonths(month, 1);
  // Both limits count as allowed, since a day equal to either is neither before nor after it.
  const outOfRange = (day: Date) => isBefore(day, first) || isAfter(day, last);
  return (
    <Dialog open={open} onClose={onDismissed} aria-labelledby={titleId}>
      <Box data-testid="date-picker" sx={{ p: '16px', width: 300, boxSizing: 'border-box' }}>
        <Typography id={titleId} variant="bodyMedium">
          Select date
        </Typography>
        <Typography data-testid="date-picker-pending" variant="headlineSmall" sx={{ mb: '12px' }}>
          {format(pending, 'EEE, d MMM yyyy')}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
          <IconButton
            aria-label="Previous month"
            disabled={isBefore(previous, startOfMonth(first))}
            onClick={() => setMonth(previous)}
          >
            <ChevronLeft />
          </IconButton>
          <Typography sx={{ flex: 1, textAlign: 'center' }} data-testid="date-picker-month">
            {format(month, 'MMMM')}
          </Typography>
          <Box
            component="select"
            aria-label="Year"
            value={month.getFullYear()}
            onChange={(event: { target: { value: string } }) => {
              // Copied first because setFullYear changes the Date in place, and `month` is React
              // state.
              const chosen = new Date(month);
              chosen.setFullYear(Number(event.target.value));
              // The same month may be out of range in the chosen year: going from February 2025 to
              // 2024 with 15 May 2024 as the first day lands on May 2024.
              setMonth(clampMonth(chosen, first, last));
            }}
            sx={{ font: 'inherit', border: 'none', background: 'transparent' }}
          >
            {years.map((year) => (
              <option key={year} value={year}>
                {year}
              </option>
            ))}
          </Box>
          <IconButton
            aria-label="Next month"
            disabled={isAfter(next, startOfMonth(last))}
            onClick={() => setMonth(next)}
          >
            <ChevronRight />
          </IconButton>
        </Box>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', textAlign: 'center' }}>
          {weekdays.map((weekday) => (
            <Typography key={weekday} variant="bodyMedium" sx={{ py: '4px', opacity: 0.75 }}>
              {weekday}
            </Typography>
          ))}
          {days.map((day) => {
            // Comparing the month number alone is enough, as 42 days cannot reach the same month
            // of another year.
            const inMonth = day.getMonth() === month.getMonth();
            // An empty box still fills its grid cell, which keeps the 1st under its proper
            // weekday.
            if (!inMonth) return <Box key={day.getTime()} />;
            const chosen = isSameDay(day, pending);
            return (
              <ButtonBase
                key={day.getTime()}
                aria-label={format(day, 'd MMMM yyyy')}
                aria-pressed={chosen}
                disabled={outOfRange(day)}
                onClick={() => setPending(day)}
                sx={{
                  height: 36,
                  borderRadius: '18px',
                  '&.Mui-disabled': { opacity: 0.3 },
                }}
                style={chosen ? { backgroundColor: accent, color: '#ffffff' } : undefined}
              >
                {day.getDate()}
              </ButtonBase>
            );
          })}
        </Box>
      </Box>
      {/* Text buttons, as a date picker's are: the primary colour on the dialog's white. */}
      <DialogActions>
        <Button variant="text" onClick={onDismissed} style={{ color: accent }}>
          CANCEL
        </Button>
        <Button variant="text" onClick={() => onPicked(pending)} style={{ color: accent }}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export interface DateSelectorWidgetProps {
  /** The caption above the field; none: no caption row. */
  label?: string;
  /** The first day the calendar offers; today when absent. */
  firstDate?: Date;
  /** Shown until a day is picked here, and the day the calendar opens on. */
  initialDate: Date;
  /** Told every picked day (a dismissed calendar tells nothing). */
  onChanged: (date: Date) => void;
}

/** A date in a rounded box, "dd/MM/yyyy"; a tap opens the calendar. */
export function DateSelectorWidget({
  label,
  firstDate,
  initialDate,
  onChanged,
}: DateSelectorWidgetProps): ReactNode {
  const palette = usePalette();
  // The day picked here, for as long as the owner's day stays the one it was picked over.
  const [picked, setPicked] = useState<{ date: Date; over: number } | undefined>();
  const [open, setOpen] = useState(false);
  // A pick counts only while initialDate has the same time value as when it was made. An equal
  // date in a new object keeps it; a different one from the owner replaces it.
  const shown =
    picked !== undefined && picked.over === initialDate.getTime() ? picked.date : initialDate;
  const text = formatDate(shown);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flexShrink: 0 }}>
      <DropdownCaption label={label} />
      <ButtonBase
        data-testid="date-selector"
        aria-label={label !== undefined ? `${label}: ${text}` : text}
        onClick={() => setOpen(true)}
        sx={{ display: 'flex', alignItems: 'center', ...DROPDOWN_BOX_SX, py: '12px' }}
        style={dropdownBoxColours(palette)}
      >
        <Typography
          data-testid="date-selector-text"
          sx={{ flex: 1, textAlign: 'start', fontSize: 17, fontStretch: 'condensed' }}
          style={{ color: toCssColor(palette.APP_DROPDOWN_TEXT) }}
        >
          {text}
        </Typography>
        <KeyboardArrowDown
          sx={{ fontSize: 15 }}
          style={{ color: toCssColor(palette.APP_DROPDOWN_ICON) }}
        />
      </ButtonBase>
      {open ? (
        <DatePickerDialog
          open
          initialDate={shown}
          firstDate={firstDate ?? new Date()}
          lastDate={LAST_DATE}
          onDismissed={() => setOpen(false)}
          onPicked={(date) => {
            setOpen(false);
            // Stored together with the owner's value, so the pick stays visible even if the owner
            // never passes the new date back.
            setPicked({ date, over: initialDate.getTime() });
            onChanged(date);
          }}
        />
      ) : null}
    </Box>
  );
}
