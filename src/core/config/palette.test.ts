/*
 * Pins the palette's starting colours and the rule for when a derived colour settles. Derived
 * colours remember their first read and `Palette` is shared by the whole module, so each case
 * loads its own copy; otherwise reads and assignments in one case would leak into the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Clearing the module cache makes the import run `palette.ts` again, which builds a new target
 * with no derived value read yet.
 */
async function freshPalette() {
  vi.resetModules();
  return (await import('./palette')).Palette;
}

describe('Palette at start', () => {
  let Palette: Awaited<ReturnType<typeof freshPalette>>;
  beforeEach(async () => {
    Palette = await freshPalette();
  });

  // `border` is the secondary colour at opacity 0.9: 0.9 × 255 = 229.5, rounded to 230, gives the
  // leading e6.
  it.each([
    ['primary', 0xffcc0001],
    ['surface', 0xffcc0001],
    ['background', 0xffcc0001],
    ['primary_variant', 0xffffffff],
    ['secondary', 0xffffcd07],
    ['secondary_variant', 0xffc3ad52],
    ['onPrimary', 0xffeeeeee],
    ['onSurface', 0xffeeeeee],
    ['onBackground', 0xffeeeeee],
    ['onSecondary', 0xffffffff],
    ['error', 0xfff5e9e8],
    ['onError', 0xffa94442],
    ['teritiary', 0xffffffff],
    ['buttonBg', 0xffffcd07],
    ['buttonText', 0xffffffff],
    ['notificationBackground', 0xffcc0001],
    ['backButtonColor', 0xffeeeeee],
    ['pinField', 0xff000000],
    ['cardBg', 0xffffffff],
    ['border', 0xe6ffcd07],
    ['shadowColor', 0xff9e9e9e],
    ['logoHeaderBackgroundSolidColor', 0xffffffff],
    ['HOME_OPTION_BORDER', 0xffffcd07],
    ['APP_LOADER_COLOR', 0xffffcd07],
    ['APP_MYPORTAL_FEE_TITLE', 0xff000000],
    ['APP_MYPORTAL_DOCS_BORDER', 0xffeeeeee],
    ['APP_MYPORTAL_ABSCENCE_TABLE_ROW_ONE_COLOR', 0xffffffff],
    ['APP_MYPORTAL_STUDENT_DETAILS_TAB_BAR', 0xffcc0001],
    ['APP_SEARCH_PAGE_SEARCHBAR_ICON', 0xffbdbdbd],
    ['APP_LOGIN_TEXTFIELD_TEXT', 0xff424242],
    ['APP_DROPDOWN_BODY_BG', 0xffe0e0e0],
    ['APP_LOGIN_TEXTFIELD_BORDER', 0xff9e9e9e],
    ['APP_MYPORTAL_NEWSLETTER_CARD_DATE', 0xff9e9e9e],
  ])('%s starts at 0x%s', (field, value) => {
    expect((Palette as unknown as Record<string, number>)[field]).toBe(value);
  });

  it('has the fixed styling values', () => {
    expect(Palette.notificationIcon).toBe('light');
    expect(Palette.logoImageContainerBoxFit).toBe('scaleDown');
    expect(Palette.logoImageBoxFit).toBe('fitHeight');
  });

  it('a derived colour first read after its source changed takes the new value, then keeps it', () => {
    Palette.secondary = 0xff010203;
    expect(Palette.buttonBg).toBe(0xff010203);
    expect(Palette.APP_HOME_OPTION_TEXT).toBe(0xff010203);
    // The read above has already stored a value, so this second change of the source no longer
    // reaches `buttonBg`.
    Palette.secondary = 0xff040506;
    expect(Palette.buttonBg).toBe(0xff010203);
  });
});
