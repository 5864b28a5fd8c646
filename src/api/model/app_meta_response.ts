/*
 * Turns the JSON of the start-up reply into one flat record whose field names are the JSON keys.
 * The key lists at the top drive the work: some keys are read and stored, others are read only so
 * that their kind is checked. Control runs through one reader function, which walks the lists in a
 * fixed order and hands the two option orders and the PIN switch to helpers of their own. Missing
 * option orders and login prompts are filled in from captions of the same JSON, so those captions
 * are read more than once.
 */
import { asList, type JsonMap, readText } from './json_reader';
import { type FieldValues, type Kind, readBy, record, text } from './model_fields';

/** The twelve colour keys, hexadecimal colour texts. */
const COLOUR_KEYS = [
  'PRIMARY',
  'SECONDARY',
  'ONSECONDARY',
  'ONPRIMARY',
  'BACKGROUND',
  'ONBACKGROUND',
  'SURFACE',
  'ONSURFACE',
  'ERROR',
  'ONERROR',
  'PRIMARY_VARIANT',
  'SECONDARY_VARIANT',
] as const;

/** Style keys the record reads (each must be text) but does not keep. */
const STYLE_KEYS_NOT_KEPT = [
  '--accent-color',
  '--grey-color',
  '--light-color',
  '--thin-color',
  '--dark-color',
] as const;

/** The contact-form validation messages: read as text, then dropped. */
const CONTACT_VALIDATION_KEYS = [
  'CONTACTS_NAME_VALIDATION_MSG',
  'CONTACTS_EMAIL_VALIDATION_MSG',
  'CONTACTS_SUBJECT_VALIDATION_MSG',
  'CONTACTS_MSG_VALIDATION_MSG',
] as const;

