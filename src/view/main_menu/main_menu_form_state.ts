import type { PushMessage } from '../../platform/ports';
import { devices } from '../../platform/ports';
import type { User } from '../../model';
import { FormState } from '../../utils/form/form_state';
import type { DashboardBloc } from './dashboard/dashboard_bloc';
import { DashboardFormState } from './dashboard/dashboard_form_state';
import { pushDialogOf, qrRefusal } from './main_menu_rules';

export interface MainMenuView {
  showNotice(message: string): void;
  showPushMessage(body: string | undefined, title: string): void;
  /** Opens the scan screen; resolves when it has closed (at once when there is none to open). */
  openScan(): Promise<void>;
}

/** The main menu: which page shows, the user the dashboard loaded, the push messages of the foreground. */
export class MainMenuFormState extends FormState {
  /** 0 the dashboard, 2 the account tab; 1 sits under the centre button and is never shown. */
  index = 0;
  user: User | undefined;
  /** Page 0's state, kept for the main menu's whole life. */
  readonly dashboard: DashboardFormState;

  constructor(dashboardBloc: DashboardBloc, private readonly view: MainMenuView) {
    super();
    this.dashboard = new DashboardFormState(dashboardBloc, (user) => this.showUser(user));
  }

  protected onStart(): () => void {
    this.own(() => this.dashboard.dispose());
    return devices().push.onForegroundMessage((message) => this.onPush(message));
  }

  showUser(user: User): void {
    this.user = user;
    this.changed();
  }

  selectTab(index: number): void {
    if (index === 1) return;
    if (index === 0) void this.dashboard.reloadData();
    this.index = index;
    this.changed();
  }

  async openScan(): Promise<void> {
    const refusal = qrRefusal(this.user);
    if (refusal !== undefined) {
      this.view.showNotice(refusal);
      return;
    }
    await this.view.openScan();
    if (!this.disposed) void this.dashboard.reloadData();
  }

  private onPush(message: PushMessage): void {
    // the contents of a message are never logged
    console.log(`Message data: ${Object.keys(message.data ?? {}).length} entries`);
    const dialog = pushDialogOf(message);
    if (dialog) this.view.showPushMessage(dialog.body, dialog.title);
  }
}
