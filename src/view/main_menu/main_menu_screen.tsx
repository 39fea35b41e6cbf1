/*
 * Shows the main menu as two stacked pages above a bottom bar with a raised QR button. The outer
 * component creates the blocs and hands them to the form, which keeps the selected page, the
 * loaded user and one long-lived dashboard state. The user reaches the form through the dashboard
 * state's callback, and the QR rule then reads it. Selecting the home tab or coming back from the
 * scan screen asks the dashboard to load again, while push messages open a dialog whichever page
 * is showing.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { home, homeOutline, person, personOutline, qrCodeOutline } from 'ionicons/icons';
import type { User } from '../../model';
import { devices } from '../../platform/ports';
import { useBloc } from '../../utils/bloc/use_bloc';
import { CustomDialog } from '../../utils/components/custom_dialog';
import { Lang } from '../../utils/localization';
import { useBackHandler, useNavigator } from '../../utils/navigation/app_navigator';
import { ThemeApps } from '../../utils/theme/theme_apps';
import { DashboardApiClient } from '../../view_model/api_client/dashboard_api_client';
import { DashboardRepository } from '../../view_model/repo/dashboard_repository';
import { DashboardBloc } from './dashboard/dashboard_bloc';
import { DashboardForm } from './dashboard/dashboard_form';
import { DashboardFormState } from './dashboard/dashboard_form_state';
import { UserInfoBloc } from './user_info/user_info_bloc';
import { UserForm } from './user_info/user_form';
import { MainMenuBloc } from './main_menu_bloc';
import { pushDialogOf, qrRefusal } from './main_menu_rules';
import { loadScanScreen } from './scan_screen_entry';

const barColor = ThemeApps.seedColor;

/** Home of a signed-in user: the dashboard and the account tab behind a bottom bar, and the QR button. */
export function MainMenuScreen(): ReactNode {
  // Created above the form so that switching pages never replaces a bloc. The dashboard and
  // account blocs each get a repository and client of their own.
  const mainMenuBloc = useBloc(() => new MainMenuBloc());
  const dashboardBloc = useBloc(() => new DashboardBloc(new DashboardRepository(new DashboardApiClient())));
  const userInfoBloc = useBloc(() => new UserInfoBloc(new DashboardRepository(new DashboardApiClient())));
  return <MainMenuForm mainMenuBloc={mainMenuBloc} dashboardBloc={dashboardBloc} userInfoBloc={userInfoBloc} />;
}

export default MainMenuScreen;

interface MainMenuFormProps {
  mainMenuBloc: MainMenuBloc;
  dashboardBloc: DashboardBloc;
  userInfoBloc: UserInfoBloc;
}

