import { assign, codec, field, type Init, type JsonMap } from './json_reader';
import { SupportType } from './support_type';

/** The list part of the ticket types. */
export class SupportTypeResult {
  items: SupportType[];
  totalCount?: number;

  constructor(init: Init<SupportTypeResult, 'items'>) {
    this.items = init.items;
    assign(this, init);
  }

  static fromJson(json: unknown): SupportTypeResult {
    return new SupportTypeResult(cSupportTypeResult.read(json));
  }

  toJson(): JsonMap {
    return cSupportTypeResult.write(this);
  }
}

const cSupportTypeResult = codec<SupportTypeResult>('SupportTypeResult', {
  items: field.listReq(SupportType.fromJson),
  totalCount: field.int,
});
