/*
 * Turns account events into states through the repository: a load fetches the user, stores it
 * locally and emits it, and an upload sends the photo and reports completion.
 */
import { Bloc } from '../../../utils/bloc/bloc';
import { LocalData } from '../../../utils/local_data';
import type { DashboardRepository } from '../../../view_model/repo/dashboard_repository';
import { FetchUserDetail, UpdateUserAvatar, type UserInfoEvent } from './user_info_event';
import { UploadUserAvatarDone, UserInfoError, UserInfoLoaded, UserInfoLoading, type UserInfoState } from './user_info_state';

/** The account tab's user load and photo upload, one event at a time in order of arrival. */
export class UserInfoBloc extends Bloc<UserInfoEvent, UserInfoState> {
  constructor(readonly dashboardRepository: DashboardRepository) {
    super(new UserInfoLoading(), 'sequential');

    this.on(FetchUserDetail, async (_event, emit) => {
      emit(new UserInfoLoading());
      const user = (await this.dashboardRepository.fetchUserInfo()).result;
      // Saved before the emit, so a listener that reacts to UserInfoLoaded can already read the
      // stored user. If saving throws, that state is not emitted.
      await LocalData.saveDataUserInfo(user);
      emit(new UserInfoLoaded(user));
    });

    this.on(UpdateUserAvatar, async (event, emit) => {
      emit(new UserInfoLoading());
      // The done state carries no user, so seeing the stored photo takes another FetchUserDetail.
      await this.dashboardRepository.uploadUserAvatar(event.userId, event.photo);
      emit(new UploadUserAvatarDone());
    });
  }

  protected errorState(message: string | undefined): UserInfoState {
    return new UserInfoError(message);
  }
}
