import { assign, codec, field, type Init, type JsonMap } from './json_reader';
import { LocationListItem } from './location_list_item';

/** The reply of the location list. */
export class LocationModel {
  result: LocationListItem;
  success?: boolean;

  constructor(init: Init<LocationModel, 'result'>) {
    this.result = init.result;
    assign(this, init);
  }

  static fromJson(json: unknown): LocationModel {
    return new LocationModel(cLocationModel.read(json));
  }

  toJson(): JsonMap {
    return cLocationModel.write(this);
  }
}

const cLocationModel = codec<LocationModel>('LocationModel', {
  result: field.objectReq(LocationListItem.fromJson),
  success: field.bool,
});
