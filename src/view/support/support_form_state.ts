/*
 * Loads the signed-in user's tickets through the bloc and keeps them for the screen to draw.
 * Starting the state runs one load, and later calls to getData repeat it. Requests go through a
 * single LatestAnswer, which is stopped when the state ends. A loaded list lands in tickets and is
 * announced with changed(); an error goes to the view as a notice.
 */
import type { Support, User } from '../../model';
import { FormState } from '../../utils/form/form_state';
import { LatestAnswer } from '../../utils/form/guards';
import { NetworkApp } from '../../utils/network_app';
import { SupportFetchTicket, SupportLoadError, SupportLoadedListTicket, type SupportBloc } from './support_bloc';

export interface SupportView {
  showNotice(message: string, dismissible: boolean): void;
}

/** The ticket list: the user's tickets, replaced by each load. */
export class SupportFormState extends FormState {
  tickets: readonly Support[] = [];
  private readonly latest = new LatestAnswer();

  constructor(
    private readonly bloc: SupportBloc,
    private readonly view: SupportView,
    private readonly user: User | undefined,
  ) {
    super();
  }

  protected onStart(): () => void {
    void this.getData();
    return () => this.latest.stop();
  }

  async getData(): Promise<void> {
    if (!(await NetworkApp.checkConnect()) || this.disposed) return;
    // Emptied before the user check, so a state without a user shows no tickets.
    this.tickets = [];
    this.changed();
    const userId = this.user?.id;
    if (userId === undefined) return;
    const outcome = await this.latest.add(this.bloc, new SupportFetchTicket(String(userId)));
    // The state may have ended during the wait, so disposed is tested again before anything is
    // written.
    if (outcome === undefined || this.disposed) return;
    const { last } = outcome;
    if (last instanceof SupportLoadedListTicket) {
      this.tickets = last.data.result.items;
      this.changed();
    } else if (last instanceof SupportLoadError) {
      this.view.showNotice(last.message ?? '', false);
    }
  }
}
