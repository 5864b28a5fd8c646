import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import type { CSSProperties, ReactNode } from 'react';
import { type PaletteFields, usePalette } from '../../../../core/config/palette';
import { toCssColor } from '../../../../core/hex_color';
import { usePageMain } from '../../../widgets/page_frame';

// The portal forms' dropdown: a rounded box in the dropdown colours holding a menu of choices,
// with the hint "Select" while nothing is chosen.

export interface DropdownEntry {
  /** Sent back when chosen. */
  value: string;
  /** Shown in the open menu. */
  label: string;
}

export interface PortalDropdownProps {
  /** The caption above the box; none: no caption row. */
  label?: string;
  /** What a screen reader calls the dropdown; the label when absent. */
  name?: string;
  entries: readonly DropdownEntry[];
  /** The chosen value; "" or a value of no entry shows the hint. */
  value: string;
  onChange: (value: string) => void;
  /** What the closed dropdown shows for the chosen entry; its label by default. */
  closedLabel?: (entry: DropdownEntry) => string;
  /** The open menu's shadow depth. */
  menuElevation?: number;
  testId?: string;
}

export const SELECT_HINT = 'Select';

/** The rounded box, in the dropdown colours, that the portal's choice fields are drawn in. */
export const DROPDOWN_BOX_SX = { borderRadius: '30px', border: '1px solid', px: '16px' } as const;

/** The dropdown box's colours, set at every build from the palette. */
export function dropdownBoxColours(palette: PaletteFields): CSSProperties {
  return {
    backgroundColor: toCssColor(palette.APP_DROPDOWN_BG),
    borderColor: toCssColor(palette.APP_DROPDOWN_BORDER),
  };
}

/** The caption above a portal choice field; nothing without one. */
export function DropdownCaption({ label }: { label: string | undefined }): ReactNode {
  const palette = usePalette();
  if (label === undefined) return null;
  return (
    <Typography
      variant="titleMedium"
      sx={{ mb: '6px' }}
      style={{ color: toCssColor(palette.APP_DROPDOWN_HEADER_TEXT) }}
    >
      {label}
    </Typography>
  );
}

/** The small downward chevron at the box's end (MUI places and turns it by its class). */
function DropdownChevron({ className }: { className?: string }): ReactNode {
  const palette = usePalette();
  return (
    <KeyboardArrowDown
      className={className}
      sx={{ fontSize: 15 }}
      style={{ color: toCssColor(palette.APP_DROPDOWN_ICON) }}
    />
  );
}

export function PortalDropdown({
  label,
  name,
  entries,
  value,
  onChange,
  closedLabel = (entry) => entry.label,
  menuElevation = 0,
  testId,
}: PortalDropdownProps): ReactNode {
  const palette = usePalette();
  // The open list is drawn into the page's main, with its field, not outside every landmark.
  const main = usePageMain();
  const chosen = entries.find((entry) => entry.value === value);
  const text = toCssColor(palette.APP_DROPDOWN_TEXT);
  return (
    <Box data-testid={testId} sx={{ display: 'flex', flexDirection: 'column', flexShrink: 0 }}>
      <DropdownCaption label={label} />
      <Box sx={DROPDOWN_BOX_SX} style={dropdownBoxColours(palette)}>
        <Select
          variant="standard"
          disableUnderline
          fullWidth
          displayEmpty
          value={chosen ? chosen.value : ''}
          onChange={(event) => onChange(String(event.target.value))}
          IconComponent={DropdownChevron}
          inputProps={{ 'aria-label': name ?? label ?? SELECT_HINT }}
          SelectDisplayProps={{ style: { paddingTop: 12, paddingBottom: 12 } }}
          renderValue={() =>
            chosen ? (
              <Typography component="span" style={{ color: text }}>
                {closedLabel(chosen)}
              </Typography>
            ) : (
              <Typography
                component="span"
                sx={{ fontSize: 14, fontWeight: 500 }}
                style={{ color: text }}
              >
                {SELECT_HINT}
              </Typography>
            )
          }
          MenuProps={{
            container: main,
            slotProps: {
              paper: {
                elevation: menuElevation,
                style: { backgroundColor: toCssColor(palette.APP_DROPDOWN_BODY_BG) },
              },
            },
          }}
        >
          {entries.map((entry, index) => (
            <MenuItem
              // biome-ignore lint/suspicious/noArrayIndexKey: equal values may repeat in a server list
              key={index}
              value={entry.value}
              style={{ color: toCssColor(palette.APP_DROPDOWN_BODY_TEXT) }}
            >
              {entry.label}
            </MenuItem>
          ))}
        </Select>
      </Box>
    </Box>
  );
}
