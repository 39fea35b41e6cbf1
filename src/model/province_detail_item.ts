/*
 * Holds a code, a name and an id for the area filter, all three required. The readers `textForm`
 * and `intFromText` bring the sent values to the declared string and number types, so code
 * comparing ids can rely on numbers.
 */
import { assign, codec, field, type Init, type JsonMap } from './json_reader';

/** One district, or a province made in code, of an area filter. */
export class ProvinceDetailItem {
  code: string;
  name: string;
  id: number;

  constructor(init: Init<ProvinceDetailItem, 'code' | 'name' | 'id'>) {
    this.code = init.code;
    this.name = init.name;
    this.id = init.id;
    assign(this, init);
  }

  static fromJson(json: unknown): ProvinceDetailItem {
    return new ProvinceDetailItem(cProvinceDetailItem.read(json));
  }

  toJson(): JsonMap {
    return cProvinceDetailItem.write(this);
  }
}

const cProvinceDetailItem = codec<ProvinceDetailItem>('ProvinceDetailItem', {
  code: field.textForm,
  name: field.textForm,
  id: field.intFromText,
});
