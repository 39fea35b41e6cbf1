/*
 * Holds a fixed set of integer counters and converts them from and to JSON. Reading goes through
 * the codec at the bottom, whose result the constructor copies over the zero defaults. Writing
 * uses the same codec, so both directions share one list of keys.
 */
import { assign, codec, field, type Init, type JsonMap } from './json_reader';

/** The number of orders of one group in each status; a missing counter is 0. */
export class DasboardInfo {
  WS: number = 0;
  WP: number = 0;
  WA: number = 0;
  WD: number = 0;
  DA: number = 0;
  DD: number = 0;
  DC: number = 0;
  RC: number = 0;
  BH: number = 0;
  BR: number = 0;
  RD: number = 0;
  RW: number = 0;
  DS: number = 0;
  AO: number = 0;
  AC: number = 0;
  CN: number = 0;
  RO: number = 0;
  RR: number = 0;
  RH: number = 0;
  RE: number = 0;
  RF: number = 0;

  constructor(init: Init<DasboardInfo> = {}) {
    assign(this, init);
  }

  static fromJson(json: unknown): DasboardInfo {
    return new DasboardInfo(cDasboardInfo.read(json));
  }

  toJson(): JsonMap {
    return cDasboardInfo.write(this);
  }
}

/**
 * A missing or null key reads as 0, but a fraction such as 1.5 or a text such as "3" fails the
 * read of the whole record.
 */
const cDasboardInfo = codec<DasboardInfo>('DasboardInfo', {
  WS: field.intOr(0),
  WP: field.intOr(0),
  WA: field.intOr(0),
  WD: field.intOr(0),
  DA: field.intOr(0),
  DD: field.intOr(0),
  DC: field.intOr(0),
  RC: field.intOr(0),
  BH: field.intOr(0),
  BR: field.intOr(0),
  RD: field.intOr(0),
  RW: field.intOr(0),
  DS: field.intOr(0),
  AO: field.intOr(0),
  AC: field.intOr(0),
  CN: field.intOr(0),
  RO: field.intOr(0),
  RR: field.intOr(0),
  RH: field.intOr(0),
  RE: field.intOr(0),
  RF: field.intOr(0),
});