/** Every caption, heading, hint and message kept by the record. */
const CAPTION_KEYS = [
  'MESSAGE',
  'HOME_SCHOOLINFO',
  'HOME_DIRECTORY',
  'HOME_CALENDAR',
  'HOME_LINKS',
  'HOME_MAPS',
  'HOME_MAPS_GOOGLE_HEADING',
  'HOME_MAPS_FLOORPLAN_HEADING',
  'HOME_CONTACTS',
  'HOME_CONTACTS_TELEPHONE_HEADING',
  'HOME_CONTACTS_FAX_HEADING',
  'HOME_CONTACTS_EMAIL_HEADING',
  'HOME_CONTACTS_POSTAL_HEADING',
  'HOME_CONTACTS_ATTENDANCE_HEADING',
  'HOME_CONTACTS_SENDUSAMESSAGE_HEADING',
  'HOME_CONTACTS_SENDUSAMESSAGE_NAME',
  'HOME_CONTACTS_SENDUSAMESSAGE_EMAIL',
  'HOME_CONTACTS_SENDUSAMESSAGE_MESSAGE',
  'HOME_CONTACTS_SENDUSAMESSAGE_SEND',
  'HOME_CONTACTS_SENDUSAMESSAGE_SUBJECT',
  'HOME_LOGIN',
  'HOME_LOGIN_BUTTON',
  'HOME_LOGIN_SUBHEADING',
  'HOME_SIGNOUT',
  'HOME_MYPORTAL',
  'HOME_MYPORTAL_MYKIDS_HEADING',
  'HOME_MYPORTAL_MYKIDS_SUBHEADING',
  'HOME_MYPORTAL_PIN_CANCEL',
  'HOME_MYPORTAL_PIN_SUBMIT',
  'HOME_MYPORTAL_PIN_SETUP_SUBHEADING',
  'HOME_MYPORTAL_PIN_VERIFY_SUBHEADING',
  'HOME_MYPORTAL_PIN_NEWPIN',
  'HOME_MYPORTAL_STUDENT_SEARCH_HEADING',
  'HOME_MYPORTAL_STUDENT_SEARCH_SUBHEADING',
  'HOME_MYPORTAL_MYKIDS_DETAILS',
  'HOME_MYPORTAL_MYKIDS_CAREGIVERS',
  'HOME_MYPORTAL_MYKIDS_ADDRESS',
  'HOME_MYPORTAL_MYKIDS_EMAIL',
  'HOME_MYPORTAL_MYKIDS_MOBILE',
  'HOME_MYPORTAL_MYKIDS_CURRENTYEAR',
  'HOME_MYPORTAL_MYKIDS_HOMECLASS',
  'HOME_MYPORTAL_MYKIDS_BIRTHDATE',
  'HOME_MYPORTAL_MYKIDS_AGE',
  'HOME_MYPORTAL_MYKIDS_HOMETEACHER',
  'HOME_MYPORTAL_MYKIDS_DEAN',
  'HOME_MYPORTAL_MYKIDS_SUBJECT',
  'HOME_MYPORTAL_ABSENCE_HEADING',
  'HOME_MYPORTAL_ABSENCE_SUBHEADING',
  'HOME_MYPORTAL_ABSENCE_CREATE',
  'HOME_MYPORTAL_ABSENCE_CREATE_STUDENTS',
  'HOME_MYPORTAL_ABSENCE_CREATE_REASON_TYPE',
  'HOME_MYPORTAL_ABSENCE_CREATE_LATE_DATE',
  'HOME_MYPORTAL_ABSENCE_CREATE_LATE_TIME',
  'HOME_MYPORTAL_ABSENCE_CREATE_EARLY_DATE',
  'HOME_MYPORTAL_ABSENCE_CREATE_EARLY_TIME',
  'HOME_MYPORTAL_ABSENCE_CREATE_EARLY_TIMEBACK',
  'HOME_MYPORTAL_ABSENCE_CREATE_DATEFROM',
  'HOME_MYPORTAL_ABSENCE_CREATE_DATETO',
  'HOME_MYPORTAL_ABSENCE_CREATE_REASON',
  'HOME_MYPORTAL_ABSENCE_CREATE_DETAILS',
  'HOME_MYPORTAL_ABSENCE_CREATE_SPECIFIC',
  'HOME_MYPORTAL_ABSENCE_CREATE_SUBMIT',
  'HOME_MYPORTAL_ABSENCE_CREATE_ATTACHMENT_HEADING',
  'HOME_MYPORTAL_ABSENCE_CREATE_ATTACHMENT_SUBHEADING',
  'HOME_MYPORTAL_ABSENCE_CREATE_ATTACHMENT_CHOOSEPHONE',
  'HOME_MYPORTAL_ABSENCE_CREATE_ATTACHMENT_TAKEPHOTO',
  'HOME_MYPORTAL_TIMETABLE_HEADING',
  'HOME_MYPORTAL_TIMETABLE_SUBHEADING',
  'HOME_MYPORTAL_NOTIFICATION_HEADING',
  'HOME_MYPORTAL_NOTIFICATION_SUBHEADING',
  'HOME_MYPORTAL_NOTIFICATION_NEW',
  'HOME_MYPORTAL_NOTIFICATION_ABSENCE',
  'HOME_MYPORTAL_NOTIFICATION_ALERT',
  'HOME_MYPORTAL_NOTIFICATION_COMMUNICATION',
  'HOME_MYPORTAL_NEWSLETTER_HEADING',
  'HOME_MYPORTAL_NEWSLETTER_SUBHEADING',
  'HOME_ABOUT',
  'HOME_MYPORTAL_MYKIDS_CAREGIVER_HEADING',
  'HOME_MYPORTAL_MYKIDS_CAREGIVER_OCCUPATION',
  'HOME_MYPORTAL_MYKIDS_CAREGIVER_HOMEPHONE',
  'HOME_MYPORTAL_MYKIDS_CAREGIVER_BUSINESSPHONE',
  'HOME_MYPORTAL_MYKIDS_CAREGIVER_MOBILEPHONE',
  'HOME_MYPORTAL_MYKIDS_CAREGIVER_CAREGIVEREMAIL',
  'HOME_MYPORTAL_MYKIDS_CAREGIVER_EMERGENCYCONTACT',
  'HOME_MYPORTAL_MYKIDS_CAREGIVER_EMERGENCYPHONE',
  'HOME_MYPORTAL_MYKIDS_CAREGIVER_ADDRHEADING',
  'HOME_MYPORTAL_MYKIDS_CAREGIVER_ADDRESSTITLE',
  'HOME_MYPORTAL_MYKIDS_CAREGIVER_ADDRESS1',
  'HOME_MYPORTAL_MYKIDS_CAREGIVER_ADDRESS2',
  'HOME_MYPORTAL_MANAGEPIN_HEADING',
  'HOME_MYPORTAL_MANAGEPIN_SUBHEADING',
  'HOME_MYPORTAL_PIN_HEADING',
  'HOME_MYPORTAL_PIN_CURRENTPIN',
  'HOME_MYPORTAL_DOCUMENT_HEADING',
  'HOME_MYPORTAL_DOCUMENT_SUBHEADING',
  'HOME_MYPORTAL_FEE_HEADING',
  'HOME_MYPORTAL_FEE_SUBHEADING',
  'HOME_MYPORTAL_ABSENCE_CREATE_NOATTACH_SUBMIT',
  'HOME_EXTRA1_CAPTION',
  'HOME_EXTRA1_IMAGE',
  'HOME_EXTRA1_LINK',
  'HOME_EXTRA2_CAPTION',
  'HOME_EXTRA2_IMAGE',
  'HOME_EXTRA2_LINK',
  'HOME_LOGIN_USERNAME',
  'HOME_LOGIN_PASSWORD',
  'HOME_MYPORTAL_ABCENCE_SUBMIT_SUCCESS_MSG',
  'HOME_MYPORTAL_UPDATE_PIN_HEADING',
  'HOME_APP_INFO_HEADING',
  'HOME_DIRECTORY_NO_RESULTS_FOUND',
  'HOME_QUICKLINKS_NO_RESULTS_FOUND',
  'HOME_MYPORTAL_UPDATE_DIALOG_HEADING',
  'HOME_MYPORTAL_UPDATE_DIALOG_SUBHEADING',
  'HOME_MYPORTAL_UPDATE_DIALOG_OK_BUTTON',
  'HOME_MYPORTAL_PIN_VALIDATION_MSG',
] as const;

