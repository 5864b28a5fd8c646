import { decodeHtmlEntities } from './html_entities';
import { type JsonMap, mapList, type RecordInit, readInt, readList, readText } from './json_reader';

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

/** One calendar entry. */
export class Holiday {
  note?: string;
  comment?: string;
  timefrom?: string;
  timeto?: string;

  constructor(init: RecordInit<Holiday> = {}) {
    Object.assign(this, init);
  }

  /**
   * An entry without "comment" keeps the comment unset, so one bare entry does not hide the
   * whole month; a comment that is not text still fails. "ref" must be a whole number and is
   * not kept.
   */
  static fromJson(json: JsonMap): Holiday {
    const raw = readText(json, 'comment');
    const comment = raw === undefined ? undefined : transformComment(raw);
    readInt(json, 'ref');
    return new Holiday({
      comment,
      note: readText(json, 'note'),
      timefrom: readText(json, 'timefrom'),
      timeto: readText(json, 'timeto'),
    });
  }
}

/** One calendar day with its entries. */
export class HolidayInfo {
  /** "dd/MM/yyyy". */
  date?: string;
  refs?: Holiday[];

  constructor(init: RecordInit<HolidayInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJsonList(json: JsonMap): HolidayInfo {
    const list = readList(json, 'refs');
    const refs = list === undefined ? undefined : mapList(list, 'refs', Holiday.fromJson);
    return new HolidayInfo({ refs, date: readText(json, 'date') });
  }
}

export class CalendarResponse {
  data?: HolidayInfo[];

  constructor(init: RecordInit<CalendarResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(list: unknown): CalendarResponse {
    return new CalendarResponse({ data: mapList(list, 'data', HolidayInfo.fromJsonList) });
  }
}
