import { assign, codec, field, type Init, type JsonMap } from './json_reader';
import { Support } from './support';

/** The list part of the ticket list. */
export class SupportResult {
  items: Support[];
  totalCount?: number;

  constructor(init: Init<SupportResult, 'items'>) {
    this.items = init.items;
    assign(this, init);
  }

  static fromJson(json: unknown): SupportResult {
    return new SupportResult(cSupportResult.read(json));
  }

  toJson(): JsonMap {
    return cSupportResult.write(this);
  }
}

const cSupportResult = codec<SupportResult>('SupportResult', {
  items: field.listReq(Support.fromJson),
  totalCount: field.int,
});
