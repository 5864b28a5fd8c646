import { DateTime } from './built_value/date_time.ts';
import { expectText, type PrimitiveSerializer } from './built_value/serializers.ts';
import { Date as CalendarDate } from './date.ts';

/** Writes a calendar date as its text and reads one from an ISO-8601 date or date-time. */
export class DateSerializer implements PrimitiveSerializer<CalendarDate> {
  readonly structured = false;
  readonly types = [CalendarDate];
  readonly wireName = 'Date';

  serialize(_s: unknown, date: CalendarDate): unknown {
    return date.toString();
  }

  deserialize(_s: unknown, serialized: unknown): CalendarDate {
    // A text without a zone parses as local time, so its date is the one written; one with a zone
    // parses as UTC, so its date is that of the instant in UTC.
    const at = DateTime.parse(expectText(serialized));
    return new CalendarDate(at.year, at.month, at.day);
  }
}
