import type { User } from '../../model';
import type { PushMessage } from '../../platform/ports';
import { Lang } from '../../utils/localization';

export const userNotReadyNotice = 'Thông tin người dùng chưa sẵn sàng';
export const roleRefusedNotice = 'Người dùng không sử dụng được chức năng này';

/** Why the QR button opens nothing for this user, or undefined when it opens the scan screen. */
export function qrRefusal(user: User | undefined): string | undefined {
  if (user === undefined) return userNotReadyNotice;
  const role = user.roles[0]?.roleName;
  if (role === 'WS' || role === 'DM') return undefined;
  return roleRefusedNotice;
}

/** The notification dialog's title and body of a foreground message, or undefined to show nothing. */
export function pushDialogOf(message: PushMessage): { title: string; body: string | undefined } | undefined {
  if (message.notification === undefined || message.notification === null) return undefined;
  const redelivery = message.data?.ordertype === 'redelivery';
  const title = Lang.get(redelivery ? 'dm_history_order_list_info_label_6' : 'processing_success_button');
  const body = message.notification.body;
  return { title, body: typeof body === 'string' ? body : undefined };
}
