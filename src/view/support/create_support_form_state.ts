/*
 * Loads the ticket types the server offers, holds the chosen type and the typed note, and turns
 * them into one creation request. Loading begins in onStart. Both requests go through the bloc,
 * and the last state it returns decides whether fields change or a notice appears. An answer that
 * arrives after disposal is dropped before it can reach the fields or the view.
 */
import { RequestCreateTicket, type SupportType } from '../../model';
import { TextEditingController } from '../../utils/components/text_controller';
import { FormState } from '../../utils/form/form_state';
import { BusyGuard } from '../../utils/form/guards';
import { Lang } from '../../utils/localization';
import { NetworkApp } from '../../utils/network_app';
import type { SupportView } from './support_form_state';
import {
  CreateSupportFetchType, CreateSupportLoadedError, CreateSupportLoadedType, CreateSupportNewTicket,
  CreateSupportNewTicketDone, type CreateSupportBloc,
} from './create_support_bloc';

export interface CreateSupportView extends SupportView {
  /** Close the new-ticket screen. */
  close(): void;
}

/** The new-ticket form: a type from the server's list and a note. */
export class CreateSupportFormState extends FormState {
  readonly note = new TextEditingController();
  selected: SupportType | undefined;
  types: SupportType[] = [];
  private readonly sending = new BusyGuard();
  private done = false;

  constructor(
    private readonly bloc: CreateSupportBloc,
    private readonly view: CreateSupportView,
    private readonly onCreated: () => void,
  ) {
    super();
  }

  protected onStart(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    if (!(await NetworkApp.checkConnect()) || this.disposed) return;
    const { last } = await this.bloc.add(new CreateSupportFetchType());
    if (this.disposed) return;
    if (last instanceof CreateSupportLoadedType) {
      this.types = [...this.types, ...last.data.result.items];
      // Preselecting the first type lets the form be sent without opening the dropdown: with ids
      // 1, 2, 3 loaded, id 1 is selected. An empty list leaves selected undefined, and
      // confirmCreateTicket then refuses.
      if (this.types.length > 0) this.selected = this.types[0];
      this.changed();
    } else if (last instanceof CreateSupportLoadedError) {
      this.view.showNotice(last.message ?? '', false);
    }
  }

  select(type: SupportType): void {
    this.selected = type;
    this.changed();
  }

  /** The create button: checks in order, then one request at a time (a second tap sends no second ticket). */
  async confirmCreateTicket(): Promise<void> {
    // The text is not trimmed, so a note of blanks passes this check.
    const content = this.note.text;
    if (content === '') {
      this.view.showNotice(Lang.get('support_create_request_note'), false);
      return;
    }
    const typeId = this.selected?.id;
    if (typeId === undefined) {
      this.view.showNotice(Lang.get('support_create_request_type'), false);
      return;
    }
    // The guard covers a request in flight; this flag also stops a tap that comes after a success.
    // A failure leaves it false, so the same note can be sent again.
    if (this.done) return;
    await this.sending.run(async () => {
      const request = new RequestCreateTicket({ supportTypeId: typeId, content });
      const { last } = await this.bloc.add(new CreateSupportNewTicket(request));
      if (this.disposed) return;
      if (last instanceof CreateSupportNewTicketDone) {
        this.done = true;
        this.onCreated();
        this.view.close();
      } else if (last instanceof CreateSupportLoadedError) {
        this.view.showNotice(last.message ?? '', false);
      }
    });
  }
}
