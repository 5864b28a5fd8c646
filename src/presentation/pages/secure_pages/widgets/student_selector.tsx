/*
 * Draws a tappable box with the selected student's name. It borrows its look from the portal
 * dropdown's shared style and colours but has no menu: a tap pushes the named route
 * "searchstudent". The name is read from the search bloc on each draw, and the app meta decides
 * whether anything is drawn. The component keeps no state of its own, so a new selection shows up
 * with the next search state.
 */
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import Person from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { usePalette } from '../../../../core/config/palette';
import { toCssColor } from '../../../../core/hex_color';
import { useBloc, useBlocState } from '../../../../lib/bloc';
import { NavigationService } from '../../../../lib/navigation';
import { StudentsearchBloc } from '../../../blocs/student_search/studentsearch_bloc';
import { useAppMeta } from '../../../widgets/page_frame';
import { UIHelper } from '../../../widgets/ui_helper';
import { DROPDOWN_BOX_SX, dropdownBoxColours } from './portal_dropdown';

export interface StudentSelectorProps {
  /** A caption above the box (the absence report form's). */
  label?: string;
}

/**
 * The selected student's name in a rounded box; a tap opens the search screen. It takes no
 * space until the start-up record is loaded.
 */
export function StudentSelector({ label }: StudentSelectorProps): ReactNode {
  const palette = usePalette();
  const bloc = useBloc(StudentsearchBloc);
  // Redrawn with each search state; the name is the holder's selection, not a state's.
  useBlocState(StudentsearchBloc);
  // The early return below follows the last hook, so the hooks run in the same order with and
  // without the record; a new hook has to go above it.
  const meta = useAppMeta();
  if (meta === undefined) return null;
  // With no student selected the name is "": the box is still drawn and can be tapped. A label
  // "Child" with the name "Ann" is read out as "Child: Ann"; without a label it is just "Ann".
  const name = bloc.selected?.studentname ?? '';
  const icon = toCssColor(palette.APP_DROPDOWN_ICON);
  return (
    <ButtonBase
      data-testid="student-selector"
      aria-label={label ? `${label}: ${name}` : name}
      onClick={() => void NavigationService.pushNamed('searchstudent')}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'start',
        mx: '12px',
        my: '8px',
        flexShrink: 0,
      }}
    >
      {label !== undefined ? (
        <Typography
          variant="bodyMedium"
          sx={{ mb: '4px' }}
          style={{ color: toCssColor(palette.APP_SEARCH_TEXT_LABEL) }}
        >
          {label}
        </Typography>
      ) : null}
      <Box
        sx={{ display: 'flex', alignItems: 'center', ...DROPDOWN_BOX_SX, py: '10px' }}
        style={dropdownBoxColours(palette)}
      >
        <Person style={{ color: icon }} />
        {UIHelper.horizontalSpaceMedium}
        <Typography
          data-testid="selected-student"
          sx={{ flex: 1, minWidth: 0 }}
          noWrap
          style={{ color: toCssColor(palette.APP_DROPDOWN_TEXT) }}
        >
          {name}
        </Typography>
        <KeyboardArrowDown style={{ color: icon }} />
      </Box>
    </ButtonBase>
  );
}
