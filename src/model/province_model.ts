import { assign, codec, field, type Init, type JsonMap } from './json_reader';
import { ProvinceListItem } from './province_list_item';

/** The reply of the district list of one province. */
export class ProvinceModel {
  result: ProvinceListItem;
  success?: boolean;

  constructor(init: Init<ProvinceModel, 'result'>) {
    this.result = init.result;
    assign(this, init);
  }

  static fromJson(json: unknown): ProvinceModel {
    return new ProvinceModel(cProvinceModel.read(json));
  }

  toJson(): JsonMap {
    return cProvinceModel.write(this);
  }
}

const cProvinceModel = codec<ProvinceModel>('ProvinceModel', {
  result: field.objectReq(ProvinceListItem.fromJson),
  success: field.bool,
});
