import { AppException } from '../utils/app_exception';
import { DateTime } from './date_time';

export type JsonMap = Record<string, unknown>;

/** The data properties of a class (its methods left out). */
export type Fields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** Constructor argument of a record: any subset of its fields, plus the ones named in R. */
export type Init<T, R extends keyof Fields<T> = never> = Partial<Fields<T>> & Pick<Fields<T>, R>;

const hasOwn = Object.prototype.hasOwnProperty;

/** Copies the given fields; an undefined value keeps the field's default. */
export function assign<T extends object>(target: T, init: object): void {
  const to = target as Record<string, unknown>;
  const from = init as Record<string, unknown>;
  // for-in rather than Object.entries: no array per field on every record read
  for (const k in from) {
    if (!hasOwn.call(from, k)) continue;
    const v = from[k];
    if (v !== undefined) to[k] = v;
  }
}

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a real number';
  return `a ${typeof value}`;
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The text form of a value: a text as it is, a number in decimal, a flag as true/false,
 * "null" when missing, anything else as its JSON text.
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

const decimalInteger = /^[+-]?\d+$/;

/** A decimal integer text as a number; undefined for anything else or one too large to hold exactly. */
export function parseDecimalInteger(text: string): number | undefined {
  if (!decimalInteger.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** How deep a value kept as sent may nest (objects and lists). */
export const AS_SENT_DEPTH = 32;

// Without recursion, so that the check itself cannot overflow.
function nestedWithin(value: unknown, limit: number): boolean {
  const todo: Array<[unknown, number]> = [[value, 0]];
  for (let item = todo.pop(); item !== undefined; item = todo.pop()) {
    const [v, depth] = item;
    if (typeof v !== 'object' || v === null) continue;
    if (depth >= limit) return false;
    for (const child of Object.values(v)) todo.push([child, depth + 1]);
  }
  return true;
}

/** A reply that is not the JSON a record needs; a server call reports it as an unreadable reply. */
export class UnreadableReply extends AppException {}

/** Runs a reader and lets only `AppException` out, so a caller never sees another error. */
export function guard<T>(where: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof AppException) throw e;
    throw new UnreadableReply(`${where}: ${AppException.describe(e)}`);
  }
}

/** Decodes a JSON text, failing with an `AppException`. */
export function decodeJson(text: string, where: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (e) {
    throw new UnreadableReply(`${where}: not JSON (${AppException.describe(e)})`);
  }
}

/** One JSON object of a reply, read key by key; null and a missing key are alike. */
export class JsonReader {
  // A schema's reading finds the values of its keys in one pass over the object, far cheaper than
  // looking each key up: `found[i]` is the value of `keysAt[i]`, and `at` the key being read now.
  private found: unknown[] | undefined = undefined;
  private keysAt: readonly string[] | undefined = undefined;
  at = 0;

  private constructor(private readonly map: JsonMap, readonly where: string) {}

  static of(json: unknown, where: string): JsonReader {
    if (!isMap(json)) throw new UnreadableReply(`${where}: expected an object, got ${kindOf(json)}`);
    return new JsonReader(json, where);
  }

  /** As `of`, with the own values of `keys` (positions in `index`) found at once. */
  static ofKeys(json: unknown, where: string, keys: readonly string[], index: ReadonlyMap<string, number>): JsonReader {
    const r = JsonReader.of(json, where);
    const map = r.map;
    const found = new Array<unknown>(keys.length);
    for (const k in map) {
      if (!hasOwn.call(map, k)) continue;
      const i = index.get(k);
      if (i !== undefined) found[i] = map[k];
    }
    r.found = found;
    r.keysAt = keys;
    return r;
  }

  /** The value under a key; undefined when missing or null. Inherited properties never count. */
  get(key: string): unknown {
    const found = this.found;
    if (found !== undefined && this.keysAt?.[this.at] === key) {
      const v = found[this.at];
      if (v !== undefined) return v === null ? undefined : v;
    }
    // any other key, and a key the pass did not find (an own one it cannot see, if any)
    if (!hasOwn.call(this.map, key)) return undefined;
    const v = this.map[key];
    return v === null ? undefined : v;
  }

  fail(key: string, problem: string): never {
    throw new UnreadableReply(`${this.where}: "${key}" ${problem}`);
  }

  private wrong(key: string, expected: string, value: unknown): never {
    return this.fail(key, `must be ${expected}, got ${kindOf(value)}`);
  }

  required(key: string): unknown {
    const v = this.get(key);
    if (v === undefined) this.fail(key, 'is required');
    return v;
  }

  text(key: string): string | undefined {
    const v = this.get(key);
    if (v === undefined || typeof v === 'string') return v;
    return this.wrong(key, 'a text', v);
  }

