import { DateTime } from './date_time.ts';
import { expectText, type PrimitiveSerializer, requireUtc } from './serializers.ts';

/**
 * Date-times as ISO-8601 text in UTC: three fraction digits, six when the microseconds are not 0.
 * Reading accepts a date or a date-time with or without a zone and gives UTC.
 */
export class Iso8601DateTimeSerializer implements PrimitiveSerializer<DateTime> {
  readonly structured = false;
  readonly types = [DateTime];
  readonly wireName = 'DateTime';

  serialize(_s: unknown, dateTime: DateTime): unknown {
    requireUtc(dateTime);
    return dateTime.toIso8601String();
  }

  deserialize(_s: unknown, serialized: unknown): DateTime {
    return DateTime.parse(expectText(serialized)).toUtc();
  }
}
