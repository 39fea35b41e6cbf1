/*
 * Carries a password change from the form to the repository and reports back by states. A request
 * event goes through loadThen, which is given the loading state, the repository call and the state
 * for success; a failure's message is wrapped by errorState. The form listens for the loaded and
 * error states and turns them into notices.
 */
import { Bloc } from '../../utils/bloc/bloc';
import { loadThen } from '../../utils/bloc/load_handler';
import { DashboardRepository } from '../../view_model/repo/dashboard_repository';

export abstract class ChangePasswordEvent {}

export class RequestChangePassword extends ChangePasswordEvent {
  constructor(readonly newPassword: string) {
    super();
  }
}

export abstract class ChangePasswordState {}

export class ChangePasswordLoading extends ChangePasswordState {}

export class ChangePasswordLoaded extends ChangePasswordState {}

export class ChangePasswordError extends ChangePasswordState {
  /**
   * May be undefined; the form then shows an empty text.
   */
  constructor(readonly message: string | undefined) {
    super();
  }
}

/** Sends the new password; the server checks nothing else. */
export class ChangePasswordBloc extends Bloc<ChangePasswordEvent, ChangePasswordState> {
  constructor(readonly repository: DashboardRepository = new DashboardRepository()) {
    // The bloc already starts in the loading state, so that state alone does not mean that a
    // request is under way.
    super(new ChangePasswordLoading(), 'sequential');

    this.on(RequestChangePassword, loadThen(
      () => new ChangePasswordLoading(),
      (event) => this.repository.changePassword(event.newPassword),
      () => new ChangePasswordLoaded(),
    ));
  }

  protected errorState(message: string | undefined): ChangePasswordState {
    return new ChangePasswordError(message);
  }
}
