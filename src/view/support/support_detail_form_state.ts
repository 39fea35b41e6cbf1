/*
 * Keeps the messages of one ticket and the reply being typed. A load replaces the messages only if
 * it is still the latest and the form is not disposed; a sent reply clears the field and then
 * loads the thread again. Failures of either kind become dismissible notices and leave messages
 * and text as they were.
 */
import type { Support, SupportDetail, User } from '../../model';
import { TextEditingController } from '../../utils/components/text_controller';
import { FormState } from '../../utils/form/form_state';
import { LatestAnswer } from '../../utils/form/guards';
import { Lang } from '../../utils/localization';
import { NetworkApp } from '../../utils/network_app';
import { statusCode, closedStatus } from './support_labels';
import type { SupportView } from './support_form_state';
import {
  SupportDetailFetchContent, SupportDetailLoadedContent, SupportDetailLoadedError, SupportDetailReplyDone,
  SupportDetailReplyTicket, type SupportDetailBloc,
} from './support_detail_bloc';

export type SupportDetailView = SupportView;

/** One ticket's thread; the user's own messages on the right. */
export class SupportDetailFormState extends FormState {
  messages: readonly SupportDetail[] = [];
  readonly reply = new TextEditingController();
  private readonly latest = new LatestAnswer();

  constructor(
    private readonly bloc: SupportDetailBloc,
    private readonly view: SupportDetailView,
    readonly ticket: Support,
    private readonly user: User | undefined,
  ) {
    super();
  }

  protected onStart(): () => void {
    void this.getData();
    // The returned cleanup stops the latest-answer tracking that getData relies on.
    return () => this.latest.stop();
  }

  /** Taken from the ticket as the list showed it, not from the reloaded thread. */
  get canReply(): boolean {
    return statusCode(this.ticket) !== closedStatus;
  }

  isOwn(message: SupportDetail): boolean {
    // The first test matters when there is no user: without it, a message with no creator would
    // compare undefined with undefined and count as the user's own.
    return this.user?.id !== undefined && message.creatorUserId === this.user.id;
  }

  async getData(): Promise<void> {
    if (!(await NetworkApp.checkConnect()) || this.disposed) return;
    if (this.ticket.id === undefined) return;
    const outcome = await this.latest.add(this.bloc, new SupportDetailFetchContent(String(this.ticket.id)));
    // An undefined outcome carries no state to show, so it ends here without a notice.
    if (outcome === undefined || this.disposed) return;
    const { last } = outcome;
    if (last instanceof SupportDetailLoadedContent) {
      this.messages = last.data.result.details;
      this.changed();
    } else if (last instanceof SupportDetailLoadedError) {
      this.view.showNotice(last.message ?? '', true);
    }
  }

  /** The send button: the text goes exactly as typed, with no connectivity check. */
  async confirmReplyMess(): Promise<void> {
    const text = this.reply.text;
    if (text === '') {
      this.view.showNotice(Lang.get('support_create_request_note'), true);
      return;
    }
    // A ticket without an id can't be addressed; the call ends silently and the text stays in the
    // field.
    if (this.ticket.id === undefined) return;
    const { last } = await this.bloc.add(new SupportDetailReplyTicket(String(this.ticket.id), text));
    if (this.disposed) return;
    if (last instanceof SupportDetailReplyDone) {
      // Cleared only once the reply is accepted, and before the reload, so a failing reload does
      // not leave sent text behind to be sent twice.
      this.reply.clear();
      await this.getData();
    } else if (last instanceof SupportDetailLoadedError) {
      this.view.showNotice(last.message ?? '', true);
    }
  }
}
