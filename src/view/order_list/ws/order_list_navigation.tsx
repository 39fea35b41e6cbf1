import type { Order, User } from '../../../model';
import type { AppNavigator } from '../../../utils/navigation/app_navigator';
import type { HandoverScreenArgs } from './handover_order_list_form_state';
import type { PackScreenArgs } from './packed_order_list_form_state';

// The screens the tabs open come with their own chunks, fetched when first opened.

/** The order's information, read-only; its result is not awaited. */
export function openOrderInfo(nav: AppNavigator, order: Order, user: User | undefined): void {
  void import('../../order_process/order_info_screen').then(({ OrderInfoScreen }) =>
    nav.push(() => <OrderInfoScreen order={order} user={user} readOnly />));
}

export async function openPackScreen(nav: AppNavigator, args: PackScreenArgs): Promise<void> {
  const { PackedProductScreen } = await import('../../order_process/ws/packed_product_screen');
  await nav.push(() => (
    <PackedProductScreen locations={args.locations} user={args.user} order={args.order} isFromList onDone={args.onDone} />
  ));
}

/** The scan screen in mode 2, under "QRScreen": the text it closed with, or undefined. */
export async function scanCode(nav: AppNavigator): Promise<string | undefined> {
  const { pushScanScreen } = await import('../../scan_qr/scan_qr_code_screen');
  return pushScanScreen(nav, 2);
}

export async function openHandoverScreen(nav: AppNavigator, args: HandoverScreenArgs): Promise<void> {
  const { HandoverInfoScreen, noneNoteReason } = await import('../../order_process/ws/handover_info_screen');
  await nav.push(() => (
    <HandoverInfoScreen notes={[noneNoteReason()]} orders={args.orders} isFromList onDone={args.onDone} user={args.user} />
  ));
}
