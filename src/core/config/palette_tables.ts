// The per-screen colours: where each one starts in this build, and from which base colour the
// palette reset assigns it.

export const BASE_COLOURS = [
  'primary',
  'surface',
  'background',
  'primary_variant',
  'secondary',
  'secondary_variant',
  'onPrimary',
  'onSurface',
  'onBackground',
  'onSecondary',
  'error',
  'onError',
  'teritiary',
] as const;

/**
 * A union of the thirteen literal names, which depends on the list being `as const`; otherwise it
 * would widen to string and a misspelt source in the table below would compile. The names double
 * as field names, since `ResetPalette.refresh` reads `Palette[row.source]`, so a name added here
 * must be a colour field there too. The reset column uses ten of them: error, onError and
 * teritiary feed no per-screen colour.
 */
export type BaseColourName = (typeof BASE_COLOURS)[number];

/**
 * These are names, not colour values, so whoever reads PER_SCREEN_START has to turn each into a
 * colour. They must stay distinct from the base colour names, because a start is a bare string and
 * nothing else tells the two kinds apart. A reset never hands out one of these shades.
 */
export type FixedStart = 'white' | 'black' | 'grey300' | 'grey400' | 'grey500' | 'grey800' | 'grey';

/**
 * The first column takes both kinds, the second a base colour alone, so a fixed shade in the reset
 * column fails to compile. For example, APP_HOME_BG starts as black and the reset gives it
 * primary, which is 0xff094a64 under the default scheme, while APP_SPLASH_BG names primary in both
 * columns and so stays tied to that base colour.
 */
type Start = BaseColourName | FixedStart;

/** Where a per-screen colour starts, and the base colour (and opacity) the reset gives it. */
type Row =
  readonly [start: Start, reset: BaseColourName] | readonly [Start, BaseColourName, number];

/**
 * Every per-screen colour, one row each: where it starts in this build (a base colour, read
 * lazily, or a fixed shade), and from which base colour the palette reset assigns it.
 */
