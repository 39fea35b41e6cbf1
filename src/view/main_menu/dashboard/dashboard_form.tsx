/*
 * Draws the dashboard from a DashboardFormState: user card, tiles and counter panel. The form
 * state supplies the user, avatar and counters, while the bloc's state decides only whether the
 * panel shows spinners. The first role picks the tile set and the counter rows, and ADMIN sees the
 * card alone. Loads start when the form appears, when the panel is tapped and when a screen opened
 * from most tiles is closed.
 */
import { IonSpinner } from '@ionic/react';
import { useEffect, type ReactElement, type ReactNode } from 'react';
import backgroundImage from '../../../../assets/images/background.webp?no-inline';
import avatarDefault from '../../../../assets/images/ic_avatar.png';
import icOrders from '../../../../assets/images/dashboard_ic_1.png';
import icNotification from '../../../../assets/images/dashboard_ic_2.png';
import icSupport from '../../../../assets/images/dashboard_ic_3.png';
import icSettlement from '../../../../assets/images/dashboard_ic_4.png';
import icDebt from '../../../../assets/images/dashboard_ic_5.png';
import icReturns from '../../../../assets/images/dashboard_ic_6.png';
import { now } from '../../../platform/now';
import { useFormSnapshot } from '../../../utils/form/use_form_state';
import { useBlocState } from '../../../utils/bloc/use_bloc';
import { CustomDialog } from '../../../utils/components/custom_dialog';
import { FormatHelper } from '../../../utils/format_helper';
import { Lang } from '../../../utils/localization';
import { useNavigator, type RouteName } from '../../../utils/navigation/app_navigator';
import { DashedLineVerticalPainter } from './dashed_line_vertical_painter';
import { dashboardTileScreens } from './dashboard_tiles';
import { DashboardLoading } from './dashboard_state';
import { firstRole, type DashboardCounters, type DashboardFormState } from './dashboard_form_state';
import './dashboard.css';

/**
 * The label key is the translation key, the React key and part of the test id, so it must be
 * unique within one set of tiles.
 */
interface Tile {
  labelKey: string;
  image: string;
  badge?: number;
  onTap: () => void;
}

/**
 * One line of the counter panel; its key names the field of DashboardCounters that holds the
 * count.
 */
interface CounterRow {
  key: keyof DashboardCounters;
  labelKey: string;
  /** The colour of its count: a `dashboard-tone-*` class. */
  tone: 'blue' | 'green' | 'red';
}

/**
 * Rows for every role but WS. The debtBadge counter has no row here, since it appears only on the
 * debt tile.
 */
const deliveryRows: CounterRow[] = [
  { key: 'waitingReceive', labelKey: 'dashboard_order_waiting_receive', tone: 'blue' },
  { key: 'waitingDelivery', labelKey: 'dashboard_order_waiting_delivery', tone: 'green' },
  { key: 'notSettle', labelKey: 'dashboard_order_not_settle', tone: 'blue' },
  { key: 'notGetProduct', labelKey: 'dashboard_order_not_get_product', tone: 'green' },
  { key: 'notGetDebt', labelKey: 'dashboard_order_not_get_debt', tone: 'blue' },
];

/**
 * Rows for the role WS, fed by the four warehouse fields of the same counters object.
 */
const warehouseRows: CounterRow[] = [
  { key: 'pickup', labelKey: 'dashboard_order_pickup', tone: 'blue' },
  { key: 'packed', labelKey: 'dashboard_order_packed', tone: 'green' },
  { key: 'handOver', labelKey: 'dashboard_order_hand_over', tone: 'red' },
  { key: 'receive', labelKey: 'dashboard_order_receive', tone: 'blue' },
];

function BlockMenu({ tile }: { tile: Tile }): ReactNode {
  // A tile without a badge is treated like one with a count of 0: no badge is drawn.
  const badge = tile.badge ?? 0;
  return (
    <button
      type="button"
      data-testid={`tile-${tile.labelKey}`}
      onClick={tile.onTap}
      className="dashboard-tile"
    >
      <span className="dashboard-tile-picture">
        <img src={tile.image} width={50} height={50} alt="" />
        {badge !== 0 && (
          <span
            data-testid={`badge-${tile.labelKey}`}
            className="dashboard-badge"
          >
            {badge}
          </span>
        )}
      </span>
      <span className="dashboard-tile-name">
        {Lang.get(tile.labelKey)}
      </span>
    </button>
  );
}

/**
 * The whole card is the tap target for a reload. While loading, a spinner in the row's colour
 * replaces each count; the numbers stay in the counters object and reappear if the load brings no
 * new ones.
 */
function CounterPanel({ rows, counters, loading, onTap }: { rows: CounterRow[]; counters: DashboardCounters; loading: boolean; onTap: () => void }): ReactNode {
  return (
    <div data-testid="counter-panel" onClick={onTap} className="dashboard-card dashboard-counters">
      {rows.map((row) => (
        <div key={row.key} className="dashboard-counter-row">
          <span className="dashboard-counter-label">{Lang.get(row.labelKey)}</span>
          {loading
            ? <IonSpinner name="crescent" className={`dashboard-counter-spinner dashboard-tone-${row.tone}`} />
            : <span data-testid={`counter-${row.key}`} className={`dashboard-counter dashboard-tone-${row.tone}`}>{counters[row.key]}</span>}
        </div>
      ))}
    </div>
  );
}

