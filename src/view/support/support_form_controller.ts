/*
 * Holds the logic behind the ticket list, the ticket thread and the new-ticket form, apart from
 * any rendering, together with the status and date helpers. Each controller adds events to its
 * bloc, awaits the last state, stores the result in its public fields and calls changed() on the
 * view, or shows a notice on failure. The list and the thread number their loads so that only the
 * newest answer counts; the form has no numbering and uses flags against double sending. After
 * dispose() answers are ignored, though requests already sent are not cancelled.
 */
import type { Support, SupportDetail, SupportType, User } from '../../model';
import { RequestCreateTicket } from '../../model';
import type { DateTime } from '../../model/date_time';
import { TextEditingController } from '../../utils/components/text_controller';
import { FormatHelper } from '../../utils/format_helper';
import { Lang } from '../../utils/localization';
import { NetworkApp } from '../../utils/network_app';
import { StatusSupport } from '../../utils/status_labels';
import { SupportBloc, SupportFetchTicket, SupportLoadError, SupportLoadedListTicket } from './support_bloc';
import {
  SupportDetailBloc, SupportDetailFetchContent, SupportDetailLoadedContent, SupportDetailLoadedError,
  SupportDetailReplyDone, SupportDetailReplyTicket,
} from './support_detail_bloc';
import {
  CreateSupportBloc, CreateSupportFetchType, CreateSupportLoadedError, CreateSupportLoadedType,
  CreateSupportNewTicket, CreateSupportNewTicketDone,
} from './create_support_bloc';

/**
 * Decides both the colour in the list and whether a thread accepts replies, so the two agree on
 * what counts as closed.
 */
export const closedStatus = 'C';
export const openColor = '#27B05F';
// a red that reads on its own light tint (4.8 : 1)
export const closedColor = '#C62828';
export const ownBubbleColor = '#0683EC';
export const otherBubbleColor = '#27B05F';

/** The ticket state code; the record keeps it as the server sent it. */
export function statusCode(ticket: Support): string | undefined {
  // A status that is not a string, null for example, becomes undefined, so callers have one
  // missing value to deal with.
  return typeof ticket.status === 'string' ? ticket.status : undefined;
}

export function statusLabel(ticket: Support): string {
  return StatusSupport.getStatusSupportLabel(statusCode(ticket));
}

/**
 * Everything except the closed code counts as open, including an unknown or missing status.
 */
export function statusColor(ticket: Support): string {
  return statusCode(ticket) === closedStatus ? closedColor : openColor;
}

/** Support dates are shown in the phone's time. */
export function supportTime(value: DateTime): string {
  // Converted to local time before formatting, so the date can move as well: 23:30 UTC on 1 March
  // reads 02/03/2024 06:30 at UTC+7.
  return FormatHelper.formatDateToString(value.toLocal(), 'dd/MM/yyyy HH:mm');
}

export interface SupportView {
  showNotice(message: string, dismissible: boolean): void;
  /** Something shown has changed: rebuild. */
  changed(): void;
}

/**
 * Requests whose answer is taken only from the latest one: an older answer arriving late
 * never replaces a newer list.
 */
class Latest {
  private seq = 0;
  disposed = false;

  next(): () => boolean {
    // Each load takes a number and gets back a check on it. After two loads take 1 and 2, seq is
    // 2, so the first check compares 1 with 2 and fails while the second passes, whichever answer
    // comes first.
    const mine = ++this.seq;
    // Evaluated when the check is called and not when it is made, so a dispose during the request
    // counts too.
    return () => !this.disposed && mine === this.seq;
  }
}

/** The ticket list: the user's tickets, replaced by each load. */
export class SupportFormController {
  tickets: readonly Support[] = [];
  private readonly latest = new Latest();

  constructor(
    private readonly bloc: SupportBloc,
    private readonly view: SupportView,
    private readonly user: User | undefined,
  ) {}

  dispose(): void {
    this.latest.disposed = true;
  }

  async getData(): Promise<void> {
    // Disposal is tested again after the connectivity check, because the screen may have gone
    // during that wait.
    if (!(await NetworkApp.checkConnect()) || this.latest.disposed) return;
    // Cleared after the connection check and before the request: offline keeps the old tickets,
    // while a failed load, or having no user, leaves the list empty.
    this.tickets = [];
    this.view.changed();
    const userId = this.user?.id;
    if (userId === undefined) return;
    // Taken immediately before the request, so a call that returned early does not make a running
    // load outdated.
    const current = this.latest.next();
    const { last } = await this.bloc.add(new SupportFetchTicket(String(userId)));
    // An outdated answer ends here whether it succeeded or failed, so it shows no notice either.
    if (!current()) return;
    if (last instanceof SupportLoadedListTicket) {
      this.tickets = last.data.result.items;
      this.view.changed();
    } else if (last instanceof SupportLoadError) {
      this.view.showNotice(last.message ?? '', false);
    }
  }
}

export type SupportDetailView = SupportView;

