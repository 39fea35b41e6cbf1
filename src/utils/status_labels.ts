import { Lang } from './localization';

/** Display labels of order status codes. */
export class StatusOrderFinal {
  /** Every order status code that has a label. */
  static readonly codes: readonly string[] = [
    'WS', 'WP', 'WA', 'DA', 'DD', 'DC', 'DS', 'AO', 'AC', 'RD', 'RW', 'RC', 'RH',
    'BH', 'BR', 'RR', 'H', 'P', 'C', 'CN', 'DR', 'CA', 'RO', 'RE', 'RF', 'WD',
  ];

  /** The label of a known code (matched exactly, upper case); none for any other. */
  static getStatusName(code: string | null | undefined): string | undefined {
    if (code == null || !StatusOrderFinal.codes.includes(code)) return undefined;
    return Lang.get(`status_order_${code.toLowerCase()}`);
  }
}

/** A filter entry of the order type on a receive or returns tab. */
export class OrderType {
  constructor(
    /** Sent to the server: "SALES" or "RETURN". */
    readonly code: string,
    readonly label: string,
    /** The order status the tab asks for with this type. */
    readonly statusCode: string,
  ) {}

  /** The label of "SALES", "RETURN" or "RECEIVABLE"; none for any other value. */
  static getOrderTypeLabel(orderType: string | null | undefined): string | undefined {
    switch (orderType) {
      case 'RETURN':
        return Lang.get('order_type_label_return');
      case 'SALES':
        return Lang.get('order_type_label_sales');
      case 'RECEIVABLE':
        return Lang.get('order_type_label_receivable');
      default:
        return undefined;
    }
  }
}

/** Display labels of support-ticket states. */
export class StatusSupport {
  /** "H", "P" and "C" have their own label; anything else, none included, the "null" one. */
  static getStatusSupportLabel(status: string | null | undefined): string {
    switch (status) {
      case 'H':
        return Lang.get('support_status_label_h');
      case 'P':
        return Lang.get('support_status_label_p');
      case 'C':
        return Lang.get('support_status_label_c');
      default:
        return Lang.get('support_status_label_null');
    }
  }
}
