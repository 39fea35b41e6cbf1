/*
 * Carries out the three jobs of the sign-in screen and reports each outcome as a state. Each
 * handler emits LoginLoading, awaits its repository and then emits the loaded state that belongs
 * to its event. The stored token links two of them: RequestLogin saves it, and the settings read
 * that follows depends on it.
 */
import { AppSettingItem } from '../../model/app_setting_item';
import type { LoginResult } from '../../model/login_result';
import { Bloc } from '../../utils/bloc/bloc';
import { LocalData } from '../../utils/local_data';
import { LoginRepository } from '../../view_model/repo/login_repository';
import { MasterDataRepository, type DevicePosition } from '../../view_model/repo/master_data_repository';

export abstract class LoginEvent {}

export class RequestLogin extends LoginEvent {
  constructor(readonly userName: string, readonly password: string) {
    super();
  }
}

export class FetchUpdateSetting extends LoginEvent {}

export class GetCurrentLocation extends LoginEvent {}

export abstract class LoginState {}

export class LoginLoading extends LoginState {}

export class LoginLoaded extends LoginState {
  constructor(readonly result: LoginResult) {
    super();
  }
}

export class LoginLoadedSetting extends LoginState {
  constructor(readonly setting: AppSettingItem) {
    super();
  }
}

export class LoginLoadedLocation extends LoginState {
  constructor(readonly position: DevicePosition) {
    super();
  }
}

export class LoginError extends LoginState {
  /**
   * May be undefined, so a listener has to supply its own text for that case.
   */
  constructor(readonly message: string | undefined) {
    super();
  }
}

export const updateSettingCode = 'UPDATE_ENABLE';

/** The "UPDATE_ENABLE" item of the settings, or the value "0" when it is missing or empty. */
export function pickUpdateSetting(items: readonly AppSettingItem[]): AppSettingItem {
  // The match is exact and the first hit wins: "update_enable" is not found, and of two matching
  // items with "11" and "0" the "11" is used.
  const item = items.find((i) => i.code === updateSettingCode);
  if (item === undefined || item.value === undefined) return new AppSettingItem({ code: updateSettingCode, value: '0' });
  return item;
}

/** Sign-in: the password grant, the update setting and the device position, one event at a time. */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  constructor(
    readonly loginRepository: LoginRepository = new LoginRepository(),
    readonly masterDataRepository: MasterDataRepository = new MasterDataRepository(),
  ) {
    // LoginLoading is also the starting state, so seeing it does not prove that a request is
    // running.
    super(new LoginLoading(), 'sequential');

    // When the token request rejects, neither save is reached and the storage stays as it was.
    // Mind the argument order: saveDataLogin takes the password first, requestLogin the user name
    // first.
    this.on(RequestLogin, async (event, emit) => {
      emit(new LoginLoading());
      const result = await this.loginRepository.requestLogin(event.userName, event.password);
      // Both saves are awaited so the next request already carries the new token.
      await LocalData.saveDataLogin(event.password, event.userName);
      await LocalData.saveToken(result.access_token);
      // Emitted last, so a listener that answers with FetchUpdateSetting finds the token already
      // stored.
      emit(new LoginLoaded(result));
    });

    this.on(FetchUpdateSetting, async (_event, emit) => {
      emit(new LoginLoading());
      const items = await this.loginRepository.fetchSettingInfo();
      // The state carries an item even for an empty list, with value "0", so listeners need no
      // check for a missing setting.
      emit(new LoginLoadedSetting(pickUpdateSetting(items)));
    });

    this.on(GetCurrentLocation, async (_event, emit) => {
      emit(new LoginLoading());
      emit(new LoginLoadedLocation(await this.masterDataRepository.determinePosition()));
    });
  }

  protected errorState(message: string | undefined): LoginState {
    return new LoginError(message);
  }
}
