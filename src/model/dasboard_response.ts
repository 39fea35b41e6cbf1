/*
 * Wraps a required counters object and an optional success flag, read and written through one
 * codec.
 */
import { assign, codec, field, type Init, type JsonMap } from './json_reader';
import { Dasboard } from './dasboard';

/** The reply of the order counters. */
export class DasboardResponse {
  result: Dasboard;
  success?: boolean;

  constructor(init: Init<DasboardResponse, 'result'>) {
    this.result = init.result;
    assign(this, init);
  }

  static fromJson(json: unknown): DasboardResponse {
    return new DasboardResponse(cDasboardResponse.read(json));
  }

  toJson(): JsonMap {
    return cDasboardResponse.write(this);
  }
}

/**
 * `result` is needed even when `success` is false. A missing `success` stays undefined and is
 * written back as null.
 */
const cDasboardResponse = codec<DasboardResponse>('DasboardResponse', {
  result: field.objectReq(Dasboard.fromJson),
  success: field.bool,
});