/** Other keys the record reads as text and does not keep. */
const OTHER_KEYS_NOT_KEPT = [
  'HOME_LOCATION_NO_DATA_FOUND',
  'LOCKED',
  'SCHOOLID',
  'HOME_MYPORTAL_MYKIDS_REGNO',
  'HOME_MYPORTAL_ABSENCE_SEARCH',
  'HOME_MYPORTAL_ABSENCE_CREATE_ATTACHMENT_STUDENTS',
  'HOME_MYPORTAL_ROUTE_HEADING',
  'HOME_MYPORTAL_ROUTE_SUBHEADING',
  'HOME_MYPORTAL_MYKIDS_CAREGIVER_TOWN',
  'HOME_MYPORTAL_MYKIDS_CAREGIVER_STATE',
  'HOME_MYPORTAL_MYKIDS_CAREGIVER_CODE',
  'HOME_MYPORTAL_MYKIDS_CAREGIVER_COUNTRY',
  'HOME_MYPORTAL_MYKIDS_CAREGIVER_ADDRHEADINGRES',
  'HOME_MYPORTAL_MYKIDS_CAREGIVER_ADDRESSTITLERES',
  'HOME_MYPORTAL_MYKIDS_CAREGIVER_ADDRESS1RES',
  'HOME_MYPORTAL_MYKIDS_CAREGIVER_ADDRESS2RES',
  'HOME_MYPORTAL_MYKIDS_CAREGIVER_TOWNRES',
  'HOME_MYPORTAL_MYKIDS_CAREGIVER_STATERES',
  'HOME_MYPORTAL_MYKIDS_CAREGIVER_CODERES',
  'HOME_MYPORTAL_MYKIDS_CAREGIVER_COUNTRYRES',
  'HOME_MYPORTAL_FEE_SUBMIT',
  'HOME_MYPORTAL_FEE_CANCEL',
  'HOME_BUTTON_STYLE',
  'BASE_URL',
  'HEADER_BG',
  'HEADER_TEXT',
] as const;

