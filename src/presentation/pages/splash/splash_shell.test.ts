/*
 * Parses the markup that splashShell() returns into real elements and checks its background, body
 * and pictures for each combination of build flags. The flags and image paths live on the shared
 * Palette and Assets objects, which splashShell() reads when called, so a test sets them first and
 * parses afterwards. A snapshot taken at load is written back after each test, which keeps one
 * case's flags out of the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Assets } from '../../../core/config/assets';
import { Palette } from '../../../core/config/palette';
import { toCssColor } from '../../../core/hex_color';
import { SCHOOL_SPLASH_BACKGROUND, splashShell } from './splash_shell';

const saved = {
  palette: {
    showSchoolList: Palette.showSchoolList,
    splashSlides: Palette.splashSlides,
    splashSlidesChangeOnRestart: Palette.splashSlidesChangeOnRestart,
    splashBackground: Palette.splashBackground,
    useNewDesign: Palette.useNewDesign,
  },
  splashIcon: Assets.splashIcon,
};

// Restores by writing into the same Palette object, because splash_shell.ts holds a reference to
// that object.
afterEach(() => {
  Object.assign(Palette, saved.palette);
  Assets.splashIcon = saved.splashIcon;
});

/** The shell as a page would parse it. */
function parsed(): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = splashShell().html;
  return host.firstElementChild as HTMLElement;
}

/**
 * Pairs of class and src in document order. getAttribute gives the path as written, where img.src
 * would give a resolved address.
 */
const images = (shell: HTMLElement) =>
  [...shell.querySelectorAll('img')].map((img) => [img.className, img.getAttribute('src')]);

describe('splashShell', () => {
  it.each<[string, Partial<typeof saved.palette>, string, string[][]]>([
    [
      'plain icon',
      { useNewDesign: false },
      '.app-shell-plain',
      [['app-shell-icon', Assets.splashIcon]],
    ],
    [
      'new design card',
      { useNewDesign: true },
      '.app-shell-card',
      [['app-shell-icon', Assets.splashIcon]],
    ],
    ['background picture', { splashBackground: true }, '.app-shell-background', []],
    [
      'carousel of slides',
      { splashBackground: true, splashSlides: true },
      '.app-shell-slides',
      [['app-shell-logo', Assets.logo]],
    ],
    [
      'one slide per start (unknown until the app runs)',
      { splashBackground: true, splashSlides: true, splashSlidesChangeOnRestart: true },
      '.app-shell',
      [],
    ],
  ])('%s: the splash background with the body of the build', (_, flags, body, shown) => {
    // The row's flags come last and win; flags it leaves out keep the build's values.
    Object.assign(Palette, { ...saved.palette, showSchoolList: false, ...flags });
    const shell = parsed();
    expect(shell.style.backgroundColor).toBe(hexToRgb(toCssColor(Palette.APP_SPLASH_BG)));
    // querySelector searches descendants only, so matches() is needed for the row whose selector
    // is the shell itself.
    expect(shell.matches(body) || shell.querySelector(body) !== null).toBe(true);
    expect(images(shell)).toEqual(shown);
  });

  it('the background picture body is the primary colour covered by the splash icon', () => {
    Object.assign(Palette, { splashBackground: true, splashSlides: false, showSchoolList: false });
    const box = parsed().querySelector<HTMLElement>('.app-shell-background');
    expect(box?.style.backgroundColor).toBe(hexToRgb(toCssColor(Palette.primary)));
    expect(box?.style.backgroundImage).toContain(Assets.splashIcon);
  });

  // splashBackground is on here to show that it has no effect: with a school list, splashShell()
  // goes straight to iconLayout().
  it('a build with a school list paints its start screen: its own background, the icon', () => {
    Object.assign(Palette, { showSchoolList: true, splashBackground: true, useNewDesign: false });
    const shell = parsed();
    expect(shell.style.backgroundColor).toBe(hexToRgb(SCHOOL_SPLASH_BACKGROUND));
    expect(images(shell)).toEqual([['app-shell-icon', Assets.splashIcon]]);
  });

  it.each([
    ['icon', { splashBackground: false }],
    ['logo over the slides', { splashBackground: true, splashSlides: true }],
  ])('its %s is fetched at high priority, not queued behind the scripts', (_, flags) => {
    Object.assign(Palette, { ...saved.palette, showSchoolList: false, ...flags });
    const [image, ...more] = parsed().querySelectorAll('img');
    expect(more).toEqual([]);
    expect(image.getAttribute('fetchpriority')).toBe('high');
  });

  it('an image path cannot break out of its attribute', () => {
    Object.assign(Palette, { showSchoolList: false, splashBackground: false });
    // attribute() escapes the quote and angle brackets, and the parser decodes them again, so src
    // must read back unchanged with no script element created.
    Assets.splashIcon = 'assets/"><script>x()</script>.png';
    const shell = parsed();
    expect(shell.querySelector('script')).toBeNull();
    expect(images(shell)).toEqual([['app-shell-icon', 'assets/"><script>x()</script>.png']]);
  });
});

/**
 * The DOM reports colours as rgb(), so expected values are converted. It expects '#' and six
 * digits: '#022236' gives 'rgb(2, 34, 54)'.
 */
function hexToRgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
