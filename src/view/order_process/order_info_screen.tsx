import type { ReactElement, ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import type { Order, User } from '../../model';
import { useBloc } from '../../utils/bloc/use_bloc';
import { CustomAppbar } from '../../utils/components/custom_appbar';
import { CustomDialog } from '../../utils/components/custom_dialog';
import { CustomIndicator } from '../../utils/components/custom_indicator';
import { GeneralUI } from '../../utils/components/general_ui';
import { showSnackbar } from '../../utils/components/snackbar';
import { useFormState } from '../../utils/form/use_form_state';
import { Lang } from '../../utils/localization';
import { useNavigator, type AppNavigator } from '../../utils/navigation/app_navigator';
import { OrderInfoBloc } from './bloc_order_info/order_info_bloc';
import { OrderInfoBody } from './order_info_body';
import { orderInfoActions } from './order_info_actions';
import { OrderInfoFormState, type OrderInfoContext } from './order_info_form_state';
import type { OrderInfoAction } from './order_info_rules';
import './order_info.css';

export interface OrderInfoScreenProps {
  /** The order the caller holds: a list row, or the order the scan look-up returned. */
  order: Order;
  /** The signed-in user as the caller holds it; only the action mode reads it. */
  user: User | undefined;
  /** True from every list row (no action buttons), false from the scan look-up. */
  readOnly: boolean;
}

/** One order in full; from the scan look-up also the next step for the user's role and the order's status. */
export function OrderInfoScreen(props: OrderInfoScreenProps): ReactNode {
  const bloc = useBloc(() => new OrderInfoBloc());
  return <OrderInfoForm bloc={bloc} {...props} />;
}

export default OrderInfoScreen;

const nothing = () => undefined;

/** The screen each button opens, fetched on the tap; undefined while that screen is not part of the app. */
const openers: Record<Exclude<OrderInfoAction, 'receiveBack'>, ((c: OrderInfoContext) => Promise<ReactElement>) | undefined> = {
  pick: (c) => import('./ws/import_product_screen').then(({ ImportProductScreen }) => (
    <ImportProductScreen reasons={c.notes} locations={c.locations} user={c.user} order={c.order} />
  )),
  handover: (c) => import('./ws/handover_info_screen').then(({ HandoverInfoScreen }) => (
    <HandoverInfoScreen notes={c.notes} orders={[c.order]} isFromList={false} user={c.user} />
  )),
  pack: (c) => import('./ws/packed_product_screen').then(({ PackedProductScreen }) => (
    <PackedProductScreen locations={c.locations} user={c.user} order={c.order} isFromList={false} onDone={nothing} />
  )),
  deliverySuccess: lazyOpener(orderInfoActions.DeliverySuccessScreen, (Screen, c) => (
    <Screen order={c.order} user={c.user} orders={[c.order]} isFromScan />
  )),
  deliveryUnsuccess: lazyOpener(orderInfoActions.DeliveryUnsuccessScreen, (Screen, c) => (
    <Screen order={c.order} orders={[c.order]} isFromScan />
  )),
  handoverReturn: lazyOpener(orderInfoActions.HandoverOrderReturnScreen, (Screen, c) => (
    <Screen orders={[c.order]} isFromList={false} onDone={nothing} />
  )),
  dmReceive: lazyOpener(orderInfoActions.DMReceiveOrderScreen, (Screen, c) => (
    <Screen orders={[c.order]} isFromList={false} onDone={nothing} />
  )),
  dmConfirmDelivery: lazyOpener(orderInfoActions.DMConfirmDeliveryScreen, (Screen, c) => (
    <Screen orders={[c.order]} isFromList={false} onDone={nothing} />
  )),
};

function lazyOpener<C>(
  load: (() => Promise<C>) | undefined,
  render: (Screen: C, c: OrderInfoContext) => ReactElement,
): ((c: OrderInfoContext) => Promise<ReactElement>) | undefined {
  return load && ((c) => load().then((Screen) => render(Screen, c)));
}

function openAction(nav: AppNavigator, action: OrderInfoAction, context: OrderInfoContext): void {
  const open = action === 'receiveBack' ? undefined : openers[action];
  void open?.(context).then((screen) => nav.push(() => screen)).catch((e: unknown) => console.warn('order info:', e));
}

function OrderInfoForm({ bloc, order, user, readOnly }: OrderInfoScreenProps & { bloc: OrderInfoBloc }): ReactNode {
  const nav = useNavigator();
  const form = useFormState(() => new OrderInfoFormState(bloc, { order, user, readOnly }, {
    notice: (message, { cancel, dismissible }) => CustomDialog.showNoticeDialog(message, { isDismiss: dismissible, isShowButtonClose: cancel }),
    open: (action, context) => openAction(nav, action, context),
    close: (count) => nav.close(count),
  }));
  // a button whose screen is not part of the app is hidden
  const buttons = form.buttons.filter((b) => b.action === 'receiveBack' || openers[b.action] !== undefined);

  return (
    <>
      {CustomAppbar.defaultAppbar(Lang.get('order_info_title'))}
      <div className="order-info-frame">
        <IonContent className="order-info-content" data-testid="order-info-screen" data-mode={form.mode}>
          {form.showsBody && form.order && (
            <OrderInfoBody
              form={form}
              order={form.order}
              snackbar={showSnackbar}
              openDetail={(o) => {
                void import('./order_info_product_detail_form').then(({ OrderInfoProductDetailForm }) =>
                  nav.push(() => <OrderInfoProductDetailForm order={o} />));
              }}
            />
          )}
        </IonContent>
        {buttons.length > 0 && (
          <div className="order-info-actions" data-testid="order-info-actions">
            {buttons.map((b, i) => (
              <div key={b.key}>
                {GeneralUI.buttonApp(() => { void form.onButton(b); }, Lang.get(b.key), {
                  className: 'app-button-light', height: i === 0 ? 60 : 40, testId: `order-info-button-${b.action}`,
                })}
              </div>
            ))}
          </div>
        )}
        {/* the overlay leaves the app bar free, so the back control works while the lists are missing */}
        {form.showsOverlay && CustomIndicator.loadingWithin()}
      </div>
    </>
  );
}
