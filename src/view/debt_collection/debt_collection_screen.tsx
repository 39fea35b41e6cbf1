/*
 * Shows the debt screens' four tabs under one app bar, with a single bloc and a single form state
 * behind them. The outer component creates the bloc and the view, the adapter through which tab
 * logic opens dialogs and pushes screens. The inner form reads the current tab index, mounts the
 * matching tab component and hands it the form state as host together with that view. A tap on a
 * tab goes to the form state, and the redraw follows from there. The loading indicator lies over
 * the tab, inside the same positioned box.
 */
import { useState, type ReactNode } from 'react';
import type { Order, User } from '../../model';
import { useBloc } from '../../utils/bloc/use_bloc';
import { CustomAppbar } from '../../utils/components/custom_appbar';
import { CustomDialog } from '../../utils/components/custom_dialog';
import { CustomIndicator } from '../../utils/components/custom_indicator';
import { DialogButton, DialogFrame } from '../../utils/components/dialog_frame';
import { useFormState } from '../../utils/form/use_form_state';
import { Lang } from '../../utils/localization';
import { showDialog } from '../../utils/navigation/dialog_host';
import { useBackHandler, useNavigator, type AppNavigator } from '../../utils/navigation/app_navigator';
import { DebtCollectionBloc } from './debt_collection_bloc';
import { DebtCollectionFormState, type DebtTabHost } from './debt_collection_form_state';
import type { DebtListView } from './debt_collection_view';
import { DebtCollectionListHistoryForm } from './debt_history_tab';
import {
  DebtCollectionListOrderForm, DebtCollectionListProcessingOrderForm, DebtCollectionListRescheduleOrderForm,
} from './debt_list_tab';
import './debt_collection.css';

type TabView = (p: { host: DebtTabHost; view: DebtListView }) => ReactNode;

/**
 * The position in this array is the tab index that the form state holds, so reordering entries
 * changes which tab an index opens. The test ids count from one: index 0 is "debt-tab-1".
 */
const tabs: ReadonlyArray<{ labelKey: string; view: TabView }> = [
  { labelKey: 'dept_collection_label', view: DebtCollectionListOrderForm },
  { labelKey: 'dept_collection_processing_label', view: DebtCollectionListProcessingOrderForm },
  { labelKey: 'dept_collection_reschedule_label', view: DebtCollectionListRescheduleOrderForm },
  { labelKey: 'dept_collection_history_label', view: DebtCollectionListHistoryForm },
];

/** The collected-or-reschedule choice: two full-width buttons, a tap outside chooses nothing. */
function ResultChoice({ message, close }: { message: string; close: (a?: 'collected' | 'reschedule') => void }): ReactNode {
  // A tap outside closes with undefined, so whoever awaits the answer has to treat undefined as
  // "do nothing" and not as one of the two results.
  return (
    <DialogFrame testId="debt-result-dialog" onDismiss={() => close(undefined)}>
      <div>{message}</div>
      <div className="debt-choice">
        <DialogButton confirm label="Thu thành công" onClick={() => close('collected')} testId="debt-result-collected" />
        <DialogButton confirm={false} label={Lang.get('dept_collection_reschedule_title')} onClick={() => close('reschedule')} testId="debt-result-reschedule" />
      </div>
    </DialogFrame>
  );
}

export function debtListView(nav: AppNavigator): DebtListView {
  // The openers load their screen's module on demand, so the push happens once the import resolves
  // and not within the call itself. They return nothing to wait for; a caller hears back from the
  // two forms through onDone.
  return {
    notice: (message, dismissible) => { void CustomDialog.showNoticeDialog(message, { isDismiss: dismissible }); },
    // Any answer other than 'ok' counts as a cancel.
    confirmStart: async (message) => (await CustomDialog.showNoticeDialog(message, { isDismiss: false, isShowButtonClose: true })) === 'ok',
    chooseResult: (message) => showDialog<'collected' | 'reschedule'>(({ close }) => <ResultChoice message={message} close={close} />),
    openOrderInfo: (order: Order, user: User | undefined) => {
      void import('../order_process/order_info_screen').then(({ OrderInfoScreen }) => nav.push(() => <OrderInfoScreen order={order} user={user} readOnly />));
    },
    openPostInfo: (order, user, onDone) => {
      void import('./debt_collection_post_info_screen').then(({ DebtCollectionPostInfoScreen }) =>
        nav.push(() => <DebtCollectionPostInfoScreen user={user} order={order} onDone={onDone} />));
    },
    openReschedule: (order, user, onDone) => {
      void import('./debt_collection_reschedule_info_screen').then(({ DebtCollectionRescheduleInfoScreen }) =>
        nav.push(() => <DebtCollectionRescheduleInfoScreen user={user} order={order} onDone={onDone} />));
    },
  };
}

/** The delivery man's receivables in four tabs; it closes with false. */
export function DebtCollectionScreen(): ReactNode {
  const bloc = useBloc(() => new DebtCollectionBloc());
  const nav = useNavigator();
  // The initializer runs once per mount, so the tabs keep receiving the same view object however
  // often this component renders.
  const [view] = useState(() => debtListView(nav));
  return <DebtCollectionForm bloc={bloc} view={view} />;
}

export default DebtCollectionScreen;

export function DebtCollectionForm({ bloc, view }: { bloc: DebtCollectionBloc; view: DebtListView }): ReactNode {
  const nav = useNavigator();
  const form = useFormState(() => new DebtCollectionFormState(bloc));
  // Going back pops with false, the value the screen's opener receives.
  useBackHandler(() => nav.pop(false));
  // The index must lie within the tabs array, 0 to 3; the assertion hides a miss from the
  // compiler, and rendering would then throw.
  const Tab = tabs[form.tab]!.view;
  const tabbar = (
    <div className="debt-tabs" role="tablist" data-testid="debt-tabs">
      {tabs.map((t, i) => (
        <button key={t.labelKey} type="button" role="tab" className="debt-tab" aria-selected={i === form.tab} data-testid={`debt-tab-${i + 1}`}
          onClick={() => form.selectTab(i)}>
          {Lang.get(t.labelKey).toUpperCase()}
        </button>
      ))}
    </div>
  );
  // The key on the tab follows the index, so a switch unmounts the old tab and mounts a new one.
  // Nothing a tab holds in React state survives the switch.
  return (
    <>
      {CustomAppbar.appbarWithTabs(Lang.get('dept_collection_title'), { backgroundColor: 'var(--app-white)', tabbar })}
      <div className="debt-page" style={{ flex: 1, position: 'relative', minHeight: 0 }} data-testid="debt-collection-screen">
        <Tab key={form.tab} host={form} view={view} />
        {form.loading && CustomIndicator.loadingWithin()}
      </div>
    </>
  );
}
