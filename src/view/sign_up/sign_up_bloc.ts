/*
 * Turns a sign-up request into states for the form: loading first, then the repository's boolean
 * answer, or an error state when the call fails. The form shows its success notice only for a
 * loaded state whose result is true.
 */
import type { RequestSignupModel } from '../../model';
import { Bloc } from '../../utils/bloc/bloc';
import { LoginRepository } from '../../view_model/repo/login_repository';

export abstract class SignUpEvent {}

export class RequestSignUp extends SignUpEvent {
  constructor(readonly request: RequestSignupModel) {
    super();
  }
}

export abstract class SignUpState {}

export class SignUpLoading extends SignUpState {}

export class SignUpLoaded extends SignUpState {
  constructor(readonly result: boolean) {
    super();
  }
}

export class SignUpError extends SignUpState {
  constructor(readonly message: string | undefined) {
    super();
  }
}

/** Sends a staff sign-up request; one request at a time, in order. */
export class SignUpBloc extends Bloc<SignUpEvent, SignUpState> {
  constructor(readonly loginRepository: LoginRepository = new LoginRepository()) {
    // The bloc already starts in SignUpLoading, so that state alone does not mean a request is
    // running.
    super(new SignUpLoading(), 'sequential');

    this.on(RequestSignUp, async (event, emit) => {
      emit(new SignUpLoading());
      const result = await this.loginRepository.registerNew(event.request);
      emit(new SignUpLoaded(result));
    });
  }

  protected errorState(message: string | undefined): SignUpState {
    return new SignUpError(message);
  }
}
