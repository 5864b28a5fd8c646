import { hashInteger } from './built_value/hash.ts';

/** A calendar date: year, month and day, without a time or a zone. */
// biome-ignore lint/suspicious/noShadowRestrictedNames: the client's calendar date is named Date; import it under another name where the global is needed.
export class Date {
  static readonly typeName = 'Date';

  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {
    Object.freeze(this);
  }

  /** Negative, zero or positive, by year, then month, then day. */
  compareTo(other: Date): number {
    if (this.year !== other.year) return this.year - other.year;
    if (this.month !== other.month) return this.month - other.month;
    return this.day - other.day;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Date &&
      other.year === this.year &&
      other.month === this.month &&
      other.day === this.day
    );
  }

  get hashCode(): number {
    return hashInteger(this.year) ^ hashInteger(this.month) ^ hashInteger(this.day);
  }

  /** For example "2021-05-03"; the year without leading zeros. */
  toString(): string {
    const two = (n: number) => String(n).padStart(2, '0');
    return `${this.year}-${two(this.month)}-${two(this.day)}`;
  }
}