  int(key: string): number | undefined {
    const v = this.get(key);
    if (v === undefined || (typeof v === 'number' && Number.isInteger(v))) return v;
    return this.wrong(key, 'an integer', v);
  }

  real(key: string): number | undefined {
    const v = this.get(key);
    if (v === undefined || (typeof v === 'number' && Number.isFinite(v))) return v;
    return this.wrong(key, 'a number', v);
  }

  bool(key: string): boolean | undefined {
    const v = this.get(key);
    if (v === undefined || typeof v === 'boolean') return v;
    return this.wrong(key, 'true or false', v);
  }

  dateTime(key: string): DateTime | undefined {
    const v = this.get(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'string') return this.wrong(key, 'a date-time text', v);
    const parsed = DateTime.tryParse(v);
    if (parsed === undefined) this.fail(key, `is not a date-time: "${v.slice(0, 40)}"`);
    return parsed;
  }

  /**
   * A value kept as sent, unchecked but for its nesting: one deeper than `AS_SENT_DEPTH` levels would
   * make writing the record back overflow the stack, so it fails the read instead.
   */
  asSent(key: string): unknown {
    const v = this.get(key);
    if (typeof v === 'object' && !nestedWithin(v, AS_SENT_DEPTH)) this.fail(key, `is nested deeper than ${AS_SENT_DEPTH} levels`);
    return v;
  }

  /** The text form of the value parsed as a decimal integer; missing fails too. */
  intFromText(key: string): number {
    const v = this.get(key);
    const parsed = v === undefined ? undefined : parseDecimalInteger(textForm(v));
    if (parsed === undefined) {
      return v === undefined ? this.fail(key, 'is required') : this.fail(key, 'must spell an integer');
    }
    return parsed;
  }

  object<T>(key: string, read: (json: unknown) => T): T | undefined {
    const v = this.get(key);
    if (v === undefined) return undefined;
    if (!isMap(v)) return this.wrong(key, 'an object', v);
    try {
      return read(v);
    } catch (e) {
      throw this.nestedFailure(`"${key}"`, e);
    }
  }

  list<T>(key: string, read: (json: unknown) => T): T[] | undefined {
    const v = this.get(key);
    if (v === undefined) return undefined;
    if (!Array.isArray(v)) return this.wrong(key, 'a list', v);
    return v.map((element: unknown, i) => this.element(key, i, element, read));
  }

  /** The element `i` of the list under `key`, read and failing as `list` reads it. */
  element<T>(key: string, i: number, element: unknown, read: (json: unknown) => T): T {
    if (!isMap(element)) this.fail(`${key}`, `[${i}] must be an object, got ${kindOf(element)}`);
    try {
      return read(element);
    } catch (e) {
      throw this.nestedFailure(`"${key}"[${i}]`, e);
    }
  }

  /** Work on the object under `key` (read by other means), failing as `object` fails. */
  within<T>(key: string, read: () => T): T {
    try {
      return read();
    } catch (e) {
      throw this.nestedFailure(`"${key}"`, e);
    }
  }

  // The place is named only when reading failed: success builds no text.
  private nestedFailure(at: string, e: unknown): UnreadableReply {
    return new UnreadableReply(`${this.where} ${at} → ${AppException.describe(e)}`);
  }
}

/** How one field is read from its key and written back. */
export interface Field<V> {
  readonly key?: string;
  read(r: JsonReader, key: string): V;
  write(value: V): unknown;
}

export type Schema<T, Skip extends keyof Fields<T> = never> = {
  [K in Exclude<keyof Fields<T>, Skip>]-?: Field<Fields<T>[K]>;
};

type Reader<T> = (json: unknown) => T;
type Writable = { toJson(): unknown };

const plain = <V>(read: (r: JsonReader, key: string) => V): Field<V> => ({
  read,
  write: (v) => v ?? null,
});

const writeDate = (v: DateTime | undefined): unknown => v?.toIsoString() ?? null;

