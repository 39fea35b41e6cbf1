import type { ReactNode } from 'react';
import { AppIcon } from '../../utils/components/app_icon';
import { home, homeOutline, person, personOutline, qrCodeOutline } from 'ionicons/icons';
import { useBloc } from '../../utils/bloc/use_bloc';
import { CustomDialog } from '../../utils/components/custom_dialog';
import { Lang } from '../../utils/localization';
import { useBackHandler, useNavigator } from '../../utils/navigation/app_navigator';
import { DashboardApiClient } from '../../view_model/api_client/dashboard_api_client';
import { DashboardRepository } from '../../view_model/repo/dashboard_repository';
import { DashboardBloc } from './dashboard/dashboard_bloc';
import { DashboardForm } from './dashboard/dashboard_form';
import { useFormState } from '../../utils/form/use_form_state';
import { UserInfoBloc } from './user_info/user_info_bloc';
import { UserForm } from './user_info/user_form';
import { MainMenuBloc } from './main_menu_bloc';
import { MainMenuFormState } from './main_menu_form_state';
import { loadScanScreen } from './scan_screen_entry';
import './main_menu.css';

/** Home of a signed-in user: the dashboard and the account tab behind a bottom bar, and the QR button. */
export function MainMenuScreen(): ReactNode {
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
  const menu = useFormState(() => new MainMenuFormState(dashboardBloc, {
    showNotice: (message) => { void CustomDialog.showNoticeDialog(message); },
    showPushMessage: (body, title) => { void CustomDialog.showNotificationDialog(body, title); },
    openScan: async () => {
      const ScanQRCodeScreen = await loadScanScreen().catch(() => undefined);
      if (ScanQRCodeScreen === undefined) return;
      await nav.push(() => <ScanQRCodeScreen scanMode={1} />, 'QRScreen');
    },
  }));
  const dashboard = menu.dashboard;
  const index = menu.index;
  const onTab = (i: number) => menu.selectTab(i);

  // The main menu is left only by signing out or by a return to the sign-in screen.
  useBackHandler(() => undefined);

  return (
    <div data-testid="main-menu-screen" className="main-menu">
      <div className="main-menu-pages">
        <div className="main-menu-page" hidden={index !== 0} data-testid="main-menu-page-dashboard">
          <DashboardForm state={dashboard} />
        </div>
        <div className="main-menu-page" hidden={index !== 2} data-testid="main-menu-page-account">
          <UserForm userInfoBloc={userInfoBloc} />
        </div>
      </div>
      <nav className="main-menu-bar" aria-label={Lang.get('icon_label_main_menu')}>
        <BarItem
          label={Lang.get('bottom_menu_homepage')}
          icon={index === 0 ? home : homeOutline}
          selected={index === 0}
          onTap={() => onTab(0)}
          testId="bottom-menu-home"
        />
        <div className="main-menu-placeholder" aria-hidden="true" data-testid="bottom-menu-placeholder" onClick={() => onTab(1)} />
        <BarItem
          label={Lang.get('bottom_menu_account')}
          icon={index === 2 ? person : personOutline}
          selected={index === 2}
          onTap={() => onTab(2)}
          testId="bottom-menu-account"
        />
        <div className="main-menu-notch" aria-hidden="true" />
        <button type="button" className="main-menu-qr" data-testid="main-menu-qr" aria-label={Lang.get('icon_label_scan_qr')} onClick={() => { void menu.openScan(); }}>
          <AppIcon icon={qrCodeOutline} />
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

function BarItem({ label, icon, selected, onTap, testId }: BarItemProps): ReactNode {
  return (
    <button type="button" className={selected ? 'main-menu-item main-menu-item-selected' : 'main-menu-item'} data-testid={testId} aria-pressed={selected} onClick={onTap}>
      <AppIcon icon={icon} />
      <span>{label}</span>
    </button>
  );
}
