/*
 * Exercises the factories `listPart` and `listReply` through four small classes over one entry
 * type, two plain and two in the map form. One literal reply is read by readers detached from
 * their classes, then written back and compared, and a part built by hand shows which keys an
 * instance owns. `Entry.toMap` adds `as: 'map'`, so the output reveals which writer an entry went
 * through.
 */
import { describe, expect, it } from 'vitest';
import { listPart, listReply } from './list_reply';
import { JsonReader, type JsonMap } from './json_reader';

class Entry {
  constructor(readonly code: string) {}
  static fromJson(json: unknown): Entry {
    return new Entry(JsonReader.of(json, 'Entry').text('code') ?? '');
  }
  toJson(): JsonMap {
    return { code: this.code };
  }
  toMap(): JsonMap {
    return { code: this.code, as: 'map' };
  }
}

class Part extends listPart('Part', Entry.fromJson) {}
class Reply extends listReply('Reply', Part) {}
class MapPart extends listPart('MapPart', Entry.fromJson, { writeEntry: 'toMap', form: 'map' }) {}
class MapReply extends listReply('MapReply', MapPart, { form: 'map' }) {}

describe('list replies', () => {
  const json = { result: { items: [{ code: 'A' }], totalCount: 1 }, success: true };

  it('make the named class even when the reader is handed on alone', () => {
    const readers: [(j: unknown) => object, unknown, abstract new (...a: never[]) => object][] = [
      [Reply.fromJson, json, Reply],
      [Part.fromJson, json.result, Part],
      [MapReply.fromMap, json, MapReply],
      [MapReply.fromJson, JSON.stringify(json), MapReply],
      [MapPart.fromMap, json.result, MapPart],
    ];
    for (const [read, input, made] of readers) expect(read(input)).toBeInstanceOf(made);
    // `map` calls the reader without a receiver. It still makes a `Reply`, because evaluating
    // `Reply.fromJson` runs a getter that ties the reader to that class beforehand.
    const reply = [json].map(Reply.fromJson)[0];
    expect(reply?.result).toBeInstanceOf(Part);
    expect(reply?.result.items[0]).toBeInstanceOf(Entry);
  });

  it('write back what they read, in the map form as JSON text', () => {
    expect(Reply.fromJson(json).toJson()).toEqual(json);
    const map = MapReply.fromJson(json);
    expect(map.toMap()).toEqual({ ...json, result: { items: [{ code: 'A', as: 'map' }], totalCount: 1 } });
    expect(JSON.parse(map.toJson())).toEqual(map.toMap());
    expect(typeof map.result.toJson()).toBe('string');
  });

  it('keep their own field keys when built by hand, unset ones included', () => {
    const part = new Part({ items: [] });
    // The constructor assigns each schema key even when `init` lacks it, so `totalCount` exists as
    // undefined and is written as null.
    expect(Object.keys(part)).toEqual(['items', 'totalCount']);
    expect(new Reply({ result: part }).toJson()).toEqual({ result: { items: [], totalCount: null }, success: null });
  });
});
