import { decodeHtmlEntities } from './html_entities';
import { readInt, readText } from './json_reader';
import { listOf, listResponse, readBy, readFields, record, text } from './model_fields';

/**
 * The one decoder of HTML character references of all calendar reads: every named reference of
 * the HTML table (legacy names without ";" too, longest name first) and numeric references; an
 * "&" that starts no reference stays as it is.
 */
// biome-ignore lint/suspicious/noShadowRestrictedNames: the decoder keeps its established name
export const unescape = (text: string): string => decodeHtmlEntities(text);

/** The comment as shown: escaped line breaks become "<br>", references are decoded. */
function transformComment(comment: string): string {
  const withBreaks = comment
    .split('\\r\\n')
    .join('<br>')
    .split('\\n')
    .join('<br>')
    .split('\\r')
    .join('<br>');
  return unescape(withBreaks);
}

/**
 * An entry without "comment" keeps the comment unset, so one bare entry does not hide the whole
 * month; a comment that is not text still fails.
 */
function readComment(json: Record<string, unknown>, key: string): string | undefined {
  const raw = readText(json, key);
  return raw === undefined ? undefined : transformComment(raw);
}

const HOLIDAY_FIELDS = {
  note: text,
  comment: readBy(readComment),
  timefrom: text,
  timeto: text,
} as const;

/** One calendar entry. */
export const Holiday = record('Holiday', HOLIDAY_FIELDS, {
  // "ref" must be a whole number and is not kept.
  read: (json) => {
    readInt(json, 'ref');
    return readFields(HOLIDAY_FIELDS, json);
  },
});
export type Holiday = InstanceType<typeof Holiday>;

const HolidayInfoRecord = record('HolidayInfo', {
  /** "dd/MM/yyyy". */
  date: text,
  refs: listOf(Holiday),
});

/** One calendar day with its entries. */
export const HolidayInfo = Object.assign(HolidayInfoRecord, {
  fromJsonList: HolidayInfoRecord.fromJson,
});
export type HolidayInfo = InstanceType<typeof HolidayInfo>;

export const CalendarResponse = listResponse('CalendarResponse', HolidayInfo);
export type CalendarResponse = InstanceType<typeof CalendarResponse>;