const PER_SCREEN = {
  APP_SPLASH_BG: ['primary', 'primary'],
  APP_HOME_BG: ['black', 'primary'],
  APP_HEADER_BG: ['primary', 'primary'],
  APP_DROPDOWN_BODY_BG: ['grey300', 'primary'],
  APP_MYPORTAL_UPDATE_PIN_BG: ['primary', 'primary'],
  APP_MYPORTAL_VERIFY_PIN_BG: ['primary', 'primary'],
  APP_MYPORTAL_SETUP_PIN_BG: ['primary', 'primary'],
  APP_MYPORTAL_NEWSLETTER_BG: ['primary', 'primary'],
  APP_MYPORTAL_NOTIFICATION_BG: ['primary', 'primary'],
  APP_MYPORTAL_COMMUNICATION_BG: ['primary', 'primary'],
  APP_MYPORTAL_DOCS_BG: ['primary', 'primary'],
  APP_MYPORTAL_TIMETABLE_BG: ['onSecondary', 'primary'],
  APP_MYPORTAL_ABSCENCE_BG: ['onSecondary', 'primary'],
  APP_MYPORTAL_ABSCENCE_TABLE_HEADER_COLOR: ['primary', 'primary'],
  APP_MYPORTAL_ABSCENCE_TABLE_ROW_TWO_COLOR: ['primary', 'primary'],
  APP_MYPORTAL_CREATEABSCENCE_BG: ['onSecondary', 'primary'],
  APP_MYPORTAL_STUDENT_DETAILS_BG: ['onSecondary', 'primary'],
  APP_MYPORTAL_STUDENT_DETAILS_TAB_BAR: ['primary', 'primary'],
  APP_HOME_NOTIFICATION_BG: ['secondary', 'primary_variant'],
  APP_MYPORTAL_ABSCENCE_TABLE_ROW_ONE_COLOR: ['white', 'primary_variant'],
  APP_MYPORTAL_STUDENT_DETAILS_TAB_BAR_INDICATOR: ['grey400', 'primary_variant'],
  APP_HOME_OPTION_BG: ['secondary', 'secondary'],
  APP_SEARCH_PAGE_SEARCH_CARD_GRADIENT: ['secondary', 'secondary'],
  APP_DIRECTORY_CARD_EMAIL_BG: ['secondary', 'secondary'],
  APP_CALENDAR_BUTTON_BG: ['secondary', 'secondary'],
  APP_CALENDAR_CARD_DATE_BG: ['secondary', 'secondary'],
  APP_QUICK_LINKS_ICON_BG: ['secondary', 'secondary'],
  APP_LOCATION_PLAN_ICON_BG: ['secondary', 'secondary'],
  APP_CONTACTS_CARD_ICON_BG: ['secondary', 'secondary'],
  APP_LOGIN_BUTTON_BG: ['secondary', 'secondary'],
  APP_MYPORTAL_OPTION_NOTIFICATION_OPTION_BG: ['secondary', 'secondary'],
  APP_MYPORTAL_UPDATE_PIN_SAVE_BUTTON_BG: ['primary', 'secondary'],
  APP_MYPORTAL_VERIFY_PIN_SAVE_BUTTON_BG: ['primary', 'secondary'],
  APP_MYPORTAL_SETUP_PIN_SAVE_BUTTON_BG: ['primary', 'secondary'],
  APP_MYPORTAL_NEWSLETTER_CARD_GRADIENT: ['secondary', 'secondary'],
  APP_MYPORTAL_NOTIFICATION_CARD_GRADIENT: ['secondary', 'secondary'],
  APP_MYPORTAL_NOTIFICATION_CARD_MARKASREAD_BUTTON_BG: ['secondary', 'secondary'],
  APP_MYPORTAL_COMMUNICATION_CARD_GRADIENT: ['secondary', 'secondary'],
  APP_MYPORTAL_COMMUNICATION_CARD_TONAME: ['black', 'secondary'],
  APP_MYPORTAL_COMMUNICATION_CARD_TOEMAIL: ['grey500', 'secondary'],
  APP_MYPORTAL_DOCS_ICON_BG: ['secondary', 'secondary'],
  APP_MYPORTAL_FEE_BUTTON_BG: ['primary', 'secondary'],
  APP_MYPORTAL_TIMETABLE_CARD_GRADIENT: ['secondary', 'secondary'],
  APP_MYPORTAL_ABSCENCE_CREATE_BUTTON_BG: ['primary', 'secondary'],
  APP_MYPORTAL_CREATEABSCENCE_FILE_SELECTOR: ['primary', 'secondary'],
  APP_MYPORTAL_STUDENT_DETAILS_CARD_GRADIENT: ['primary', 'secondary'],
  APP_MYPORTAL_STUDENT_DETAILS_CARD_CONTACT_BG: ['grey500', 'secondary'],
  APP_MYPORTAL_STUDENT_SUBJECTS_CARD_GRADIENT: ['primary', 'secondary'],
  APP_MYPORTAL_STUDENT_SUBJECTS_CARD_CONTACT_BG: ['grey500', 'secondary'],
  APP_MYPORTAL_STUDENT_CAREGIVERS_CARD_GRADIENT: ['primary', 'secondary'],
  APP_MYPORTAL_STUDENT_CAREGIVERS_CARD_CONTACT_BG: ['grey500', 'secondary'],
  APP_MYPORTAL_STUDENT_ADDRESS_CARD_GRADIENT: ['primary', 'secondary'],
  APP_LOADER_COLOR: ['secondary', 'secondary'],
  APP_DIRECTORY_CARD_PHONE_BG: ['secondary', 'secondary_variant'],
  APP_MYPORTAL_UPDATE_PIN_CANCEL_BUTTON_BG: ['secondary', 'secondary_variant'],
  APP_MYPORTAL_VERIFY_PIN_CANCEL_BUTTON_BG: ['secondary', 'secondary_variant'],
  APP_MYPORTAL_SETUP_PIN_CANCEL_BUTTON_BG: ['secondary', 'secondary_variant'],
  APP_MYPORTAL_CREATEABSCENCE_FILE_VIEWER_BG: ['primary', 'secondary_variant'],
  APP_HOME_NOTIFICATION_TEXT: ['onSecondary', 'onPrimary'],
  APP_HEADER_TEXT: ['onPrimary', 'onPrimary'],
  APP_DROPDOWN_BODY_TEXT: ['black', 'onPrimary'],
  APP_MYPORTAL_ABSCENCE_TABLE_HEADER_TEXT: ['onSecondary', 'onPrimary'],
  APP_MYPORTAL_ABSCENCE_TABLE_TEXT_COLOR: ['black', 'onPrimary'],
  APP_MYPORTAL_STUDENT_DETAILS_TAB_BAR_TEXT: ['onSecondary', 'onPrimary'],
  APP_HOME_OPTION_ICON: ['onSecondary', 'onSecondary'],
  APP_DIRECTORY_CARD_PHONE_TEXT: ['onSecondary', 'onSecondary'],
  APP_DIRECTORY_CARD_EMAIL_TEXT: ['onSecondary', 'onSecondary'],
  APP_CALENDAR_BUTTON_TEXT: ['onSecondary', 'onSecondary'],
  APP_CALENDAR_CARD_DATE_TEXT: ['black', 'onSecondary'],
  APP_QUICK_LINKS_ICON: ['onSecondary', 'onSecondary'],
  APP_LOCATION_PLAN_ICON: ['onSecondary', 'onSecondary'],
  APP_CONTACTS_CARD_ICON: ['onSecondary', 'onSecondary'],
  APP_LOGIN_BUTTON_TEXT: ['black', 'onSecondary'],
  APP_MYPORTAL_OPTION_NOTIFICATION_OPTION_TEXT: ['black', 'onSecondary'],
  APP_MYPORTAL_UPDATE_PIN_SAVE_BUTTON_TEXT: ['onPrimary', 'onSecondary'],
  APP_MYPORTAL_UPDATE_PIN_CANCEL_BUTTON_TEXT: ['black', 'onSecondary'],
  APP_MYPORTAL_VERIFY_PIN_SAVE_BUTTON_TEXT: ['onPrimary', 'onSecondary'],
  APP_MYPORTAL_VERIFY_PIN_CANCEL_BUTTON_TEXT: ['black', 'onSecondary'],
  APP_MYPORTAL_SETUP_PIN_SAVE_BUTTON_TEXT: ['onPrimary', 'onSecondary'],
  APP_MYPORTAL_SETUP_PIN_CANCEL_BUTTON_TEXT: ['black', 'onSecondary'],
  APP_MYPORTAL_NOTIFICATION_CARD_MARKASREAD_BUTTON_TEXT: ['black', 'onSecondary'],
  APP_MYPORTAL_DOCS_ICON: ['onSecondary', 'onSecondary'],
  APP_MYPORTAL_FEE_BUTTON_TEXT: ['onSecondary', 'onSecondary'],
  APP_MYPORTAL_ABSCENCE_CREATE_BUTTON_TEXT: ['onSecondary', 'onSecondary'],
  APP_MYPORTAL_CREATEABSCENCE_FILE_SELECTOR_ICONS: ['primary', 'onSecondary'],
  APP_MYPORTAL_CREATEABSCENCE_FILE_SELECTOR_TEXT: ['primary', 'onSecondary'],
  APP_MYPORTAL_STUDENT_DETAILS_CARD_CONTACT: ['black', 'onSecondary'],
  APP_MYPORTAL_STUDENT_DETAILS_CARD_ICON: ['black', 'onSecondary'],
  APP_MYPORTAL_STUDENT_SUBJECTS_CARD_CONTACT: ['black', 'onSecondary'],
  APP_MYPORTAL_STUDENT_SUBJECTS_CARD_ICON: ['black', 'onSecondary'],
  APP_MYPORTAL_STUDENT_CAREGIVERS_CARD_CONTACT: ['black', 'onSecondary'],
  APP_SEARCH_PAGE_BG: ['primary', 'background'],
  APP_SCHOOL_INFO_BG: ['primary', 'background'],
  APP_DIRECTORY_BG: ['primary', 'background'],
  APP_CALENDAR_BG: ['primary', 'background'],
  APP_QUICK_LINKS_BG: ['primary', 'background'],
  APP_LOCATION_PLAN_BG: ['primary', 'background'],
  APP_CONTACTS_BG: ['primary', 'background'],
  APP_LOGIN_BG: ['primary', 'background'],
  APP_MYPORTAL_BG: ['primary', 'background'],
  APP_MYPORTAL_FEE_BG: ['onSecondary', 'background'],
  APP_HOME_TITLE_TEXT: ['onPrimary', 'onBackground'],
  APP_MYPORTAL_FEE_TITLE: ['black', 'onBackground'],
  APP_MYPORTAL_FEE_SUBTITLE: ['black', 'onBackground'],
  APP_MYPORTAL_FEE_PRICE: ['black', 'onBackground'],
  APP_HOME_OPTION_CARD_BG: ['onSecondary', 'surface'],
  APP_SEARCH_BG: ['onSecondary', 'surface'],
  APP_SEARCH_FILL: ['onSecondary', 'surface'],
  APP_SEARCH_PAGE_SEARCH_CARD_BG: ['onSecondary', 'surface'],
  APP_DROPDOWN_BG: ['onSecondary', 'surface'],
  APP_SCHOOL_INFO_CARD_BG: ['onSecondary', 'surface'],
  APP_DIRECTORY_OPTION_BG: ['onSecondary', 'surface'],
  APP_DIRECTORY_CARD_AVATAR: ['onSecondary', 'surface'],
  APP_CALENDAR_CARD_BG: ['onSecondary', 'surface'],
  APP_LOCATION_PLAN_OPTION_BG: ['onSecondary', 'surface'],
  APP_CONTACTS_CARD_BG: ['black', 'surface'],
  APP_CONTACTS_SEND_MESSAGE_BG: ['onSecondary', 'surface'],
  APP_CONTACTS_SEND_MESSAGE_TEXTFIELD_BG: ['onSecondary', 'surface'],
  APP_APPINFO_BG: ['onSecondary', 'surface'],
  APP_LOGIN_CARD_BG: ['onSecondary', 'surface'],
  APP_LOGIN_TEXTFIELD_BG: ['onSecondary', 'surface'],
  APP_MYPORTAL_OPTION_BG: ['onSecondary', 'surface'],
  APP_MYPORTAL_UPDATE_PIN_CARD_BG: ['onSecondary', 'surface'],
  APP_MYPORTAL_VERIFY_PIN_CARD_BG: ['onSecondary', 'surface'],
  APP_MYPORTAL_SETUP_PIN_CARD_BG: ['onSecondary', 'surface'],
  APP_MYPORTAL_NEWSLETTER_CARD_BG: ['black', 'surface'],
  APP_MYPORTAL_NOTIFICATION_CARD_BG: ['black', 'surface'],
  APP_MYPORTAL_COMMUNICATION_CARD_BG: ['onSecondary', 'surface'],
  APP_MYPORTAL_DOCS_CARD_BG: ['onSecondary', 'surface'],
  APP_MYPORTAL_TIMETABLE_CARD_BG: ['onSecondary', 'surface'],
  APP_MYPORTAL_ABSCENCE_CARD_BG: ['onSecondary', 'surface'],
  APP_MYPORTAL_STUDENT_DETAILS_CARD_BG: ['onSecondary', 'surface'],
  APP_MYPORTAL_STUDENT_SUBJECTS_CARD_BG: ['onSecondary', 'surface'],
  APP_MYPORTAL_STUDENT_CAREGIVERS_CARD_BG: ['onSecondary', 'surface'],
  APP_MYPORTAL_STUDENT_ADDRESS_CARD_BG: ['onSecondary', 'surface'],
  APP_HOME_OPTION_TEXT: ['secondary', 'onSurface'],
  APP_SEARCH_PAGE_SEARCHBAR_ICON: ['grey400', 'onSurface'],
  APP_SEARCH_PAGE_SEARCHBAR_BUTTON: ['black', 'onSurface'],
  APP_SEARCH_PAGE_SEARCH_CARD_TEXT: ['black', 'onSurface'],
  APP_SEARCH_BORDER: ['black', 'onSurface'],
  APP_SEARCH_ICON: ['black', 'onSurface'],
  APP_SEARCH_TEXT: ['black', 'onSurface'],
  APP_SEARCH_TEXT_LABEL: ['black', 'onSurface'],
  APP_DROPDOWN_BORDER: ['black', 'onSurface'],
  APP_DROPDOWN_ICON: ['black', 'onSurface'],
  APP_DROPDOWN_TEXT: ['black', 'onSurface'],
  APP_DROPDOWN_HEADER_TEXT: ['black', 'onSurface'],
  APP_SCHOOL_INFO_TEXT: ['black', 'onSurface'],
  APP_DIRECTORY_CARD_TITLE_TEXT: ['black', 'onSurface'],
  APP_DIRECTORY_CARD_SUBTITLE_TEXT: ['black', 'onSurface'],
  APP_CALENDAR_TEXT: ['onSecondary', 'onSurface'],
  APP_CALENDAR_CARD_TITLE_TEXT: ['black', 'onSurface'],
  APP_CALENDAR_CARD_TIME_TEXT: ['black', 'onSurface'],
  APP_CALENDAR_CARD_CONTENT_TEXT: ['black', 'onSurface'],
  APP_QUICK_LINKS_TEXT: ['onSecondary', 'onSurface'],
  APP_LOCATION_PLAN_TEXT: ['black', 'onSurface'],
  APP_CONTACTS_CARD_TITLE_TEXT: ['onSecondary', 'onSurface'],
  APP_CONTACTS_CARD_KEY_TEXT: ['onSecondary', 'onSurface'],
  APP_CONTACTS_CARD_VALUE_TEXT: ['secondary', 'onSurface'],
  APP_CONTACTS_CARD_VALUE_ADDRESS_TEXT: ['onSecondary', 'onSurface'],
  APP_CONTACTS_CARD_VALUE_ATTENDANCE_TEXT: ['onSecondary', 'onSurface'],
  APP_CONTACTS_SEND_MESSAGE_HEADING: ['grey800', 'onSurface'],
  APP_CONTACTS_SEND_MESSAGE_TEXTFIELD_LABEL: ['black', 'onSurface'],
  APP_CONTACTS_SEND_MESSAGE_TEXTFIELD_BORDER: ['grey500', 'onSurface'],
  APP_CONTACTS_SEND_MESSAGE_TEXTFIELD_TEXT: ['black', 'onSurface'],
  APP_APPINFO_TEXT: ['black', 'onSurface'],
  APP_LOGIN_TEXTFIELD_BORDER: ['grey', 'onSurface'],
  APP_LOGIN_TEXTFIELD_TEXT: ['grey800', 'onSurface'],
  APP_LOGIN_TEXTFIELD_ICON: ['grey', 'onSurface'],
  APP_LOGIN_SUBHEADING_TEXT: ['black', 'onSurface'],
  APP_MYPORTAL_OPTION_ICON: ['black', 'onSurface'],
  APP_MYPORTAL_OPTION_TITLE_TEXT: ['black', 'onSurface'],
  APP_MYPORTAL_OPTION_SUBTITLE_TEXT: ['grey800', 'onSurface'],
  APP_MYPORTAL_UPDATE_PIN_TITLE: ['black', 'onSurface'],
  APP_MYPORTAL_UPDATE_PIN_SUBTITLE: ['black', 'onSurface'],
  APP_MYPORTAL_VERIFY_PIN_TITLE: ['black', 'onSurface'],
  APP_MYPORTAL_VERIFY_PIN_SUBTITLE: ['black', 'onSurface'],
  APP_MYPORTAL_SETUP_PIN_TITLE: ['black', 'onSurface'],
  APP_MYPORTAL_SETUP_PIN_SUBTITLE: ['black', 'onSurface'],
  APP_MYPORTAL_NEWSLETTER_CARD_DATE: ['grey500', 'onSurface'],
  APP_MYPORTAL_NEWSLETTER_CARD_CONTENT: ['onSecondary', 'onSurface'],
  APP_MYPORTAL_NEWSLETTER_CARD_DATE_ICON: ['onSecondary', 'onSurface'],
  APP_MYPORTAL_NOTIFICATION_CARD_DATE: ['grey500', 'onSurface'],
  APP_MYPORTAL_NOTIFICATION_CARD_ISREAD: ['grey500', 'onSurface'],
  APP_MYPORTAL_NOTIFICATION_CARD_CONTENT: ['onSecondary', 'onSurface'],
  APP_MYPORTAL_NOTIFICATION_CARD_DATE_ICON: ['onSecondary', 'onSurface'],
  APP_MYPORTAL_COMMUNICATION_CARD_DATE: ['grey500', 'onSurface'],
  APP_MYPORTAL_COMMUNICATION_CARD_SUBJECT: ['black', 'onSurface'],
  APP_MYPORTAL_COMMUNICATION_CARD_CONTENT: ['black', 'onSurface'],
  APP_MYPORTAL_COMMUNICATION_CARD_DATE_ICON: ['black', 'onSurface'],
  APP_MYPORTAL_DOCS_TEXT: ['black', 'onSurface'],
  APP_MYPORTAL_TIMETABLE_CARD_TITLE: ['black', 'onSurface'],
  APP_MYPORTAL_TIMETABLE_CARD_SUBTITLE: ['black', 'onSurface'],
  APP_MYPORTAL_TIMETABLE_CARD_TEACHERNAME: ['grey800', 'onSurface'],
  APP_MYPORTAL_ABSCENCE_TABLE_BORDER: ['black', 'onSurface'],
  APP_MYPORTAL_CREATEABSCENCE_TEXTFIELD_TEXT: ['black', 'onSurface'],
  APP_MYPORTAL_CREATEABSCENCE_FILE_SELECTOR_SUBTITLE: ['black', 'onSurface'],
  APP_MYPORTAL_STUDENT_DETAILS_CARD_TITLE: ['black', 'onSurface'],
  APP_MYPORTAL_STUDENT_DETAILS_CARD_SUBTITLE: ['primary', 'onSurface'],
  APP_MYPORTAL_STUDENT_SUBJECTS_CARD_TITLE: ['primary', 'onSurface'],
  APP_MYPORTAL_STUDENT_SUBJECTS_CARD_SUBTITLE: ['primary', 'onSurface'],
  APP_MYPORTAL_STUDENT_CAREGIVERS_CARD_SUBTITLE: ['primary', 'onSurface'],
  APP_MYPORTAL_STUDENT_ADDRESS_CARD_TITLE: ['primary', 'onSurface'],
  APP_DIRECTORY_CARD_BORDER: ['onPrimary', 'onSurface', 0.9],
  APP_QUICK_LINKS_BORDER: ['onPrimary', 'onSurface', 0.9],
  APP_LOCATION_PLAN_BORDER: ['onPrimary', 'onSurface', 0.9],
  APP_MYPORTAL_OPTION_BORDER: ['onPrimary', 'onSurface', 0.9],
  APP_MYPORTAL_DOCS_BORDER: ['onPrimary', 'onSurface', 0.9],
} as const satisfies Readonly<Record<string, Row>>;

