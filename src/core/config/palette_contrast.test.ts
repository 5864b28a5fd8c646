/*
 * Measures how readable the default palette's texts are, using the WCAG contrast formula. Each
 * colour is split into red, green and blue, each part is made linear by `channel`, `luminance`
 * weighs the three into one brightness, and `contrast` compares two such values. Most pairs are
 * read straight from `Palette`; the attachment tile is translucent, so its visible colour is
 * blended first.
 */
import { describe, expect, it } from 'vitest';
import { Palette } from './palette';

// Text on its background in the default palette: at least 4.5:1, or 3:1 for large text (at
// least 14 points bold). The pairs are those of the screens' texts whose colours the default
// palette leaves to this build.

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/**
 * Takes a colour as 0xAARRGGBB and ignores the alpha byte, so a translucent colour has to be
 * blended with what lies behind it before it comes here.
 */
function luminance(argb: number): number {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/**
 * Sorting puts the brighter colour on top, so the order of the arguments doesn't matter and the
 * result is at least 1. White against black gives 1.05 / 0.05 = 21.
 */
function contrast(a: number, b: number): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

type Field = keyof typeof Palette;
/**
 * `Field` also admits flags, sizes and texts, and the cast hides that from the compiler, so the
 * table below must name colour fields only.
 */
const colour = (field: Field) => Palette[field] as number;

describe('default palette contrast', () => {
  it.each<[text: Field, background: Field]>([
    ['APP_HOME_OPTION_TEXT', 'APP_HOME_BG'],
    ['APP_CALENDAR_TEXT', 'APP_CALENDAR_BG'],
    ['APP_CALENDAR_CARD_DATE_TEXT', 'APP_CALENDAR_CARD_DATE_BG'],
    ['APP_QUICK_LINKS_TEXT', 'APP_QUICK_LINKS_BG'],
    ['APP_CONTACTS_CARD_VALUE_TEXT', 'APP_CONTACTS_CARD_BG'],
    ['APP_CONTACTS_CARD_TITLE_TEXT', 'APP_CONTACTS_CARD_BG'],
    ['APP_CONTACTS_CARD_KEY_TEXT', 'APP_CONTACTS_CARD_BG'],
    ['APP_CONTACTS_CARD_VALUE_ADDRESS_TEXT', 'APP_CONTACTS_CARD_BG'],
    ['APP_CONTACTS_CARD_VALUE_ATTENDANCE_TEXT', 'APP_CONTACTS_CARD_BG'],
    ['APP_LOGIN_BUTTON_TEXT', 'APP_LOGIN_BUTTON_BG'],
    ['APP_DROPDOWN_BODY_TEXT', 'APP_DROPDOWN_BODY_BG'],
    ['APP_MYPORTAL_SETUP_PIN_SAVE_BUTTON_TEXT', 'APP_MYPORTAL_SETUP_PIN_SAVE_BUTTON_BG'],
    ['APP_MYPORTAL_VERIFY_PIN_SAVE_BUTTON_TEXT', 'APP_MYPORTAL_VERIFY_PIN_SAVE_BUTTON_BG'],
    ['APP_MYPORTAL_UPDATE_PIN_SAVE_BUTTON_TEXT', 'APP_MYPORTAL_UPDATE_PIN_SAVE_BUTTON_BG'],
    ['APP_MYPORTAL_SETUP_PIN_CANCEL_BUTTON_TEXT', 'APP_MYPORTAL_SETUP_PIN_CANCEL_BUTTON_BG'],
    ['APP_MYPORTAL_VERIFY_PIN_CANCEL_BUTTON_TEXT', 'APP_MYPORTAL_VERIFY_PIN_CANCEL_BUTTON_BG'],
    ['APP_MYPORTAL_UPDATE_PIN_CANCEL_BUTTON_TEXT', 'APP_MYPORTAL_UPDATE_PIN_CANCEL_BUTTON_BG'],
    ['APP_MYPORTAL_OPTION_NOTIFICATION_OPTION_TEXT', 'APP_MYPORTAL_OPTION_NOTIFICATION_OPTION_BG'],
    ['APP_MYPORTAL_FEE_BUTTON_TEXT', 'APP_MYPORTAL_FEE_BUTTON_BG'],
    ['APP_MYPORTAL_NEWSLETTER_CARD_DATE', 'APP_MYPORTAL_NEWSLETTER_CARD_BG'],
    ['APP_MYPORTAL_NEWSLETTER_CARD_CONTENT', 'APP_MYPORTAL_NEWSLETTER_CARD_BG'],
    ['APP_MYPORTAL_NOTIFICATION_CARD_DATE', 'APP_MYPORTAL_NOTIFICATION_CARD_BG'],
    ['APP_MYPORTAL_NOTIFICATION_CARD_ISREAD', 'APP_MYPORTAL_NOTIFICATION_CARD_BG'],
    ['APP_MYPORTAL_NOTIFICATION_CARD_CONTENT', 'APP_MYPORTAL_NOTIFICATION_CARD_BG'],
    [
      'APP_MYPORTAL_NOTIFICATION_CARD_MARKASREAD_BUTTON_TEXT',
      'APP_MYPORTAL_NOTIFICATION_CARD_MARKASREAD_BUTTON_BG',
    ],
  ])('%s on %s reaches 4.5:1', (text, background) => {
    expect(contrast(colour(text), colour(background))).toBeGreaterThanOrEqual(4.5);
  });

  it('large bold text reaches 3:1 where both colours are fixed: the attachment tiles', () => {
    // The tile is its colour at opacity 0.2 over the page's background.
    const tile = Palette.APP_MYPORTAL_CREATEABSCENCE_FILE_SELECTOR;
    const page = Palette.APP_MYPORTAL_CREATEABSCENCE_BG;
    // Blends one channel, picked by its bit shift: a tile value of 0 over a page value of 255
    // gives 0.8 × 255 = 204.
    const mix = (shift: number) =>
      Math.round(0.2 * ((tile >>> shift) & 0xff) + 0.8 * ((page >>> shift) & 0xff));
    // The shift by 24 makes the number negative in 32-bit arithmetic; `luminance` masks each byte,
    // so the sign has no effect.
    const blended = (0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0);
    const ratio = contrast(Palette.APP_MYPORTAL_CREATEABSCENCE_FILE_SELECTOR_TEXT, blended);
    expect(ratio).toBeGreaterThanOrEqual(3);
    // The upper bound shows that this pair really needs the large-text limit; the test also fails
    // if new colours lift it to 4.5.
    expect(ratio).toBeLessThan(4.5);
  });
});
