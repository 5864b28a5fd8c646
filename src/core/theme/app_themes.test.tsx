/*
 * Checks the MUI theme that `appThemes` builds for each platform, both as a plain object and as
 * rendered components. The theme is built at the first look-up and then kept in a module variable,
 * so the order matters: set the platform name, call load() for new module instances, change the
 * Palette, and only then call get(). A change made after that look-up no longer shows.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so what its factory uses must be hoisted with it. It is an
 * object because the mocked getPlatform reads `name` at each call, which lets a test change the
 * platform later.
 */
const platform = vi.hoisted(() => ({ name: 'android' }));

vi.mock('@capacitor/core', async (importOriginal) =>
  (await import('../platform/test_doubles/capacitor_platform')).capacitorOnPlatform(
    importOriginal,
    () => platform.name,
  ),
);

async function load() {
  // Without this, the theme built by one test would be handed to the next, whatever its platform.
  // Palette is imported after the reset so that it is the instance app_themes reads; an import at
  // the top of the file could be an older one, and assignments to it would not reach the theme.
  vi.resetModules();
  const themes = await import('./app_themes');
  const { Palette } = await import('../config/palette');
  return { ...themes, Palette };
}

beforeEach(() => {
  platform.name = 'android';
});

describe('appThemes', () => {
  it.each([
    ['ios', 'dark'],
    ['android', 'light'],
    ['web', 'light'],
  ])('on %s the theme is %s', async (name, mode) => {
    platform.name = name;
    const { appThemes, AppThemes } = await load();
    expect(appThemes.get(AppThemes.PrimaryTheme)?.palette.mode).toBe(mode);
  });

  it.each([
    ['ios', 'dark'],
    ['android', 'light'],
  ] as const)(
    "on %s only the navigation rail takes Palette.primary; the toolkit's %s colours stay",
    async (name, mode) => {
      platform.name = name;
      const { appThemes, AppThemes, Palette } = await load();
      const { createTheme } = await import('@mui/material/styles');
      const { toCssColor } = await import('../hex_color');
      // Takes effect although the modules are loaded, as the palette is read at the first get(),
      // on the next line.
      Palette.primary = 0xff123456;
      const theme = appThemes.get(AppThemes.PrimaryTheme)!;
      // The reference is a plain toolkit theme of the same mode, so a school colour leaking into
      // any of these palette entries makes the comparison fail.
      const toolkit = createTheme({ palette: { mode } }).palette;
      for (const key of ['primary', 'secondary', 'error', 'info', 'success', 'warning'] as const) {
        expect(theme.palette[key].main).toBe(toolkit[key].main);
      }
      expect(theme.palette.background).toEqual(toolkit.background);
      expect(theme.palette.text).toEqual(toolkit.text);
      expect(theme.navigationRail?.backgroundColor).toBe(
        name === 'ios' ? toCssColor(0xff123456) : undefined,
      );
    },
  );

  it.each([
    ['displaySmall', 42, 700],
    ['headlineMedium', 25, 700],
    ['headlineSmall', 24, 400],
    ['titleLarge', 20, 500],
    ['titleMedium', 16, 400],
    ['titleSmall', 14, 500],
    ['bodyLarge', 15, 400],
    ['bodyMedium', 12, 400],
  ] as const)('text style %s is Roboto %s weight %s without colour', async (role, size, weight) => {
    const { appThemes, AppThemes } = await load();
    const typography = appThemes.get(AppThemes.PrimaryTheme)!.typography[role];
    expect(typography).toMatchObject({ fontSize: size, fontWeight: weight });
    expect(String(typography.fontFamily)).toMatch(/^Roboto/);
    expect(typography.color).toBeUndefined();
  });

  it('every spinner and progress bar is named for a screen reader', async () => {
    const { appThemes, AppThemes } = await load();
    const { ThemeProvider } = await import('@mui/material/styles');
    const { default: CircularProgress } = await import('@mui/material/CircularProgress');
    const { default: LinearProgress } = await import('@mui/material/LinearProgress');
    render(
      <ThemeProvider theme={appThemes.get(AppThemes.PrimaryTheme)!}>
        <CircularProgress />
        <LinearProgress />
        <CircularProgress variant="determinate" value={40} />
      </ThemeProvider>,
    );
    // The three include the determinate bar: the label comes from the component's default props,
    // whatever its variant.
    expect(screen.getAllByRole('progressbar', { name: 'Loading' })).toHaveLength(3);
  });

  it.each([['ios'], ['android']])(
    'on %s elevated buttons take the palette of the first build and keep it',
    async (name) => {
      platform.name = name;
      const { appThemes, AppThemes, Palette } = await load();
      const { ThemeProvider } = await import('@mui/material/styles');
      const { Button } = await import('@mui/material');
      // The theme reads buttonBg, yet the expected background is this colour: 0x10, 0x20, 0x30 are
      // 16, 32, 48. buttonBg has to follow secondary as long as it has no value of its own.
      Palette.secondary = 0xff102030;
      const theme = appThemes.get(AppThemes.PrimaryTheme)!;
      // Set after the first build, so it must not show; a rebuilt theme would paint the button
      // rgb(0, 255, 0).
      Palette.buttonBg = 0xff00ff00;
      expect(appThemes.get(AppThemes.PrimaryTheme)).toBe(theme);
      render(
        <ThemeProvider theme={theme}>
          <Button>Save</Button>
        </ThemeProvider>,
      );
      const button = getComputedStyle(screen.getByRole('button', { name: 'Save' }));
      expect(button.backgroundColor).toBe('rgb(16, 32, 48)');
      expect(button.borderRadius).toBe('25px');
      expect(button.padding).toBe('18px 20px');
      expect(button.boxShadow).toBe(theme.shadows[5]);
    },
  );
});
