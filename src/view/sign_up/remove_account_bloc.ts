import type { User } from '../../model';
import { AppException } from '../../utils/app_exception';
import { Bloc } from '../../utils/bloc/bloc';
import { LocalData } from '../../utils/local_data';
import { DashboardRepository } from '../../view_model/repo/dashboard_repository';

export abstract class RemoveAccountEvent {}

/** Remove the account: its password becomes the removal password. */
export class RemoveAccountEventAction extends RemoveAccountEvent {}

/** Load the user record stored at sign-in. */
export class RemoveAccountEventFetchUserInfo extends RemoveAccountEvent {}

export abstract class RemoveAccountState {}

export class RemoveAccountInitial extends RemoveAccountState {}

export class RemoveAccountLoading extends RemoveAccountState {}

export class RemoveAccountLoadUserInfo extends RemoveAccountState {
  constructor(readonly user: User) {
    super();
  }
}

export class RemoveAccountError extends RemoveAccountState {
  constructor(readonly message: string | undefined) {
    super();
  }
}

export class RemoveAccountDone extends RemoveAccountState {}

/**
 * The removal password comes from the build settings, the same for every account. It is never
 * shown or logged; a build without it cannot remove accounts (an empty password is never sent).
 */
export function removeAccountPassword(): string {
  const value: unknown = import.meta.env.VITE_REMOVE_ACCOUNT_PASSWORD;
  if (typeof value !== 'string' || value === '') {
    throw new AppException('Account removal is not available in this build');
  }
  return value;
}

/** Account removal and the stored user record; each event is handled as soon as it arrives. */
export class RemoveAccountBloc extends Bloc<RemoveAccountEvent, RemoveAccountState> {
  constructor(
    readonly dashboardRepository: DashboardRepository = new DashboardRepository(),
    private readonly password: () => string = removeAccountPassword,
  ) {
    super(new RemoveAccountInitial(), 'concurrent');

    this.on(RemoveAccountEvent, async (event, emit) => {
      emit(new RemoveAccountLoading());
      if (event instanceof RemoveAccountEventAction) {
        await this.dashboardRepository.changePassword(this.password());
        emit(new RemoveAccountDone());
      } else if (event instanceof RemoveAccountEventFetchUserInfo) {
        const user = await LocalData.getDataUserInfo();
        // Without a stored user the overlay still ends; the removal stays unavailable.
        emit(user === undefined ? new RemoveAccountInitial() : new RemoveAccountLoadUserInfo(user));
      }
    });
  }

  protected errorState(message: string | undefined): RemoveAccountState {
    return new RemoveAccountError(message);
  }
}
