import type { Bloc, EventOutcome } from '../bloc/bloc';
import { FormState } from './form_state';

/** The requests a frame's tabs send through its one holder. */
export interface TabHost<E extends object, S extends object> {
  send(event: E): Promise<EventOutcome<S>>;
}

/**
 * A screen of fixed tabs sharing one holder: the shown tab, and the overlay up while a request of the
 * holder is under way, so a tab opened offline (nothing sent) is never covered.
 */
export class TabFrameFormState<E extends object, S extends object> extends FormState implements TabHost<E, S> {
  tab = 0;
  private inFlight = 0;

  constructor(readonly bloc: Bloc<E, S>, private readonly tabCount: number) {
    super();
  }

  get loading(): boolean {
    return this.inFlight > 0;
  }

  async send(event: E): Promise<EventOutcome<S>> {
    this.inFlight += 1;
    this.changed();
    try {
      return await this.bloc.add(event);
    } finally {
      this.inFlight -= 1;
      this.changed();
    }
  }

  /** The overlay takes every touch: no tab change while a request is under way. */
  selectTab(index: number): void {
    if (this.loading || index === this.tab || index < 0 || index >= this.tabCount) return;
    this.tab = index;
    this.changed();
  }
}
