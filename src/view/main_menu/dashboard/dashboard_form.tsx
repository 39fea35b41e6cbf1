import { IonSpinner } from '@ionic/react';
import { useEffect, useSyncExternalStore, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import backgroundImage from '../../../../assets/images/background.png';
import avatarDefault from '../../../../assets/images/ic_avatar.png';
import icOrders from '../../../../assets/images/dashboard_ic_1.png';
import icNotification from '../../../../assets/images/dashboard_ic_2.png';
import icSupport from '../../../../assets/images/dashboard_ic_3.png';
import icSettlement from '../../../../assets/images/dashboard_ic_4.png';
import icDebt from '../../../../assets/images/dashboard_ic_5.png';
import icReturns from '../../../../assets/images/dashboard_ic_6.png';
import { useBlocState } from '../../../utils/bloc/use_bloc';
import { CustomDialog } from '../../../utils/components/custom_dialog';
import { FormatHelper } from '../../../utils/format_helper';
import { Lang } from '../../../utils/localization';
import { useNavigator, type RouteName } from '../../../utils/navigation/app_navigator';
import { ThemeApps } from '../../../utils/theme/theme_apps';
import { DashedLineVerticalPainter } from './dashed_line_vertical_painter';
import { dashboardTileScreens } from './dashboard_tiles';
import { DashboardLoading } from './dashboard_state';
import { firstRole, type DashboardCounters, type DashboardFormState } from './dashboard_form_state';

const blue = ThemeApps.seedColor;
const green = '#27AE60';
const red = '#EB5757';

interface Tile {
  labelKey: string;
  image: string;
  badge?: number;
  onTap: () => void;
}

interface CounterRow {
  key: keyof DashboardCounters;
  labelKey: string;
  color: string;
}

const deliveryRows: CounterRow[] = [
  { key: 'waitingReceive', labelKey: 'dashboard_order_waiting_receive', color: blue },
  { key: 'waitingDelivery', labelKey: 'dashboard_order_waiting_delivery', color: green },
  { key: 'notSettle', labelKey: 'dashboard_order_not_settle', color: blue },
  { key: 'notGetProduct', labelKey: 'dashboard_order_not_get_product', color: green },
  { key: 'notGetDebt', labelKey: 'dashboard_order_not_get_debt', color: blue },
];

const warehouseRows: CounterRow[] = [
  { key: 'pickup', labelKey: 'dashboard_order_pickup', color: blue },
  { key: 'packed', labelKey: 'dashboard_order_packed', color: green },
  { key: 'handOver', labelKey: 'dashboard_order_hand_over', color: red },
  { key: 'receive', labelKey: 'dashboard_order_receive', color: blue },
];

const card: CSSProperties = {
  background: '#FFFFFF',
  borderRadius: 12,
  boxShadow: '0 2px 8px rgba(0, 0, 0, 0.12)',
};

function BlockMenu({ tile }: { tile: Tile }): ReactNode {
  const badge = tile.badge ?? 0;
  return (
    <button
      type="button"
      data-testid={`tile-${tile.labelKey}`}
      onClick={tile.onTap}
      style={{ background: 'none', border: 'none', padding: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, minWidth: 0, width: '100%' }}
    >
      <span style={{ position: 'relative', width: 80, height: 80, borderRadius: '50%', background: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center', boxShadow: '0 1px 4px rgba(0, 0, 0, 0.08)' }}>
        <img src={tile.image} width={50} height={50} alt="" />
        {badge !== 0 && (
          <span
            data-testid={`badge-${tile.labelKey}`}
            style={{ position: 'absolute', top: 0, right: 0, minWidth: 20, height: 20, padding: '0 4px', boxSizing: 'border-box', borderRadius: 6, background: red, ...ThemeApps.textCustom('#FFFFFF', { size: 11, fontWeight: 600, lineSpacing: 1 }), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            {badge}
          </span>
        )}
      </span>
      <span style={{ ...ThemeApps.textCustom(ThemeApps.titleColor, { size: 13, fontWeight: 500 }), textAlign: 'center', maxWidth: '100%', padding: '0 4px', boxSizing: 'border-box', overflowWrap: 'anywhere' }}>
        {Lang.get(tile.labelKey)}
      </span>
    </button>
  );
}

function CounterPanel({ rows, counters, loading, onTap }: { rows: CounterRow[]; counters: DashboardCounters; loading: boolean; onTap: () => void }): ReactNode {
  return (
    <div data-testid="counter-panel" onClick={onTap} style={{ ...card, margin: '16px 16px 24px', padding: '4px 16px' }}>
      {rows.map((row, i) => (
        <div
          key={row.key}
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 44, borderTop: i === 0 ? 'none' : '1px solid #F0F0F0' }}
        >
          <span style={ThemeApps.textCustom(ThemeApps.titleColor, { size: 14 })}>{Lang.get(row.labelKey)}</span>
          {loading
            ? <IonSpinner name="crescent" style={{ width: 16, height: 16, color: row.color }} />
            : <span data-testid={`counter-${row.key}`} style={ThemeApps.textCustom(row.color, { size: 16, fontWeight: 700 })}>{counters[row.key]}</span>}
        </div>
      ))}
    </div>
  );
}

function UserCard({ state }: { state: DashboardFormState }): ReactNode {
  const user = state.user;
  const role = firstRole(user);
  const roleLine = user === undefined ? '' : [role ?? '', user.depots[0]?.depotName ?? ''].join(' - ');
  const caption = ThemeApps.textCustom(ThemeApps.captionColor, { size: 12 });
  const value = ThemeApps.textCustom(ThemeApps.titleColor, { fontFamily: 'Montserrat', size: 14, fontWeight: 500 });
  return (
    <div data-testid="user-card" style={{ ...card, margin: 16, padding: 16 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <img
          data-testid="dashboard-avatar"
          src={state.avatar?.url ?? avatarDefault}
          alt=""
          style={{ width: 46, height: 46, borderRadius: '50%', objectFit: 'cover', flex: 'none' }}
        />
        <div style={{ minWidth: 0 }}>
          <div data-testid="user-card-name" style={ThemeApps.textCustom(blue, { size: 16, fontWeight: 700 })}>{user?.name ?? ''}</div>
          <div data-testid="user-card-role" style={ThemeApps.textCustom('#5B6270', { size: 13 })}>{roleLine}</div>
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'stretch', marginTop: 12 }}>
        <div style={{ flex: 1 }}>
          <div style={caption}>{Lang.get('dashboard_working_date')}</div>
          <div data-testid="user-card-date" style={value}>{FormatHelper.formatDateToString(new Date(), 'dd-MM-yyyy')}</div>
        </div>
        <div style={{ padding: '0 12px' }}><DashedLineVerticalPainter height={40} /></div>
        <div style={{ flex: 1 }}>
          <div style={caption}>{Lang.get('dashboard_account_id')}</div>
          <div data-testid="user-card-account" style={value}>{user?.userName ?? ''}</div>
        </div>
      </div>
    </div>
  );
}

/** Page 0 of the main menu: the user card, the tiles of the user's role and the counters. */
export function DashboardForm({ state }: { state: DashboardFormState }): ReactNode {
  useSyncExternalStore(state.subscribe, state.snapshot);
  const blocState = useBlocState(state.bloc);
  const nav = useNavigator();

  useEffect(() => {
    const release = state.setNoticeHandler((text) => { void CustomDialog.showNoticeDialog(text, { isDismiss: true }); });
    void state.getData();
    return release;
  }, [state]);

  const reload = () => { void state.getData(); };
  const open = (screen: (() => ReactElement) | undefined, reloadAfter: boolean, name?: RouteName) => () => {
    if (screen === undefined) return;
    void nav.push(screen, name).then(() => { if (reloadAfter) reload(); });
  };
  const openNotification = () => {
    void import('../../notification/notification_screen').then(({ NotificationScreen }) =>
      nav.push(() => <NotificationScreen onLoaded={() => state.changed()} />));
  };
  const openSupport = () => {
    const user = state.user;
    if (user === undefined) return;
    void import('../../support/support_screen').then(({ SupportScreen }) => nav.push(() => <SupportScreen user={user} />));
  };

  const screens = dashboardTileScreens;
  const role = firstRole(state.user);
  const loading = blocState instanceof DashboardLoading;
  let tiles: Tile[];
  let rows: CounterRow[];
  if (role === 'WS') {
    tiles = [
      { labelKey: 'menu_list_order', image: icOrders, onTap: open(screens.orderList, true) },
      { labelKey: 'menu_notification', image: icNotification, onTap: openNotification },
      { labelKey: 'menu_support', image: icSupport, onTap: openSupport },
    ];
    rows = warehouseRows;
  } else {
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
      style={{ height: '100%', overflowY: 'auto', backgroundImage: `url(${backgroundImage})`, backgroundSize: 'cover', backgroundPosition: 'top center' }}
    >
      <UserCard state={state} />
      {role !== 'ADMIN' && (
        <>
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', rowGap: 16, padding: '8px 8px 0' }}>
            {tiles.map((t) => <BlockMenu key={t.labelKey} tile={t} />)}
          </div>
          <CounterPanel rows={rows} counters={state.counters} loading={loading} onTap={reload} />
        </>
      )}
    </div>
  );
}

export default DashboardForm;
