/*
 * Draws the tab for accepting handed-over orders, with the data and the rules kept in one form
 * state object. Taps, scans and refreshes go to that object, and its `body`, `orders` and active
 * flags decide what is shown. Confirming covers the whole selection, while each card reports its
 * own taps.
 */
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { qrCodeOutline } from 'ionicons/icons';
import { useFormState } from '../../../utils/form/use_form_state';
import { Lang } from '../../../utils/localization';
import { CommonRows, DmRow, localStamp, MoneyRow, NoteRows, OrderCard } from '../../../utils/components/order_card';
import { DmAction, SelectAllToggle } from './dm_order_card';
import type { DmListView } from './dm_list_view';
import type { DmTabHost } from './dm_order_list_form_state';
import { DmTabFrame, EmptyPlaceholder } from './dm_tab_frame';
import { ReceiveHandoverOrderListFormState } from './receive_handover_order_list_form_state';

/** Tab 1: orders handed over to the delivery man, picked by tap or scan and accepted. */
export function ReceiveHandoverOrderListForm({ host, view }: { host: DmTabHost; view: DmListView }): ReactNode {
  // The state is passed as a factory, so rendering this line does not by itself construct another
  // one.
  const form = useFormState(() => new ReceiveHandoverOrderListFormState(host, view));
  // With a list, the select-all toggle shows only if multi-receive is on. The other branches give
  // `false`, which React renders as nothing.
  const header = form.body === 'list'
    ? (form.multiReceive && <div className="dm-header"><SelectAllToggle on={form.selectAll} onTap={() => form.toggleSelectAll()} /></div>)
    : form.body === 'placeholder' && <EmptyPlaceholder onRetry={() => void form.getData()} />;
  // The cards are mapped whatever `body` says; only the header depends on it. Each key joins id
  // and order number, so an order lacking one is still keyed by the other.
  return (
    <DmTabFrame
      testId="dm-tab-receive"
      onRefresh={() => void form.refreshData()}
      bottom={(
        <div className="dm-bottom">
          <DmAction testId="dm-scan" flex={1} active={form.scanActive} onTap={() => void form.scan()}
            label={<><IonIcon icon={qrCodeOutline} aria-hidden="true" style={{ verticalAlign: 'middle', marginRight: 4 }} />SCAN</>} />
          <DmAction testId="dm-confirm" flex={3} active={form.confirmActive} onTap={() => void form.comfirmReceiveOrder()}
            label={form.buttonLabel('import_product_comfirm_button')} />
        </div>
      )}
    >
      {header}
      <div style={{ paddingTop: 8 }}>
        {form.orders.map((o) => (
          <OrderCard key={`${o.id ?? ''}-${o.orderNumber ?? ''}`} order={o} onTap={() => form.tapCard(o)} onInfo={() => form.openInfo(o)}>
            <CommonRows order={o} />
            <DmRow label={Lang.get('dm_order_list_date_label_1')}>{localStamp(o.assignment?.assignDate)}</DmRow>
            <MoneyRow order={o} />
            <NoteRows order={o} />
          </OrderCard>
        ))}
      </div>
    </DmTabFrame>
  );
}
