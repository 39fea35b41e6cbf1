import { Bloc } from '../../utils/bloc/bloc';

export abstract class MainMenuEvent {}

export abstract class MainMenuState {}

export class MainMenuLoading extends MainMenuState {}

/** The main menu's own holder: no events, one state; the pages carry the work. */
export class MainMenuBloc extends Bloc<MainMenuEvent, MainMenuState> {
  constructor() {
    super(new MainMenuLoading(), 'sequential');
  }

  protected errorState(): MainMenuState | undefined {
    return undefined;
  }
}
