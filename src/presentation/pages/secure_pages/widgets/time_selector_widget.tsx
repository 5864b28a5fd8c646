import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { AbscenceTimes } from '../../../../api/model/abscencetimes_response';
import { isExactly, useBlocState } from '../../../../lib/bloc';
import { usePageClose, useSnackbar } from '../../../../lib/navigation';
import { AbscencetimesBloc } from '../../../blocs/abscence_times/abscencetimes_bloc';
import {
  AbscencetimesFailed,
  AbscencetimesSuccess,
} from '../../../blocs/abscence_times/abscencetimes_state';
import { DepartureTimesBloc } from '../../../blocs/departure_times/departure_times_bloc';
import {
  DepartureTimesFailed,
  DepartureTimesSuccess,
} from '../../../blocs/departure_times/departure_times_state';
import { displayedErrorText } from '../../../widgets/error_text';
import { PortalDropdown } from './portal_dropdown';

// A dropdown of the times the server offers: the arrival and leaving times, or the times back
// after an early departure.

/** The code "no time chosen" stands for in a server's list. */
export const NO_TIME = '-1';

/** The list of a time holder's state, once it is loaded; none before or after a failure. */
export function loadedTimes(state: unknown): readonly AbscenceTimes[] | undefined {
  if (isExactly(state, AbscencetimesSuccess) || isExactly(state, DepartureTimesSuccess)) {
    return state.response.data ?? [];
  }
  return undefined;
}

/** The entry's code as the dropdown and its owner know it. */
export const timeCode = (entry: AbscenceTimes): string => String(entry.code ?? '');

/** Whether `code` is one of the loaded times (and not the entry that means no time). */
export function isChosenTime(state: unknown, code: string): boolean {
  const times = loadedTimes(state);
  if (times === undefined || code.trim() === NO_TIME) return false;
  return times.some((entry) => timeCode(entry) === code);
}

function failureOf(state: unknown): { message?: string } | undefined {
  if (isExactly(state, AbscencetimesFailed) || isExactly(state, DepartureTimesFailed)) return state;
  return undefined;
}

export interface TimeSelectorWidgetProps {
  label: string;
  /**
   * The code the owner holds; kept while it is one of the loaded times. Any other value (the
   * form's "0" before a first choice) makes the field choose the list's first entry.
   */
  value?: string;
  /** Told the code of every choice, the automatic first one included. */
  onChanged: (code: string) => void;
  /** The times back after an early departure instead of the arrival and leaving times. */
  isDeparture: boolean;
}

/**
 * A labelled dropdown of the server's times. While its list is not loaded it shows a thin
 * progress bar. A list that fails tells the parent in a snack bar and closes the form's page
 * (that page only, also when a newer page covers it). An empty list stays on "Select".
 */
export function TimeSelectorWidget({
  label,
  value,
  onChanged,
  isDeparture,
}: TimeSelectorWidgetProps): ReactNode {
  const state = useBlocState(isDeparture ? DepartureTimesBloc : AbscencetimesBloc);
  const snackbar = useSnackbar();
  const closePage = usePageClose();
  const [chosen, setChosen] = useState(value ?? '');
  const told = useRef(onChanged);
  told.current = onChanged;
  const times = loadedTimes(state);

  // The owner resetting its value (a new kind of absence) starts the field afresh.
  const ownerValue = useRef(value);
  if (ownerValue.current !== value) {
    ownerValue.current = value;
    if (value !== undefined && value !== chosen) setChosen(value);
  }

  useEffect(() => {
    if (times === undefined || times.some((entry) => timeCode(entry) === chosen)) return;
    const first = times[0];
    if (first === undefined) return;
    const code = timeCode(first);
    setChosen(code);
    told.current(code);
  }, [times, chosen]);

  useEffect(() => {
    const failure = failureOf(state);
    if (failure === undefined) return;
    snackbar.showSnackBar(displayedErrorText(failure.message));
    closePage();
  }, [state, snackbar, closePage]);

  if (times === undefined) {
    return (
      <Box sx={{ py: '10px', display: 'flex', justifyContent: 'center' }}>
        <LinearProgress data-testid="time-selector-loading" sx={{ width: '100%' }} />
      </Box>
    );
  }
  return (
    <PortalDropdown
      label={label}
      testId="time-selector"
      entries={times.map((entry) => ({ value: timeCode(entry), label: entry.description ?? '' }))}
      value={chosen}
      onChange={(code) => {
        setChosen(code);
        onChanged(code);
      }}
    />
  );
}