/**
 * The row names survive as literals because the table uses `as const satisfies`; annotating it as
 * a Record with string keys would turn this type into plain string. Adding a row therefore extends
 * this union, PER_SCREEN_COLOURS, PER_SCREEN_START and REFRESH_TABLE together. The reset writes
 * fields through a cast to string keys (`assignColour`), so the compiler does not check there that
 * Palette has a field of the same name.
 */
export type PerScreenColour = keyof typeof PER_SCREEN;

/** Every per-screen colour, in table order. */
export const PER_SCREEN_COLOURS = Object.keys(PER_SCREEN) as readonly PerScreenColour[];

/** Where each per-screen colour starts in this build. */
export const PER_SCREEN_START = Object.fromEntries(
  PER_SCREEN_COLOURS.map((name) => [name, PER_SCREEN[name][0]]),
) as { readonly [K in PerScreenColour]: (typeof PER_SCREEN)[K][0] };

/**
 * HOME_OPTION_BORDER has no row above, so it is absent from PER_SCREEN_COLOURS and has no start in
 * PER_SCREEN_START, yet the reset still assigns it from secondary. It gets its own member here so
 * that the targets stay a closed set of names. No target is also a base colour name, which means
 * that writing targets during a refresh cannot alter a source that a later group reads.
 */
