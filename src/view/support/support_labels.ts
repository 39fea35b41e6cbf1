import type { Support } from '../../model';
import type { DateTime } from '../../model/date_time';
import { FormatHelper } from '../../utils/format_helper';
import { StatusSupport } from '../../utils/status_labels';
export const closedStatus = 'C';
export const openColor = '#27B05F';
// a red that reads on its own light tint (4.8 : 1)
export const closedColor = '#C62828';

/** The ticket state code; the record keeps it as the server sent it. */
export function statusCode(ticket: Support): string | undefined {
  return typeof ticket.status === 'string' ? ticket.status : undefined;
}

export function statusLabel(ticket: Support): string {
  return StatusSupport.getStatusSupportLabel(statusCode(ticket));
}

export function statusColor(ticket: Support): string {
  return statusCode(ticket) === closedStatus ? closedColor : openColor;
}

/** Support dates are shown in the phone's time. */
export function supportTime(value: DateTime): string {
  return FormatHelper.formatDateToString(value.toLocal(), 'dd/MM/yyyy HH:mm');
}
