import { Bloc } from '../../utils/bloc/bloc';

// The two result screens take no events: their holders only stand in their start states.
export abstract class ProcessingSuccessEvent {}
export class ProcessingSuccessInitial {}
export class ProcessingSuccessBloc extends Bloc<ProcessingSuccessEvent, ProcessingSuccessInitial> {
  constructor() {
    super(new ProcessingSuccessInitial(), 'concurrent');
  }

  protected errorState(): undefined {
    return undefined;
  }
}

export abstract class ProcessingFailEvent {}
export class ProcessingFailInitial {}
export class ProcessingFailBloc extends Bloc<ProcessingFailEvent, ProcessingFailInitial> {
  constructor() {
    super(new ProcessingFailInitial(), 'concurrent');
  }

  protected errorState(): undefined {
    return undefined;
  }
}
