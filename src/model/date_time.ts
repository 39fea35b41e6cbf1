import { UTCDate } from '@date-fns/utc';
import { AppException } from '../utils/app_exception';
import { now } from '../platform/now';
import type { ClockPort } from '../platform/ports';

// Date, then an optional time after "T" or a blank, then an optional zone. Separators are
// optional; only the first six fraction digits count.
const isoPattern =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?:(Z)|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const monthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Days of a month (1-12) of the proleptic Gregorian calendar. */
function daysInMonth(year: number, month: number): number {
  if (month === 2 && year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0)) return 29;
  return monthDays[month - 1] ?? Number.NaN;
}

/** A group of the match as a number, 0 when absent. */
function group(m: RegExpExecArray, i: number): number {
  const g = m[i];
  return g === undefined ? 0 : Number(g);
}

/** The digit at `i` of a fraction, 0 past its end. */
function fractionDigit(fraction: string, i: number): number {
  return i < fraction.length ? fraction.charCodeAt(i) - 48 : 0;
}

function utcMillis(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  // setUTCFullYear, unlike Date.UTC, leaves years 0-99 alone.
  const date = new Date(0);
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, ms);
  return date.getTime();
}

/** As `utcMillis` for fields in range, as a parsed text has them: Date.UTC needs no Date for years 100 on. */
function parsedUtcMillis(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  return y >= 100 ? Date.UTC(y, mo - 1, d, h, mi, s, ms) : utcMillis(y, mo, d, h, mi, s, ms);
}

function localMillis(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  const date = new Date(0);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  return date.getTime();
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

/**
 * A point in time that remembers whether it is UTC or the phone's local time, and keeps its
 * calendar fields as they were written, so that printing a value read from the server shows
 * what the server wrote. Microseconds are kept beside the millisecond instant.
 */
export class DateTime {
  private constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    readonly microsecond: number,
    readonly isUtc: boolean,
    private readonly epochMs: number,
  ) {}

  /** The value of an ISO-8601 text; undefined when the text is no such date-time. */
  static tryParse(text: string): DateTime | undefined {
    const m = isoPattern.exec(text);
    if (m === null) return undefined;
    const year = group(m, 1);
    const month = group(m, 2);
    const day = group(m, 3);
    const hour = group(m, 4);
    const minute = group(m, 5);
    const second = group(m, 6);
    // only the first six fraction digits count; the pattern lets only 0-9 in
    const fraction = m[7] ?? '';
    const millisecond = fractionDigit(fraction, 0) * 100 + fractionDigit(fraction, 1) * 10 + fractionDigit(fraction, 2);
    const microsecond = fractionDigit(fraction, 3) * 100 + fractionDigit(fraction, 4) * 10 + fractionDigit(fraction, 5);
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
    if (hour > 23 || minute > 59 || second > 59) return undefined;
    if (m[8] !== undefined) {
      return new DateTime(year, month, day, hour, minute, second, millisecond, microsecond, true,
        parsedUtcMillis(year, month, day, hour, minute, second, millisecond));
    }
    if (m[9] !== undefined) {
      const offsetHours = group(m, 10);
      const offsetMinutes = group(m, 11);
      if (offsetHours > 23 || offsetMinutes > 59) return undefined;
      const sign = m[9] === '-' ? -1 : 1;
      const at = parsedUtcMillis(year, month, day, hour, minute, second, millisecond) -
        sign * (offsetHours * 60 + offsetMinutes) * 60_000;
      // A written offset gives the instant in UTC.
      return DateTime.fromMillis(at, true, microsecond);
    }
    return new DateTime(year, month, day, hour, minute, second, millisecond, microsecond, false,
      localMillis(year, month, day, hour, minute, second, millisecond));
  }

  /** As `tryParse`, failing with an `AppException` that quotes the text. */
  static parse(text: string): DateTime {
    const value = DateTime.tryParse(text);
    if (value === undefined) throw new AppException(`Invalid date format: "${text}"`);
    return value;
  }

  /** The instant in milliseconds since the epoch, seen in UTC (true) or local time (false). */
  static fromMillis(epochMs: number, isUtc = false, microsecond = 0): DateTime {
    const d = new Date(epochMs);
    if (Number.isNaN(d.getTime())) throw new AppException(`Invalid date: ${epochMs}`);
    return isUtc
      ? new DateTime(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(),
        d.getUTCSeconds(), d.getUTCMilliseconds(), microsecond, true, epochMs)
      : new DateTime(d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(),
        d.getSeconds(), d.getMilliseconds(), microsecond, false, epochMs);
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return DateTime.fromMillis(date.getTime(), isUtc);
  }

  /** A UTC value from calendar fields; out-of-range fields roll over as in `Date`. */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0): DateTime {
    return DateTime.fromMillis(utcMillis(year, month, day, hour, minute, second, millisecond), true);
  }

  /** A local value from calendar fields; out-of-range fields roll over as in `Date`. */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0): DateTime {
    return DateTime.fromMillis(localMillis(year, month, day, hour, minute, second, millisecond), false);
  }

  /** Now, local, by the given clock or else the app's (the devices' clock). */
  static now(clock?: Pick<ClockPort, 'now'>): DateTime {
    return DateTime.fromMillis((clock ?? { now }).now().getTime(), false);
  }

  get millisecondsSinceEpoch(): number {
    return this.epochMs;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : DateTime.fromMillis(this.epochMs, true, this.microsecond);
  }

  toLocal(): DateTime {
    return this.isUtc ? DateTime.fromMillis(this.epochMs, false, this.microsecond) : this;
  }

  /** A Date for the formatters: a UTCDate for a UTC value, so its getters give the fields held. */
  toDate(): Date {
    return this.isUtc ? new UTCDate(this.epochMs) : new Date(this.epochMs);
  }

  /** ISO-8601 of the fields held: milliseconds always, microseconds when not zero, "Z" when UTC. */
  toIsoString(): string {
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return `${yearText(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}T${pad(this.hour, 2)}:` +
      `${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}${micro}${this.isUtc ? 'Z' : ''}`;
  }

  /** The ISO-8601 text the server is sent: the same instant in UTC. */
  toIsoUtc(): string {
    return this.toUtc().toIsoString();
  }

  /** Same fields and same time base. */
  equals(other: DateTime | undefined | null): boolean {
    return other != null && this.isUtc === other.isUtc && this.toIsoString() === other.toIsoString();
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }

  compareTo(other: DateTime): number {
    const d = this.epochMs - other.epochMs;
    if (d !== 0) return Math.sign(d);
    return Math.sign(this.microsecond - other.microsecond);
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  toString(): string {
    return this.toIsoString();
  }

  toJSON(): string {
    return this.toIsoString();
  }
}
