/*
 * Draws a controlled search field whose text lives in the caller's `TextEditingController`. Typing
 * writes to the controller first and then calls `onChanged`, while a change made to the controller
 * elsewhere re-renders the field through `useControllerText`. Colours come from the palette unless
 * the caller overrides them, and no filtering happens here.
 */
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import { usePalette } from '../../core/config/palette';
import { type Color, toCssColor } from '../../core/hex_color';
import { type TextEditingController, useControllerText } from './text_editing_controller';

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface SearchBoxProps {
  controller: TextEditingController;
  /** Called with the whole text after every change. */
  onChanged: (text: string) => void;
  /** Every page passes "Search"; the field always shows "Search". */
  hint?: string;
  /** Fill of the field and of the strip around it. */
  fillColor?: Color;
  borderColor?: Color;
  /** The search icon and the hint. */
  iconColor?: Color;
  margin?: Insets;
  inset?: Insets;
}

const DEFAULT_MARGIN: Insets = { left: 12, top: 10, right: 12, bottom: 0 };
const DEFAULT_INSET: Insets = { left: 3, top: 3, right: 3, bottom: 3 };

/**
 * CSS shorthand runs top, right, bottom, left, unlike the field order of `Insets`: the default
 * margin becomes "10px 12px 0px 12px".
 */
function px({ top, right, bottom, left }: Insets): string {
  return `${top}px ${right}px ${bottom}px ${left}px`;
}

/** The search strip: one rounded field with a search icon; the page decides what to filter. */
export function SearchBox({
  controller,
  onChanged,
  fillColor,
  borderColor,
  iconColor,
  margin = DEFAULT_MARGIN,
  inset = DEFAULT_INSET,
}: SearchBoxProps): ReactNode {
  const palette = usePalette();
  const text = useControllerText(controller);
  // One `fillColor` paints both the field and the strip. Without it each falls back to its own
  // palette entry, so the two may differ.
  const fill = toCssColor(fillColor ?? palette.APP_SEARCH_FILL);
  const strip = toCssColor(fillColor ?? palette.APP_SEARCH_BG);
  const border = toCssColor(borderColor ?? palette.APP_SEARCH_BORDER);
  const icon = toCssColor(iconColor ?? palette.APP_SEARCH_ICON);
  // `iconColor` recolours the hint too, but typed text keeps the palette's search text colour.
  const hintColour = toCssColor(iconColor ?? palette.APP_SEARCH_TEXT);
  return (
    <Box data-testid="search-box" sx={{ m: px(margin), p: px(inset), backgroundColor: strip }}>
      <TextField
        fullWidth
        type="text"
        placeholder="Search"
        value={text}
        onChange={(event) => {
          // The controller is updated before the callback, so an `onChanged` handler that reads
          // `controller.text` already sees the new text.
          controller.text = event.target.value;
          onChanged(event.target.value);
        }}
        slotProps={{
          htmlInput: { 'aria-label': 'Search', style: { padding: 10 } },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Search sx={{ color: icon }} />
              </InputAdornment>
            ),
          },
        }}
        sx={{
          '& .MuiOutlinedInput-root': {
            borderRadius: '100px',
            backgroundColor: fill,
            color: toCssColor(palette.APP_SEARCH_TEXT),
            '& fieldset, &:hover fieldset, &.Mui-focused fieldset': { borderColor: border },
          },
          '& input::placeholder': { color: hintColour, opacity: 1 },
        }}
      />
    </Box>
  );
}