/** The kinds of value a reply's fields can hold. */
export const field = {
  text: plain((r, k) => r.text(k)),
  textReq: plain((r, k) => r.text(k) ?? r.fail(k, 'is required')),
  textOr: (fallback: string) => plain((r, k) => r.text(k) ?? fallback),
  int: plain((r, k) => r.int(k)),
  intOr: (fallback: number) => plain((r, k) => r.int(k) ?? fallback),
  real: plain((r, k) => r.real(k)),
  realReq: plain((r, k) => r.real(k) ?? r.fail(k, 'is required')),
  bool: plain((r, k) => r.bool(k)),
  asSent: plain((r, k) => r.asSent(k)),
  asSentOr: (fallback: unknown) => plain((r, k) => r.asSent(k) ?? fallback),
  textForm: plain((r, k) => textForm(r.get(k))),
  intFromText: plain((r, k) => r.intFromText(k)),
  dateTime: { read: (r, k) => r.dateTime(k), write: writeDate } as Field<DateTime | undefined>,
  dateTimeReq: {
    read: (r, k) => r.dateTime(k) ?? r.fail(k, 'is required'),
    write: writeDate,
  } as Field<DateTime>,
  /** A missing value reads the default text in its place. */
  dateTimeOr: (fallback: string): Field<DateTime> => ({
    read: (r, k) => r.dateTime(k) ?? DateTime.parse(fallback),
    write: writeDate,
  }),
  object: <T extends Writable>(read: Reader<T>, write: (v: T) => unknown = (v) => v.toJson()): Field<T | undefined> => ({
    read: (r, k) => r.object(k, read),
    write: (v) => (v === undefined || v === null ? null : write(v)),
  }),
  objectReq: <T extends Writable>(read: Reader<T>, write: (v: T) => unknown = (v) => v.toJson()): Field<T> => ({
    read: (r, k) => r.object(k, read) ?? r.fail(k, 'is required'),
    write: (v) => (v === undefined || v === null ? null : write(v)),
  }),
  list: <T extends Writable>(read: Reader<T>): Field<T[] | undefined> => ({
    read: (r, k) => r.list(k, read),
    write: (v) => v?.map((e) => e.toJson()) ?? null,
  }),
  listReq: <T extends Writable>(read: Reader<T>, write: (v: T) => unknown = (v) => v.toJson()): Field<T[]> => ({
    read: (r, k) => r.list(k, read) ?? r.fail(k, 'is required'),
    write: (v) => v?.map(write) ?? null,
  }),
  listOrEmpty: <T extends Writable>(read: Reader<T>): Field<T[]> => ({
    read: (r, k) => r.list(k, read) ?? [],
    write: (v) => v?.map((e) => e.toJson()) ?? null,
  }),
  /** The same kind under another key than the field's name. */
  keyed: <V>(key: string, f: Field<V>): Field<V> => ({ ...f, key }),
};

/** A schema laid out once for reading: names, keys and fields side by side. */
interface Plan {
  readonly where: string;
  readonly names: readonly string[];
  readonly keys: readonly string[];
  readonly fields: readonly Field<unknown>[];
  readonly checkKeys: readonly string[];
  readonly checkFields: readonly Field<unknown>[];
  /** The keys read and then checked, and each one's position among them. */
  readonly allKeys: readonly string[];
  readonly index: ReadonlyMap<string, number>;
  /** Every name, undefined: a copy of it keeps the engine's fast object layout, unlike keys added one by one. */
  readonly blank: Record<string, unknown>;
}

function planOf(where: string, schema: object, checks: Record<string, Field<unknown>>): Plan {
  const entries = Object.entries(schema) as [string, Field<unknown>][];
  const checkEntries = Object.entries(checks);
  const keys = entries.map(([name, f]) => f.key ?? name);
  const allKeys = [...keys, ...checkEntries.map(([key]) => key)];
  const index = new Map<string, number>();
  // a key read twice is found for its first reading; the later one looks it up
  allKeys.forEach((k, i) => {
    if (!index.has(k)) index.set(k, i);
  });
  return {
    where,
    names: entries.map(([name]) => name),
    keys,
    allKeys,
    index,
    fields: entries.map(([, f]) => f),
    checkKeys: checkEntries.map(([key]) => key),
    checkFields: checkEntries.map(([, f]) => f),
    blank: Object.fromEntries(entries.map(([name]) => [name, undefined])),
  };
}

/** Reads into `out`; a field without value is not written, so `out` keeps its default there. */
function readPlan<O extends object>(json: unknown, plan: Plan, out: O): O {
  const { where, names, keys, fields, checkKeys, checkFields } = plan;
  try {
    const r = JsonReader.ofKeys(json, where, plan.allKeys, plan.index);
    const to = out as Record<string, unknown>;
    for (let i = 0; i < fields.length; i++) {
      r.at = i;
      const v = fields[i]!.read(r, keys[i]!);
      if (v !== undefined) to[names[i]!] = v;
    }
    for (let i = 0; i < checkFields.length; i++) {
      r.at = fields.length + i;
      checkFields[i]!.read(r, checkKeys[i]!);
    }
    return out;
  } catch (e) {
    if (e instanceof AppException) throw e;
    throw new UnreadableReply(`${where}: ${AppException.describe(e)}`);
  }
}

/** Reads every field of a schema from one JSON object; `checks` are keys that must read but are not kept. */
export function readFields<T, S extends keyof Fields<T>>(
  json: unknown,
  where: string,
  schema: Schema<T, S>,
  checks: Record<string, Field<unknown>> = {},
): { [K in Exclude<keyof Fields<T>, S>]: Fields<T>[K] } {
  const plan = planOf(where, schema, checks);
  return readPlan(json, plan, { ...plan.blank }) as { [K in Exclude<keyof Fields<T>, S>]: Fields<T>[K] };
}

