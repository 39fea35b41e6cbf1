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

/** The two digits at `i` as a number; -1 when they are not two digits. */
function twoDigits(text: string, i: number): number {
  const a = text.charCodeAt(i) - 48;
  const b = text.charCodeAt(i + 1) - 48;
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : -1;
}

/** The digit at `i`, 0 at or past `end`. */
function digitAt(text: string, i: number, end: number): number {
  return i < end ? text.charCodeAt(i) - 48 : 0;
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
    const common = DateTime.commonForm(text);
    if (common !== undefined) return common === false ? undefined : common;
    const m = isoPattern.exec(text);
    if (m === null) return undefined;
    // only the first six fraction digits count; the pattern lets only 0-9 in
    const fraction = m[7] ?? '';
    return DateTime.ofFields(group(m, 1), group(m, 2), group(m, 3), group(m, 4), group(m, 5), group(m, 6),
      fractionDigit(fraction, 0) * 100 + fractionDigit(fraction, 1) * 10 + fractionDigit(fraction, 2),
      fractionDigit(fraction, 3) * 100 + fractionDigit(fraction, 4) * 10 + fractionDigit(fraction, 5),
      m[8] !== undefined ? 'Z' : m[9] ?? '', group(m, 10), group(m, 11));
  }

  /** Fields as written, checked; `zone` is "" (local time), "Z", or the sign of a written offset. */
  private static ofFields(year: number, month: number, day: number, hour: number, minute: number, second: number,
    millisecond: number, microsecond: number, zone: string, offsetHours: number, offsetMinutes: number): DateTime | undefined {
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
    if (hour > 23 || minute > 59 || second > 59) return undefined;
    if (zone === 'Z') {
      return new DateTime(year, month, day, hour, minute, second, millisecond, microsecond, true,
        parsedUtcMillis(year, month, day, hour, minute, second, millisecond));
    }
    if (zone !== '') {
      if (offsetHours > 23 || offsetMinutes > 59) return undefined;
      const sign = zone === '-' ? -1 : 1;
      const at = parsedUtcMillis(year, month, day, hour, minute, second, millisecond) -
        sign * (offsetHours * 60 + offsetMinutes) * 60_000;
      // A written offset gives the instant in UTC.
      return DateTime.fromMillis(at, true, microsecond);
    }
    return new DateTime(year, month, day, hour, minute, second, millisecond, microsecond, false,
      localMillis(year, month, day, hour, minute, second, millisecond));
  }

  /**
   * The form servers write, "2024-03-05T08:15:30", then an optional fraction, then nothing, "Z" or
   * "+07:00", read without the pattern's match: its value (false when its fields are out of range),
   * or undefined for any other text, which the pattern then reads.
   */
  private static commonForm(text: string): DateTime | false | undefined {
    const n = text.length;
    if (n < 19 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45 || text.charCodeAt(13) !== 58 || text.charCodeAt(16) !== 58) return undefined;
    const t = text.charCodeAt(10);
    if (t !== 84 && t !== 32) return undefined;
    const y1 = twoDigits(text, 0);
    const y2 = twoDigits(text, 2);
    const month = twoDigits(text, 5);
    const day = twoDigits(text, 8);
    const hour = twoDigits(text, 11);
    const minute = twoDigits(text, 14);
    const second = twoDigits(text, 17);
    if (y1 < 0 || y2 < 0 || month < 0 || day < 0 || hour < 0 || minute < 0 || second < 0) return undefined;
    let at = 19;
    let end = 19;
    const sep = text.charCodeAt(19);
    if (sep === 46 || sep === 44) {
      at = 20;
      while (at < n && text.charCodeAt(at) >= 48 && text.charCodeAt(at) <= 57) at++;
      // a separator without digits is no fraction: the pattern refuses it
      if (at === 20) return undefined;
      end = at;
    }
    let zone: string;
    let offsetHours = 0;
    let offsetMinutes = 0;
    if (at === n) {
      zone = '';
    } else if (at === n - 1 && text.charCodeAt(at) === 90) {
      zone = 'Z';
    } else {
      const c = text.charCodeAt(at);
      if ((c !== 43 && c !== 45) || at !== n - 6 || text.charCodeAt(at + 3) !== 58) return undefined;
      offsetHours = twoDigits(text, at + 1);
      offsetMinutes = twoDigits(text, at + 4);
      if (offsetHours < 0 || offsetMinutes < 0) return undefined;
      zone = c === 45 ? '-' : '+';
    }
    const millisecond = digitAt(text, 20, end) * 100 + digitAt(text, 21, end) * 10 + digitAt(text, 22, end);
    const microsecond = digitAt(text, 23, end) * 100 + digitAt(text, 24, end) * 10 + digitAt(text, 25, end);
    return DateTime.ofFields(y1 * 100 + y2, month, day, hour, minute, second, millisecond, microsecond, zone,
      offsetHours, offsetMinutes) ?? false;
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
