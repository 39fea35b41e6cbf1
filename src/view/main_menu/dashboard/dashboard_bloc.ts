/*
 * Turns dashboard events into repository calls and emits the result as states. Each handler emits
 * DashboardLoading first, which makes the counter panel show spinners, and then one loaded state.
 * An exception that leaves a handler skips that loaded state; errorState builds the error state
 * from it.
 */
import { AppException } from '../../../utils/app_exception';
import { Bloc } from '../../../utils/bloc/bloc';
import { LocalData } from '../../../utils/local_data';
import type { DashboardRepository } from '../../../view_model/repo/dashboard_repository';
import { LoginRepository } from '../../../view_model/repo/login_repository';
import { NotificationRepository } from '../../../view_model/repo/notification_repository';
import {
  FetchNotiUnread, FetchOrdersInfo, FetchSettingInfo, FetchUserInfor, type DashboardEvent,
} from './dashboard_event';
import {
  DashboardError, DashboardLoaded, DashboardLoadedNotificationUnRead, DashboardLoadedOrderInfo,
  DashboardLoadedSettingInfo, DashboardLoading, type DashboardState,
} from './dashboard_state';

/** The dashboard's loads, one event at a time in order of arrival. */
export class DashboardBloc extends Bloc<DashboardEvent, DashboardState> {
  readonly notificationRepository = new NotificationRepository();
  readonly loginRepository = new LoginRepository();

  constructor(readonly dashboardRepository: DashboardRepository) {
    super(new DashboardLoading(), 'sequential');

    this.on(FetchUserInfor, async (_event, emit) => {
      emit(new DashboardLoading());
      // Order matters: the user is stored before DashboardLoaded goes out, so whoever reacts to
      // that state finds it in LocalData. If the fetch or the save throws, no token is registered
      // and no user is emitted.
      const user = (await this.dashboardRepository.fetchUserInfo()).result;
      await LocalData.saveDataUserInfo(user);
      await this.registerPushToken(user.id);
      emit(new DashboardLoaded(user));
    });

    this.on(FetchSettingInfo, async (_event, emit) => {
      emit(new DashboardLoading());
      emit(new DashboardLoadedSettingInfo(await this.dashboardRepository.fetchSettingInfo()));
    });

    this.on(FetchNotiUnread, async (_event, emit) => {
      emit(new DashboardLoading());
      const count = await this.notificationRepository.fetchTotalUnread();
      // A reply without a count is reported as 0 unread.
      emit(new DashboardLoadedNotificationUnRead(count ?? 0));
    });

    this.on(FetchOrdersInfo, async (event, emit) => {
      emit(new DashboardLoading());
      emit(new DashboardLoadedOrderInfo(await this.dashboardRepository.fetchDashboard(event.fromDate, event.toDate)));
    });
  }

  /**
   * Tells the server which device to notify. A failure here must not hide the user and the counters,
   * so it is only logged; without a stored token there is nothing to register.
   */
  private async registerPushToken(userId: number | undefined): Promise<void> {
    // The try also covers reading the stored token, so neither step can stop the handler that
    // awaits this.
    try {
      const token = await LocalData.getFCMToken();
      if (token === undefined || token === '' || userId === undefined) return;
      await this.loginRepository.regisFCMToken(token, userId);
    } catch {
      console.warn('push token registration failed');
    }
  }

  protected errorState(message: string | undefined, error?: unknown): DashboardState {
    // The failed call is passed along only for an AppException; for other errors it stays
    // undefined.
    return new DashboardError(message, error instanceof AppException ? error.call : undefined);
  }
}