/** The conversion back: every key of the schema in its order, a field without value as null. */
export function writeFields<T, S extends keyof Fields<T>>(record: T, schema: Schema<T, S>): JsonMap {
  const out: JsonMap = {};
  const values = record as Record<string, unknown>;
  for (const [name, f] of Object.entries(schema) as [string, Field<unknown>][]) {
    out[f.key ?? name] = f.write(values[name]);
  }
  return out;
}

/** Request writers: a field without value is sent as null. */
export const orNull = <V>(v: V | null | undefined): V | null => v ?? null;

/** Request writers: a date-time goes to the server as UTC ISO-8601 text. */
export const isoUtcOrNull = (v: DateTime | null | undefined): string | null => v?.toIsoUtc() ?? null;

/** The reader and writer of one record kind, from its schema. */
export function codec<T, S extends keyof Fields<T> = never>(
  where: string,
  schema: Schema<T, S>,
  checks: Record<string, Field<unknown>> = {},
) {
  // laid out on the first read: a screen that never reads this kind does not pay for it at start-up
  let laidOut: Plan | undefined;
  const plan = (): Plan => (laidOut ??= planOf(where, schema, checks));
  return {
    read: (json: unknown) => {
      const p = plan();
      return readPlan(json, p, { ...p.blank }) as { [K in Exclude<keyof Fields<T>, S>]: Fields<T>[K] };
    },
    /**
     * Reads straight into a record just made with its defaults, as its constructor's `assign` would
     * from `read`'s result, without the object in between.
     */
    readInto: <R extends T & object>(json: unknown, record: R): R => readPlan(json, plan(), record),
    write: (record: T): JsonMap => writeFields<T, S>(record, schema),
  };
}

/**
 * The first `count` elements of the list at `path` (keys of nested objects) in the beginning of a JSON
 * text, each parsed on its own; undefined when the beginning does not hold them all. The rest of the
 * text is not looked at, so this proves nothing about it: it lets a long reply show its first entries
 * while the whole of it is still to be read.
 */
export function listStartOf(text: string, path: readonly string[], count: number): unknown[] | undefined {
  try {
    return new PrefixScan(text).listAt(path, count);
  } catch {
    return undefined;
  }
}

class Incomplete extends Error {}

// A scan of a JSON text's beginning: far enough to find one list and its first elements.
class PrefixScan {
  private at = 0;

  constructor(private readonly text: string) {}

  listAt(path: readonly string[], count: number): unknown[] | undefined {
    for (const key of path) {
      if (!this.enterKey(key)) return undefined;
    }
    this.expect('[');
    const out: unknown[] = [];
    while (out.length < count) {
      this.space();
      if (this.peek() === ']') return undefined;
      if (out.length > 0) {
        this.expect(',');
        this.space();
      }
      const start = this.at;
      this.skipValue();
      out.push(JSON.parse(this.text.slice(start, this.at)) as unknown);
    }
    return out;
  }

  /** In the object that starts here, moves to the value of `key`; false when it has none. */
  private enterKey(key: string): boolean {
    this.expect('{');
    for (let first = true; ; first = false) {
      this.space();
      if (this.peek() === '}') return false;
      if (!first) {
        this.expect(',');
        this.space();
      }
      const start = this.at;
      this.skipString();
      const name = JSON.parse(this.text.slice(start, this.at)) as string;
      this.space();
      this.expect(':');
      this.space();
      if (name === key) return true;
      this.skipValue();
    }
  }

  private peek(): string {
    if (this.at >= this.text.length) throw new Incomplete();
    return this.text[this.at]!;
  }

  private expect(c: string): void {
    this.space();
    if (this.peek() !== c) throw new Error(`expected ${c}`);
    this.at += 1;
  }

  private space(): void {
    while (this.at < this.text.length && ' \t\r\n'.includes(this.text[this.at]!)) this.at += 1;
  }

  private skipString(): void {
    if (this.peek() !== '"') throw new Error('expected a text');
    for (this.at += 1; ; this.at += 1) {
      const c = this.peek();
      if (c === '\\') this.at += 1;
      else if (c === '"') break;
    }
    this.at += 1;
  }

  private skipValue(): void {
    const c = this.peek();
    if (c === '"') return this.skipString();
    if (c !== '{' && c !== '[') {
      while (this.at < this.text.length && !',}] \t\r\n'.includes(this.text[this.at]!)) this.at += 1;
      this.peek();
      return;
    }
    let depth = 0;
    for (;;) {
      const d = this.peek();
      if (d === '"') {
        this.skipString();
        continue;
      }
      this.at += 1;
      if (d === '{' || d === '[') depth += 1;
      else if (d === '}' || d === ']') {
        depth -= 1;
        if (depth === 0) return;
      }
    }
  }
}
