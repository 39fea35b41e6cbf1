import { CustomDialog } from '../../../utils/components/custom_dialog';
import type { AppNavigator } from '../../../utils/navigation/app_navigator';
import { threeScreenClose } from '../three_screen_close';
import type { WarehouseActionView } from './warehouse_action_form_state';

/** The notice dialog and the moves of the pick, pack and handover screens. */
export function warehouseActionView(nav: AppNavigator): WarehouseActionView {
  return {
    notice: (message, { dismissible }) => CustomDialog.showNoticeDialog(message, { isDismiss: dismissible }),
    pop: () => nav.pop(),
    closeThree: () => threeScreenClose(nav),
  };
}