type RefreshTarget = PerScreenColour | 'HOME_OPTION_BORDER';

/**
 * One group of fields that receive the same value. `ResetPalette.refresh` reads the source colour
 * once per group, applies the opacity if there is one, and writes the result to each target. The
 * group holds names and no colours, so the same table serves the default scheme and any school's
 * scheme.
 */
export interface RefreshSource {
  /**
   * Looked up on Palette at the moment of the refresh, so the base colours must be assigned before
   * refresh runs.
   */
  source: BaseColourName;
  /**
   * Absent means the base colour is copied as it stands, including its own alpha: a source of
   * 0x80123456 reaches its targets as 0x80123456. With 0.9, an onSurface of 0xff373535 becomes
   * 0xe6373535, since 0.9 of 255 rounds to 230, or 0xe6.
   */
  opacity?: number;
  /**
   * A target belongs to a single group, because the table's keys are unique and the extra border
   * is not among them. The order of groups and targets therefore has no effect on the final
   * colours.
   */
  targets: readonly RefreshTarget[];
}

/** What the reset assigns: every per-screen colour, and the option border of the home tiles. */
const RESETS: readonly (readonly [RefreshTarget, BaseColourName, number | undefined])[] = [
  ...PER_SCREEN_COLOURS.map((name) => [name, PER_SCREEN[name][1], PER_SCREEN[name][2]] as const),
  ['HOME_OPTION_BORDER', 'secondary', undefined],
];