function MainMenuForm({ dashboardBloc, userInfoBloc }: MainMenuFormProps): ReactNode {
  const nav = useNavigator();
  // 0 the dashboard, 2 the account tab; 1 sits under the centre button and is never shown
  const [index, setIndex] = useState(0);
  // Stays undefined until the dashboard's first successful user load; until then the QR button
  // answers with the "not ready" notice.
  const [user, setUser] = useState<User | undefined>(undefined);
  // The initializer form of useState builds this once per mount, so counters, avatar and busy flag
  // survive re-renders. Passing setUser from the first render is fine because React keeps that
  // function the same.
  const [dashboard] = useState(() => new DashboardFormState(dashboardBloc, (u) => setUser(u)));
  useEffect(() => () => dashboard.dispose(), [dashboard]);

  // The main menu is left only by signing out or by a return to the sign-in screen.
  useBackHandler(() => undefined);

  // The value returned by onForegroundMessage becomes the effect's cleanup. The handler reads no
  // component state, so the empty dependency list leaves nothing stale and gives one subscription
  // per mount.
  useEffect(() => devices().push.onForegroundMessage((message) => {
    // the contents of a message are never logged
    console.log(`Message data: ${Object.keys(message.data ?? {}).length} entries`);
    const dialog = pushDialogOf(message);
    // A message without a notification part yields no dialog and is only counted in the log.
    if (dialog) void CustomDialog.showNotificationDialog(dialog.body, dialog.title);
  }), []);

  // Can be called freely: the dashboard state refuses a load while offline or while another is
  // under way.
  const reloadDashboard = () => { void dashboard.reloadData(); };

  // Index 1 has to be dropped here: the pages show only for 0 and 2, so storing 1 would leave both
  // hidden. Tapping home reloads even when the dashboard is already showing.
  const onTab = (i: number) => {
    if (i === 1) return;
    if (i === 0) reloadDashboard();
    setIndex(i);
  };

  // The role check comes first, so a refused user gets the notice and the scan screen is not even
  // loaded.
  const onQr = async () => {
    const refusal = qrRefusal(user);
    if (refusal !== undefined) {
      void CustomDialog.showNoticeDialog(refusal);
      return;
    }
    // A failed load is turned into undefined, which ends the tap without a notice or a reload.
    const ScanQRCodeScreen = await loadScanScreen().catch(() => undefined);
    if (ScanQRCodeScreen === undefined) return;
    // The reload below waits for this promise, so it follows the push instead of running beside
    // it.
    await nav.push(() => <ScanQRCodeScreen scanMode={1} />, 'QRScreen');
    reloadDashboard();
  };

  // Both pages stay mounted and only their display changes, so each keeps its component state
  // while the other shows.
  return (
    <div data-testid="main-menu-screen" style={frame}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div style={{ ...page, display: index === 0 ? 'block' : 'none' }} data-testid="main-menu-page-dashboard">
          <DashboardForm state={dashboard} />
        </div>
        <div style={{ ...page, display: index === 2 ? 'block' : 'none' }} data-testid="main-menu-page-account">
          <UserForm userInfoBloc={userInfoBloc} />
        </div>
      </div>
      <nav style={bar} aria-label={Lang.get('icon_label_main_menu')}>
        <BarItem
          label={Lang.get('bottom_menu_homepage')}
          icon={index === 0 ? home : homeOutline}
          selected={index === 0}
          onTap={() => onTab(0)}
          testId="bottom-menu-home"
        />
        <div style={{ flex: 1 }} aria-hidden="true" data-testid="bottom-menu-placeholder" onClick={() => onTab(1)} />
        <BarItem
          label={Lang.get('bottom_menu_account')}
          icon={index === 2 ? person : personOutline}
          selected={index === 2}
          onTap={() => onTab(2)}
          testId="bottom-menu-account"
        />
        <div style={notch} aria-hidden="true" />
        <button type="button" style={qrButton} data-testid="main-menu-qr" aria-label={Lang.get('icon_label_scan_qr')} onClick={() => { void onQr(); }}>
          <IonIcon icon={qrCodeOutline} aria-hidden="true" style={{ fontSize: 30, color: '#FFFFFF' }} />
        </button>
      </nav>
    </div>
  );
}

interface BarItemProps {
  label: string;
  icon: string;
  selected: boolean;
  onTap: () => void;
  testId: string;
}

/**
 * Selection shows in three ways: the caller's filled or outline icon, the icon's opacity and the
 * label's weight; aria-pressed tells assistive technology the same.
 */
function BarItem({ label, icon, selected, onTap, testId }: BarItemProps): ReactNode {
  return (
    <button type="button" data-testid={testId} aria-pressed={selected} onClick={onTap} style={barItem}>
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 24, color: '#FFFFFF', opacity: selected ? 1 : 0.75 }} />
      {/* the label stays fully white on the blue bar (dimmed it would not read); the weight marks the selected one */}
      <span style={ThemeApps.textCustom('#FFFFFF', { size: 12, fontWeight: selected ? 600 : 400 })}>
        {label}
      </span>
    </button>
  );
}

const frame: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  background: '#FFFFFF',
};

/**
 * Both pages fill the same positioned box, so showing one never shifts the other.
 */
const page: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };

/**
 * The relative position anchors the notch and the QR button, whose negative tops lift them above
 * the bar's edge.
 */
const bar: CSSProperties = {
  position: 'relative',
  flex: 'none',
  height: 64,
  paddingBottom: 'env(safe-area-inset-bottom)',
  background: barColor,
  display: 'flex',
  alignItems: 'stretch',
};

/**
 * Equal flex here and on the placeholder splits the bar into thirds, leaving the middle one
 * beneath the QR button.
 */
const barItem: CSSProperties = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 2,
  background: 'none',
  border: 'none',
  cursor: 'pointer',
};

// The bar's notch around the centre button.
const notch: CSSProperties = {
  position: 'absolute',
  left: '50%',
  top: -34,
  width: 76,
  height: 76,
  marginLeft: -38,
  borderRadius: '50%',
  background: '#FFFFFF',
  pointerEvents: 'none',
};

/**
 * Shares its centre with the notch: -28 + 32 and -34 + 38 both give 4 below the bar's top. The
 * radii 38 and 32 leave a white ring 6 wide, so change sizes, tops and margins together. The
 * button comes after the notch in the markup and is therefore painted over it.
 */
const qrButton: CSSProperties = {
  position: 'absolute',
  left: '50%',
  top: -28,
  width: 64,
  height: 64,
  marginLeft: -32,
  borderRadius: '50%',
  border: 'none',
  background: barColor,
  boxShadow: '0 3px 8px rgba(0, 0, 0, 0.25)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
};
