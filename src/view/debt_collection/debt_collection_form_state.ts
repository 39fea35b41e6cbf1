import type { EventOutcome } from '../../utils/bloc/bloc';
import { FormState } from '../../utils/form/form_state';
import type { DebtCollectionBloc } from './debt_collection_bloc';
import type { DebtCollectionEvent } from './debt_collection_event';
import type { DebtCollectionState } from './debt_collection_state';

/** The requests the tabs send through the screen's one holder. */
export interface DebtTabHost {
  send(event: DebtCollectionEvent): Promise<EventOutcome<DebtCollectionState>>;
}

export const debtTabCount = 4;

/**
 * The debt screen's frame: the shown tab and the one holder of its four tabs. The overlay is up while
 * a request of the holder is under way, so a tab opened offline (nothing sent) is never covered.
 */
export class DebtCollectionFormState extends FormState implements DebtTabHost {
  tab = 0;
  private inFlight = 0;

  constructor(readonly bloc: DebtCollectionBloc) {
    super();
  }

  get loading(): boolean {
    return this.inFlight > 0;
  }

  async send(event: DebtCollectionEvent): Promise<EventOutcome<DebtCollectionState>> {
    this.inFlight += 1;
    this.changed();
    try {
      return await this.bloc.add(event);
    } finally {
      this.inFlight -= 1;
      this.changed();
    }
  }

  selectTab(index: number): void {
    if (this.loading || index === this.tab || index < 0 || index >= debtTabCount) return;
    this.tab = index;
    this.changed();
  }
}