/** How the palette reset derives the per-screen colours: one entry per base colour and opacity. */
export const REFRESH_TABLE: readonly RefreshSource[] = (() => {
  // Built once, when the module loads, from names alone; later palette changes need no rebuild.
  // The value type repeats the shape of RefreshSource with a mutable targets array, because the
  // loop below appends to it, and the finished list is exposed through the readonly type. A Map
  // keeps insertion order, so the groups come out in the order in which their first row appears in
  // the table.
  const bySource = new Map<
    string,
    { source: BaseColourName; opacity?: number; targets: RefreshTarget[] }
  >();
  // For a row of two elements the third value is undefined, which stands for no opacity. The five
  // border rows at the end of the table carry 0.9, and the home option border comes last of all,
  // with no opacity.
  for (const [target, source, opacity] of RESETS) {
    const key = `${source}@${opacity ?? 1}`;
    // Undefined until the first row with this key arrives. APP_SPLASH_BG opens `primary@1`, and
    // the seventeen other rows that reset to primary then find that entry and join it.
    let entry = bySource.get(key);
    if (entry === undefined) {
      // A group without opacity gets no such property at all, rather than one holding undefined,
      // which fits the optional field of RefreshSource. The comparison is with undefined and not a
      // truth test, so an opacity of 0 would be stored and not dropped. `refresh` makes the same
      // comparison when it decides whether to call withOpacity.
      entry = opacity === undefined ? { source, targets: [] } : { source, opacity, targets: [] };
      // The map and the local variable now hold the same object, so the push below also reaches
      // the stored entry. Without this line the next row with the same key would start a second
      // group and the first one would be lost.
      bySource.set(key, entry);
    }
    // Runs for new and existing groups alike, so no group is left without a target.
    // HOME_OPTION_BORDER, for instance, is appended to the `secondary@1` group that
    // APP_HOME_OPTION_BG opened.
    entry.targets.push(target);
  }
  // The keys were needed for grouping alone and are dropped here. The present table gives eleven
  // groups, from primary to onSurface at 0.9.
  return [...bySource.values()];
})();