/** One ticket's thread; the user's own messages on the right. */
export class SupportDetailFormController {
  messages: readonly SupportDetail[] = [];
  readonly reply = new TextEditingController();
  private readonly latest = new Latest();

  constructor(
    private readonly bloc: SupportDetailBloc,
    private readonly view: SupportDetailView,
    readonly ticket: Support,
    private readonly user: User | undefined,
  ) {}

  dispose(): void {
    this.latest.disposed = true;
  }

  /** Taken from the ticket as the list showed it, not from the reloaded thread. */
  get canReply(): boolean {
    return statusCode(this.ticket) !== closedStatus;
  }

  isOwn(message: SupportDetail): boolean {
    // With no user id the answer is false; otherwise a message without a creator would match by
    // undefined equalling undefined.
    return this.user?.id !== undefined && message.creatorUserId === this.user.id;
  }

  async getData(): Promise<void> {
    if (!(await NetworkApp.checkConnect()) || this.latest.disposed) return;
    // Without an id there is nothing to ask for, and the messages stay as they are.
    if (this.ticket.id === undefined) return;
    const current = this.latest.next();
    const { last } = await this.bloc.add(new SupportDetailFetchContent(String(this.ticket.id)));
    if (!current()) return;
    if (last instanceof SupportDetailLoadedContent) {
      // The thread is replaced only on success and is not cleared before the request, so a failed
      // refresh keeps what the user was reading.
      this.messages = last.data.result.details;
      this.view.changed();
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
    if (this.ticket.id === undefined) return;
    const { last } = await this.bloc.add(new SupportDetailReplyTicket(String(this.ticket.id), text));
    // Only disposal is checked. A reply takes no number from latest, so it neither outdates a
    // running load nor is dropped because of one.
    if (this.latest.disposed) return;
    if (last instanceof SupportDetailReplyDone) {
      // The field is emptied only after the server accepts the reply; on failure the text stays
      // for another try.
      this.reply.clear();
      // Awaited, so the promise returned to the caller settles after the reload and not right
      // after the reply.
      await this.getData();
    } else if (last instanceof SupportDetailLoadedError) {
      this.view.showNotice(last.message ?? '', true);
    }
  }
}

export interface CreateSupportView extends SupportView {
  /** Close the new-ticket screen. */
  close(): void;
}

/** The new-ticket form: a type from the server's list and a note. */
export class CreateSupportFormController {
  readonly note = new TextEditingController();
  selected: SupportType | undefined;
  types: SupportType[] = [];
  private sending = false;
  /**
   * Set once and not reset: after a success this controller sends no further ticket.
   */
  private done = false;
  private disposed = false;

  constructor(
    private readonly bloc: CreateSupportBloc,
    private readonly view: CreateSupportView,
    private readonly onCreated: () => void,
  ) {}

  dispose(): void {
    this.disposed = true;
  }

  async getData(): Promise<void> {
    if (!(await NetworkApp.checkConnect()) || this.disposed) return;
    const { last } = await this.bloc.add(new CreateSupportFetchType());
    if (this.disposed) return;
    if (last instanceof CreateSupportLoadedType) {
      // New items go after those already held, so calling this once per controller gives exactly
      // the server's list.
      this.types = [...this.types, ...last.data.result.items];
      // The first type becomes the choice after each successful load that leaves types non-empty,
      // replacing an earlier selection.
      if (this.types.length > 0) this.selected = this.types[0];
      this.view.changed();
    } else if (last instanceof CreateSupportLoadedError) {
      this.view.showNotice(last.message ?? '', false);
    }
  }

  select(type: SupportType): void {
    this.selected = type;
    this.view.changed();
  }

  /** The create button: checks in order, then one request at a time (a second tap sends no second ticket). */
  async confirmCreateTicket(): Promise<void> {
    const content = this.note.text;
    // Checked before the type, so when both are missing only the note message appears. Blanks
    // count as text.
    if (content === '') {
      this.view.showNotice(Lang.get('support_create_request_note'), false);
      return;
    }
    const typeId = this.selected?.id;
    if (typeId === undefined) {
      this.view.showNotice(Lang.get('support_create_request_type'), false);
      return;
    }
    // sending covers the time until the answer, done the time after a success. The flag is set
    // with no await in between, so two taps can't both pass.
    if (this.sending || this.done) return;
    this.sending = true;
    try {
      const request = new RequestCreateTicket({ supportTypeId: typeId, content });
      const { last } = await this.bloc.add(new CreateSupportNewTicket(request));
      if (this.disposed) return;
      if (last instanceof CreateSupportNewTicketDone) {
        this.done = true;
        // Runs before close, so the caller learns of the ticket before this screen is told to go.
        this.onCreated();
        this.view.close();
      } else if (last instanceof CreateSupportLoadedError) {
        this.view.showNotice(last.message ?? '', false);
      }
    } finally {
      // Released on every way out, including a throw or the early return after disposal; without
      // it one failure would block every later try.
      this.sending = false;
    }
  }
}
