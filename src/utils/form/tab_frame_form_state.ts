import type { Bloc, EventOutcome } from '../bloc/bloc';
import { FormState } from './form_state';

/** The requests a frame's tabs send through its one holder. */
export interface TabHost<E extends object, S extends object> {
  send(event: E): Promise<EventOutcome<S>>;
}

/**
 * A screen of fixed tabs sharing one holder: the shown tab, and the overlay up while a request of that
 * tab is under way, so a tab opened offline (nothing sent) is never covered.
 */
export class TabFrameFormState<E extends object, S extends object> extends FormState implements TabHost<E, S> {
  tab = 0;
  // Requests under way, by the view of a tab that sent them: a tab left meanwhile no longer covers the next.
  private view = 0;
  private readonly inFlight = new Map<number, number>();

  /**
   * `tabsWhileLoading`: the overlay covers the tab alone and the tab bar stays usable, so a tab may be
   * left while its request is under way (the tab shown next takes only its own answers).
   */
  constructor(readonly bloc: Bloc<E, S>, private readonly tabCount: number, private readonly tabsWhileLoading = false) {
    super();
  }

  /** A request of the tab shown is under way. */
  get loading(): boolean {
    return (this.inFlight.get(this.view) ?? 0) > 0;
  }

  async send(event: E): Promise<EventOutcome<S>> {
    const view = this.view;
    this.inFlight.set(view, (this.inFlight.get(view) ?? 0) + 1);
    this.changed();
    try {
      return await this.bloc.add(event);
    } finally {
      const left = (this.inFlight.get(view) ?? 1) - 1;
      if (left > 0) this.inFlight.set(view, left);
      else this.inFlight.delete(view);
      this.changed();
    }
  }

  /** Unless the tab bar stays usable, the overlay takes every touch: no tab change while a request is under way. */
  selectTab(index: number): void {
    if ((this.loading && !this.tabsWhileLoading) || index === this.tab || index < 0 || index >= this.tabCount) return;
    this.tab = index;
    this.view += 1;
    this.changed();
  }
}
