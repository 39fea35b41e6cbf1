/*
 * Fits the navigator and the notice dialog to the view interface, so that form states can show
 * notices and leave a screen without holding either.
 */
import { CustomDialog } from '../../utils/components/custom_dialog';
import type { AppNavigator } from '../../utils/navigation/app_navigator';
import { threeScreenClose } from '../order_process/three_screen_close';
import type { WarehouseActionView } from '../order_process/ws/warehouse_action_form_state';

/** The notices and moves of the acceptance and start-delivery screens. */
export function dmOrderActionView(nav: AppNavigator): WarehouseActionView {
  return {
    // Only the name of the option changes, from dismissible to isDismiss.
    notice: (message, { dismissible }) => CustomDialog.showNoticeDialog(message, { isDismiss: dismissible }),
    pop: () => nav.pop(true),
    closeThree: () => threeScreenClose(nav),
  };
}