/** The headings whose values order the portal options when the record names no order. */
const PORTAL_ORDER_DEFAULT_KEYS = [
  'HOME_MYPORTAL_MYKIDS_HEADING',
  'HOME_MYPORTAL_ABSENCE_HEADING',
  'HOME_MYPORTAL_TIMETABLE_HEADING',
  'HOME_MYPORTAL_DOCUMENT_HEADING',
  'HOME_MYPORTAL_FEE_HEADING',
  'HOME_MYPORTAL_NOTIFICATION_HEADING',
  'HOME_MYPORTAL_NEWSLETTER_HEADING',
  'HOME_MYPORTAL_MANAGEPIN_HEADING',
] as const;

/** The captions whose values order the home options when the record names no order. */
const HOME_ORDER_DEFAULT_KEYS = ['HOME_CALENDAR', 'HOME_LINKS', 'HOME_CONTACTS'] as const;

/** Every text the record keeps: versions, company details, colours, images, captions, prompts. */
const KEPT_TEXT_KEYS = [
  'APP_UI_VERSION',
  'APP_API_VERSION',
  'APP_INFO_COMPANY_DETAILS',
  ...CAPTION_KEYS,
  ...COLOUR_KEYS,
  'LOGO',
  'HEADER_LOGO',
  'LOGIN_USERNAME_VALIDATION_MSG',
  'LOGIN_PASSWORD_VALIDATION_MSG',
] as const;

/**
 * Object.fromEntries loses the literal key names, so the cast puts them back and the record type
 * keeps one named text field for each kept key. The three fields after the spread need more than a
 * plain text read and bring their own readers. Those readers are function declarations, which are
 * hoisted, so they can be named here before they appear in the file.
 */
const FIELDS = {
  ...(Object.fromEntries(KEPT_TEXT_KEYS.map((key) => [key, text])) as Record<
    (typeof KEPT_TEXT_KEYS)[number],
    Kind<string>
  >),
  PIN_FUNCTIONALITY: readBy((json, key) => readPinFunctionality(json[key])),
  HOME_OPTIONS_ORDER: readBy<(string | undefined)[]>((json, key) => readHomeOrder(json, key)),
  MYPORTAL_OPTIONS_ORDER: readBy<unknown[]>((json, key) => readPortalOrder(json, key)),
};

/**
 * The start-up record: versions, colours, images, option orders, the PIN switch and the
 * captions of every screen. Each field bears the name of the key it is read from; a present
 * value of another kind than its field's fails the read with a type error naming the key.
 */
export const AppMetaResponse = record('AppMetaResponse', FIELDS, { read: readAppMeta });
/**
 * Shares its name with the constant above, so an importer can use the one name both as the class
 * and as the type of its instances.
 */
export type AppMetaResponse = InstanceType<typeof AppMetaResponse>;

/**
 * Builds the values in a fixed order of reads. When several keys hold a wrong kind of value, this
 * order decides which of them the error names, so moving a line can change the reported key.
 */
