import { codec, decodeJson, field, type Field, type JsonMap, type JsonReader } from './json_reader';

// The list replies all have the shape {result: {items, totalCount}, success}; they differ only in the
// rules below, so each one is an empty class over these two factories:
//   class UserModelResult extends listPart('UserModel.Result', UserInfo.fromJson) {}
//   class UserModel extends listReply('UserModel', UserModelResult) {}

/** How the list part of a reply reads. */
export interface PartRules {
  /** 'text': required, read from its text form (a number or a text of digits); 'int' (default): an optional integer. */
  readonly count?: 'int' | 'text';
  /** 'optional': a part without items reads; 'required' (default) refuses it. */
  readonly items?: 'required' | 'optional';
  /** How an entry is written back: `toJson()` by default. */
  readonly writeEntry?: 'toJson' | 'toMap';
  /** 'map': the record has `fromMap` and `toMap`, and its `toJson` is the JSON text of `toMap`. */
  readonly form?: 'json' | 'map';
}

/** How a reply around a list part reads. */
export interface ReplyRules {
  /** 'optional': a reply without result reads; 'required' (default) refuses it. */
  readonly result?: 'required' | 'optional';
  /** 'map': as for the part; `fromJson` also takes the reply's JSON text. */
  readonly form?: 'json' | 'map';
}

type Count<R> = R extends { count: 'text' } ? { totalCount: number } : { totalCount?: number };
type Items<E, R> = R extends { items: 'optional' } ? { items?: E[] } : { items: E[] };
type Result<P, R> = R extends { result: 'optional' } ? { result?: P } : { result: P };
type Writers<R> = R extends { form: 'map' } ? { toMap(): JsonMap; toJson(): string } : { toJson(): JsonMap };
type MapReader<T, R> = R extends { form: 'map' } ? { readonly fromMap: (json: unknown) => T } : unknown;
type InitArgs<T> = object extends T ? [init?: T] : [init: T];

/** The fields of a list part. */
export type ListPart<E, R extends PartRules = object> = Count<R> & Items<E, R>;
/** The fields of a list reply. */
export type ListReply<P, R extends ReplyRules = object> = Result<P, R> & { success?: boolean };

/** A record class made by the factories: `fromJson` (and `fromMap`) work when handed on as functions. */
export type RecordClass<T, R extends { form?: 'json' | 'map' }> = {
  new (...init: InitArgs<T>): T & Writers<R>;
  readonly fromJson: (json: unknown) => T & Writers<R>;
} & MapReader<T & Writers<R>, R>;

type Reader = (json: unknown) => JsonMap;
type Writable = { toJson(): unknown } | { toMap(): unknown };
type Made = new (init: JsonMap) => JsonMap;

function recordClass(where: string, schema: Record<string, Field<unknown>>, mapForm: boolean, fromText: boolean) {
  const c = codec<JsonMap>(where, schema as never);
  const keys = Object.keys(schema);
  const readers = new WeakMap<object, { fromMap: Reader; fromJson: Reader }>();
  const readersOf = (made: Made) => {
    let found = readers.get(made);
    if (found === undefined) {
      const fromMap = (json: unknown) => new made(c.read(json));
      const fromJson = fromText
        ? (json: unknown) => fromMap(typeof json === 'string' ? decodeJson(json, where) : json)
        : fromMap;
      found = { fromMap, fromJson };
      readers.set(made, found);
    }
    return found;
  };

  class ListRecord {
    constructor(init: JsonMap = {}) {
      const self = this as unknown as JsonMap;
      for (const key of keys) self[key] = init[key];
    }

    // Getters, so that `X.fromJson` handed on alone still makes an X (and not this base class).
    static get fromJson(): Reader {
      return readersOf(this as unknown as Made).fromJson;
    }

    toJson(): JsonMap | string {
      const map = c.write(this as unknown as JsonMap);
      return mapForm ? JSON.stringify(map) : map;
    }
  }
  if (mapForm) {
    Object.defineProperty(ListRecord, 'fromMap', {
      get(this: Made) {
        return readersOf(this).fromMap;
      },
    });
    Object.defineProperty(ListRecord.prototype, 'toMap', {
      value(this: JsonMap) {
        return c.write(this);
      },
    });
  }
  return ListRecord;
}

/** A list field, or another record, that may be required. */
function optionalOr<V>(required: boolean, read: (r: JsonReader, key: string) => V | undefined, write: (v: V) => unknown): Field<V | undefined> {
  return {
    read: (r, key) => read(r, key) ?? (required ? r.fail(key, 'is required') : undefined),
    write: (v) => (v === undefined || v === null ? null : write(v)),
  };
}

/** The list part `{items, totalCount}` of a reply, with entries read by `entry`. */
export function listPart<E extends Writable, const R extends PartRules = object>(
  where: string,
  entry: (json: unknown) => E,
  rules?: R,
): RecordClass<ListPart<E, R>, R> {
  const writeEntry = rules?.writeEntry === 'toMap'
    ? (e: E) => (e as { toMap(): unknown }).toMap()
    : (e: E) => (e as { toJson(): unknown }).toJson();
  const items = optionalOr(rules?.items !== 'optional', (r, k) => r.list(k, entry), (v: E[]) => v.map(writeEntry));
  // The order of the keys is the order in which the part is written back.
  const schema = rules?.count === 'text'
    ? { totalCount: field.intFromText, items }
    : { items, totalCount: field.int };
  return recordClass(where, schema as Record<string, Field<unknown>>, rules?.form === 'map', false) as never;
}

/** A reply `{result, success}` around the list part `Part`. */
export function listReply<P extends Writable, const R extends ReplyRules = object>(
  where: string,
  Part: { readonly fromJson: (json: unknown) => P },
  rules?: R,
): RecordClass<ListReply<P, R>, R> {
  const mapForm = rules?.form === 'map';
  const write = mapForm
    ? (v: P) => (v as { toMap(): unknown }).toMap()
    : (v: P) => (v as { toJson(): unknown }).toJson();
  const result = optionalOr(rules?.result !== 'optional', (r, k) => r.object(k, Part.fromJson), write);
  return recordClass(where, { result, success: field.bool } as Record<string, Field<unknown>>, mapForm, mapForm) as never;
}
