import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import { Capacitor } from '@capacitor/core';
import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { Palette } from '../config/palette';
import { toCssColor } from '../hex_color';

declare module '@mui/material/styles' {
  interface TypographyVariants {
    displaySmall: CSSProperties;
    headlineMedium: CSSProperties;
    headlineSmall: CSSProperties;
    titleLarge: CSSProperties;
    titleMedium: CSSProperties;
    titleSmall: CSSProperties;
    bodyLarge: CSSProperties;
    bodyMedium: CSSProperties;
  }
  interface TypographyVariantsOptions {
    displaySmall?: CSSProperties;
    headlineMedium?: CSSProperties;
    headlineSmall?: CSSProperties;
    titleLarge?: CSSProperties;
    titleMedium?: CSSProperties;
    titleSmall?: CSSProperties;
    bodyLarge?: CSSProperties;
    bodyMedium?: CSSProperties;
  }
}

declare module '@mui/material/styles' {
  /** The navigation rail's colours (the iOS theme sets its background). */
  interface Theme {
    navigationRail?: { backgroundColor: string };
  }
  interface ThemeOptions {
    navigationRail?: { backgroundColor: string };
  }
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    displaySmall: true;
    headlineMedium: true;
    headlineSmall: true;
    titleLarge: true;
    titleMedium: true;
    titleSmall: true;
    bodyLarge: true;
    bodyMedium: true;
  }
}

export enum AppThemes {
  PrimaryTheme = 'PrimaryTheme',
}

export const ROBOTO = 'Roboto, sans-serif';

/** What a screen reader calls every spinner and progress bar. */
export const LOADING_LABEL = 'Loading';

export type TextRole =
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium';

const style = (fontSize: number, fontWeight: number): CSSProperties => ({
  fontFamily: ROBOTO,
  fontSize,
  fontWeight,
});

/** The app's text styles by role, all Roboto (bundled, never fetched) and without colour. */
export const textTheme: Readonly<Record<TextRole, CSSProperties>> = {
  displaySmall: style(42, 700),
  headlineMedium: style(25, 700),
  headlineSmall: style(24, 400),
  titleLarge: style(20, 500),
  titleMedium: style(16, 400),
  titleSmall: style(14, 500),
  bodyLarge: style(15, 400),
  bodyMedium: style(12, 400),
};

function buildPrimaryTheme(): Theme {
  const iOS = Capacitor.getPlatform() === 'ios';
  // Read the palette now: the theme keeps the colours of its first build.
  const appBarIcons = toCssColor(Palette.backButtonColor);
  const buttonBg = toCssColor(Palette.buttonBg);
  const buttonText = toCssColor(Palette.buttonText);
  const options: ThemeOptions = {
    // On iOS the toolkit's dark theme with only the navigation rail in the school's primary
    // colour; the toolkit's own colours (buttons, fields, spinners) stay as they are.
    palette: { mode: iOS ? 'dark' : 'light' },
    ...(iOS ? { navigationRail: { backgroundColor: toCssColor(Palette.primary) } } : {}),
    typography: { fontFamily: ROBOTO, ...textTheme },
    components: {
      // A spinner or progress bar is otherwise nameless to a screen reader.
      MuiCircularProgress: { defaultProps: { 'aria-label': LOADING_LABEL } },
      MuiLinearProgress: { defaultProps: { 'aria-label': LOADING_LABEL } },
      MuiAppBar: {
        styleOverrides: {
          root: { '& .MuiIconButton-root, & .MuiSvgIcon-root': { color: appBarIcons } },
        },
      },
      MuiButton: {
        defaultProps: { variant: 'contained' },
        styleOverrides: {
          contained: ({ theme }) => ({
            backgroundColor: buttonBg,
            color: buttonText,
            fontFamily: ROBOTO,
            fontSize: 14,
            fontWeight: 500,
            boxShadow: theme.shadows[5],
            padding: '18px 20px',
            borderRadius: 25,
            '&:hover': { backgroundColor: buttonBg, boxShadow: theme.shadows[5] },
          }),
        },
      },
      MuiTypography: {
        defaultProps: {
          variantMapping: {
            displaySmall: 'h3',
            headlineMedium: 'h4',
            headlineSmall: 'h5',
            titleLarge: 'h6',
            titleMedium: 'p',
            titleSmall: 'p',
            bodyLarge: 'p',
            bodyMedium: 'p',
          },
        },
      },
    },
  };
  return createTheme(options);
}

let themes: ReadonlyMap<AppThemes, Theme> | undefined;

/**
 * The app's themes, computed from the palette once, at the first look-up; later palette resets
 * do not change them (screens colour themselves from the palette at render time).
 */
export const appThemes = {
  get(key: AppThemes): Theme | undefined {
    themes ??= new Map([[AppThemes.PrimaryTheme, buildPrimaryTheme()]]);
    return themes.get(key);
  },
};