function readAppMeta(json: JsonMap): FieldValues<typeof FIELDS> {
  // Loosely typed while it is filled, so the compiler does not notice a forgotten key. A text key
  // added to the kept list outside the colours and captions also needs an assignment in this
  // function.
  const values: Record<string, unknown> = {};
  const read = (key: string) => readText(json, key);

  for (const key of COLOUR_KEYS) values[key] = read(key);
  // The result is dropped on purpose: the call remains for its check that a present value is text.
  // The same holds for the two other loops that store nothing.
  for (const key of STYLE_KEYS_NOT_KEPT) read(key);
  values.APP_UI_VERSION = read('APP_UI_VERSION');
  values.APP_API_VERSION = read('APP_API_VERSION');
  values.APP_INFO_COMPANY_DETAILS = read('APP_INFO_COMPANY_DETAILS');
  // Without an order in the JSON this already reads the eight portal headings, ahead of the
  // caption loop below, so a bad heading fails here first.
  values.MYPORTAL_OPTIONS_ORDER = readPortalOrder(json, 'MYPORTAL_OPTIONS_ORDER');
  values.HOME_OPTIONS_ORDER = readHomeOrder(json, 'HOME_OPTIONS_ORDER');

  // Without a message of its own, each login prompt names its field's caption.
  values.LOGIN_PASSWORD_VALIDATION_MSG = isAbsent(json.LOGIN_PASSWORD_VALIDATION_MSG)
    ? `Please Enter ${read('HOME_LOGIN_PASSWORD') ?? ''}`
    : read('LOGIN_PASSWORD_VALIDATION_MSG');
  // With the caption "Email" and no message the prompt becomes "Please Enter Email"; without a
  // caption it is "Please Enter " with the trailing space. An empty message counts as present, so
  // it does not bring in the fallback.
  values.LOGIN_USERNAME_VALIDATION_MSG = isAbsent(json.LOGIN_USERNAME_VALIDATION_MSG)
    ? `Please Enter ${read('HOME_LOGIN_USERNAME') ?? ''}`
    : read('LOGIN_USERNAME_VALIDATION_MSG');

  for (const key of CONTACT_VALIDATION_KEYS) read(key);
  // Stores the captions under their own keys, including those that already served as defaults
  // above.
  for (const key of CAPTION_KEYS) values[key] = read(key);
  for (const key of OTHER_KEYS_NOT_KEPT) read(key);

  // Passes the bare value instead of the key, because this field accepts a flag as well as text
  // and so cannot go through the text reader.
  values.PIN_FUNCTIONALITY = readPinFunctionality(json.PIN_FUNCTIONALITY);
  values.LOGO = read('LOGO');
  values.HEADER_LOGO = read('HEADER_LOGO');
  // The cast is unchecked: it holds only as long as the lines above have set every field.
  return values as FieldValues<typeof FIELDS>;
}

/** Without an order of its own, the portal options follow their headings' captions. */
function readPortalOrder(json: JsonMap, key: string): unknown[] {
  // An empty list counts as an order and stays empty; only a missing or null value brings in the
  // headings. The list is copied, so the record does not share its array with the JSON, and its
  // items are not checked, hence the unknown item type.
  const order = json[key];
  return isAbsent(order)
    ? PORTAL_ORDER_DEFAULT_KEYS.map((caption) => readText(json, caption))
    : [...asList(order, key)];
}

/** Without an order of its own, the home options follow their captions. */
function readHomeOrder(json: JsonMap, key: string): (string | undefined)[] {
  const order = json[key];
  // With the captions "Events", "Links" and "Contacts" the order is those three texts, calendar
  // first. A missing caption still takes its place in the list, as undefined.
  if (isAbsent(order)) return HOME_ORDER_DEFAULT_KEYS.map((caption) => readText(json, caption));
  // Unlike the portal order, each item here has to pass the text reader.
  return asList(order, key).map((item, index) => {
    // Names the position for the error message: the second item is read as
    // "HOME_OPTIONS_ORDER[1]".
    const itemKey = `${key}[${index}]`;
    // The text reader takes a map and a key, so the item is wrapped in a map with that single key.
    return readText({ [itemKey]: item }, itemKey);
  });
}

/**
 * Empty text, zero, false and an empty list all count as present, so none of them triggers a
 * default.
 */
function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

/** Text "true" switches the PIN on, any other text off; otherwise a flag or nothing. */
function readPinFunctionality(value: unknown): boolean | undefined {
  // Undefined keeps "not stated" apart from a switch that is off.
  if (value === undefined || value === null) return undefined;
  // The comparison is exact, so "TRUE" or "true " with a space gives false.
  if (typeof value === 'string') return value === 'true';
  // A number such as 1 is rejected here, not taken as a switch.
  if (typeof value !== 'boolean') throw new TypeError(`"PIN_FUNCTIONALITY" must be a flag or text`);
  return value;
}
