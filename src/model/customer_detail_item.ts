import { assign, type Init, type JsonMap } from './json_reader';

const keys = [
  'code', 'name', 'id', 'branchId', 'contactName', 'mobilePhone', 'phone', 'email', 'channelCode',
  'channelName', 'address', 'keyShopStatus', 'isKeyShop', 'isAllowKeyShopRegister', 'keyShopAuthCode',
] as const;

/**
 * One entry of the customer filter, always made in code. Entries are told apart by identity,
 * never by their values.
 */
export class CustomerDetailItem {
  code?: string;
  name?: string;
  id?: number;
  branchId?: unknown;
  contactName?: unknown;
  mobilePhone?: unknown;
  phone?: unknown;
  email?: unknown;
  channelCode?: unknown;
  channelName?: unknown;
  address?: unknown;
  keyShopStatus?: unknown;
  isKeyShop?: unknown;
  isAllowKeyShopRegister?: unknown;
  keyShopAuthCode?: unknown;

  constructor(init: Init<CustomerDetailItem> = {}) {
    assign(this, init);
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const k of keys) out[k] = this[k] ?? null;
    return out;
  }
}
