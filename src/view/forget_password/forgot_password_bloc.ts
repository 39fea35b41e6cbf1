import { Bloc } from '../../utils/bloc/bloc';
import { LoginRepository } from '../../view_model/repo/login_repository';

export abstract class ForgotPasswordEvent {}

/** The second field goes first: the server takes it as "email". */
export class FetchPassword extends ForgotPasswordEvent {
  constructor(readonly email: string, readonly userName: string) {
    super();
  }
}

export abstract class ForgotPasswordState {}

export class ForgotPasswordLoading extends ForgotPasswordState {}

/** `message` is "" when the server accepted the request. */
export class ForgotPasswordLoaded extends ForgotPasswordState {
  constructor(readonly message: string) {
    super();
  }
}

export class ForgotPasswordError extends ForgotPasswordState {
  constructor(readonly message: string | undefined) {
    super();
  }
}

/** Asks the server to reset a password; one request at a time, in order. */
export class ForgotPasswordBloc extends Bloc<ForgotPasswordEvent, ForgotPasswordState> {
  constructor(readonly loginRepository: LoginRepository = new LoginRepository()) {
    super(new ForgotPasswordLoading(), 'sequential');

    this.on(FetchPassword, async (event, emit) => {
      emit(new ForgotPasswordLoading());
      const message = await this.loginRepository.requestPassword(event.email, event.userName);
      emit(new ForgotPasswordLoaded(message));
    });
  }

  protected errorState(message: string | undefined): ForgotPasswordState {
    return new ForgotPasswordError(message);
  }
}