function UserCard({ state }: { state: DashboardFormState }): ReactNode {
  const user = state.user;
  const role = firstRole(user);
  // Role and first depot joined by a dash: role DM at a depot named North gives "DM - North". A
  // missing part leaves its side empty but keeps the dash, while no user at all gives an empty
  // line.
  const roleLine = user === undefined ? '' : [role ?? '', user.depots[0]?.depotName ?? ''].join(' - ');
  return (
    <div data-testid="user-card" className="dashboard-card dashboard-user">
      <div className="dashboard-user-head">
        <img
          data-testid="dashboard-avatar"
          src={state.avatar?.url ?? avatarDefault}
          alt=""
          className="dashboard-avatar"
        />
        <div className="dashboard-user-text">
          <div data-testid="user-card-name" className="dashboard-user-name">{user?.name ?? ''}</div>
          <div data-testid="user-card-role" className="dashboard-user-role">{roleLine}</div>
        </div>
      </div>
      <div className="dashboard-user-facts">
        <div className="dashboard-user-fact">
          <div className="dashboard-caption">{Lang.get('dashboard_working_date')}</div>
          <div data-testid="user-card-date" className="dashboard-value">{FormatHelper.formatDateToString(now(), 'dd-MM-yyyy')}</div>
        </div>
        <div className="dashboard-user-divider"><DashedLineVerticalPainter height={40} /></div>
        <div className="dashboard-user-fact">
          <div className="dashboard-caption">{Lang.get('dashboard_account_id')}</div>
          <div data-testid="user-card-account" className="dashboard-value">{user?.userName ?? ''}</div>
        </div>
      </div>
    </div>
  );
}

/** Page 0 of the main menu: the user card, the tiles of the user's role and the counters. */
export function DashboardForm({ state }: { state: DashboardFormState }): ReactNode {
  useFormSnapshot(state);
  const blocState = useBlocState(state.bloc);
  const nav = useNavigator();

  // The notice handler is set before the load starts, so a failure of the very first load can
  // already be shown. The returned release takes the handler off again when the form goes away or
  // gets another state object.
  useEffect(() => {
    const release = state.setNoticeHandler((text) => { void CustomDialog.showNoticeDialog(text, { isDismiss: true }); });
    void state.getData();
    return release;
  }, [state]);

  const reload = () => { void state.getData(); };
  // Builds a tap handler rather than opening anything itself. A tile whose screen is undefined
  // does nothing when tapped. With reloadAfter, the counters are loaded again once the pushed
  // screen has closed, because work done there may have changed them.
  const open = (screen: (() => ReactElement) | undefined, reloadAfter: boolean, name?: RouteName) => () => {
    if (screen === undefined) return;
    void nav.push(screen, name).then(() => { if (reloadAfter) reload(); });
  };
  // No reload follows here. The notification screen reports through onLoaded, and state.changed()
  // then announces the change to those watching the form state.
  const openNotification = () => {
    void import('../../notification/notification_screen').then(({ NotificationScreen }) =>
      nav.push(() => <NotificationScreen onLoaded={() => state.changed()} />));
  };
  // The user is taken before the import starts, so the support screen gets the one present at the
  // tap. Until a user has loaded, the tile does nothing.
  const openSupport = () => {
    const user = state.user;
    if (user === undefined) return;
    void import('../../support/support_screen').then(({ SupportScreen }) => nav.push(() => <SupportScreen user={user} />));
  };

  const screens = dashboardTileScreens;
  const role = firstRole(state.user);
  // True during any of the bloc's loads, not just the one for the counters, since every handler
  // there starts with DashboardLoading.
  const loading = blocState instanceof DashboardLoading;
  let tiles: Tile[];
  let rows: CounterRow[];
  // Only WS gets the warehouse layout. Every other role, and the time before a user is known,
  // falls to the delivery branch; for ADMIN the chosen tiles and rows are simply not drawn.
  if (role === 'WS') {
    tiles = [
      { labelKey: 'menu_list_order', image: icOrders, onTap: open(screens.orderList, true) },
      { labelKey: 'menu_notification', image: icNotification, onTap: openNotification },
      { labelKey: 'menu_support', image: icSupport, onTap: openSupport },
    ];
    rows = warehouseRows;
  } else {
    // The debt badge is narrower than the debt row: with receivable counts RH 2, RE 3 and RF 4 the
    // badge shows 2 and the row 9. The returns badge repeats the number of its row, notGetProduct.
    tiles = [
      { labelKey: 'menu_list_order', image: icOrders, onTap: open(screens.dmOrderList, true, 'ListOrder') },
      { labelKey: 'menu_qtdg', image: icSettlement, onTap: open(screens.settlementMenu, true) },
      { labelKey: 'menu_collect_debt', image: icDebt, badge: state.counters.debtBadge, onTap: open(screens.debtCollection, true) },
      { labelKey: 'menu_returns', image: icReturns, badge: state.counters.notGetProduct, onTap: open(screens.productsCollection, true) },
      { labelKey: 'menu_notification', image: icNotification, onTap: openNotification },
      { labelKey: 'menu_support', image: icSupport, onTap: openSupport },
    ];
    rows = deliveryRows;
  }

  return (
    <div
      data-testid="dashboard"
      data-role={role ?? ''}
      className="dashboard"
      style={{ backgroundImage: `url(${backgroundImage})` }}
    >
      <UserCard state={state} />
      {role !== 'ADMIN' && (
        <>
          <div className="dashboard-tiles">
            {tiles.map((t) => <BlockMenu key={t.labelKey} tile={t} />)}
          </div>
          <CounterPanel rows={rows} counters={state.counters} loading={loading} onTap={reload} />
        </>
      )}
    </div>
  );
}

export default DashboardForm;
