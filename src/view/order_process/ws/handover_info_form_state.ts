/*
 * Holds what the user chooses in the handover form and drives its loads and its confirm. On start
 * it loads the delivery men and, once they have arrived, the note reasons; results are stored in
 * fields and announced with `changed()`. Confirming builds a request from those fields, sends it
 * through the bloc and then leaves the screen according to where it was opened from.
 */
import type { Order, Reason, User, UserInfo } from '../../../model';
import { TextEditingController } from '../../../utils/components/text_controller';
import { FormatHelper } from '../../../utils/format_helper';
import { Lang } from '../../../utils/localization';
import {
  AssignOrderDM, FetchListDM, FetchListNote, HandoverInfoLoaded, HandoverInfoLoadedDM, HandoverInfoLoadError,
  HandoverInfoLoadNote, type HandoverInfoBloc, type HandoverInfoState,
} from './handover_info_bloc';
import { noneNoteReason } from './handover_info_screen';
import { WarehouseActionFormState, type WarehouseActionView } from './warehouse_action_form_state';
import { buildAssignRequest } from './warehouse_action_rules';

export interface HandoverInfoFormProps {
  notes: Reason[];
  orders: Order[];
  isFromList: boolean;
  onDone?: () => void;
  user: User | undefined;
}

/** The handover: a delivery man of the depot, a note reason and photos; the time is taken at confirm. */
export class HandoverInfoFormState extends WarehouseActionFormState {
  readonly dateText: string;
  deliveryMen: UserInfo[] = [];
  deliveryMan: UserInfo | undefined;
  noteList: Reason[];
  note: Reason | undefined;
  readonly dmSearch = new TextEditingController();

  constructor(private readonly bloc: HandoverInfoBloc, private readonly props: HandoverInfoFormProps, view: WarehouseActionView) {
    super(view);
    this.noteList = props.notes;
    // Display only, fixed when the form is created. Opened at 09:58 and confirmed at 10:03, the
    // field still shows 09:58 while the request is built with 10:03.
    this.dateText = FormatHelper.formatDateToString(this.now().toLocal(), 'dd/MM/yyyy HH:mm');
  }

  protected onStart(): void {
    const depotId = this.props.user?.depots[0]?.depotId;
    // a user without a depot has no delivery men to choose from; confirm then says so
    if (depotId === undefined) return;
    // Only the last state of this event matters here; the loading state before it serves the
    // screen.
    void this.bloc.add(new FetchListDM(depotId)).then(({ last }) => this.take(last));
  }

  private async take(state: HandoverInfoState | undefined): Promise<void> {
    // The reply can arrive after the form was disposed, and then it must not touch fields or show
    // a notice.
    if (this.disposed || state === undefined) return;
    if (state instanceof HandoverInfoLoadedDM) {
      this.deliveryMen = [...this.deliveryMen, ...state.model.result.items];
      // Preselects the first man; an empty list leaves the choice undefined.
      this.deliveryMan = this.deliveryMen[0];
      this.changed();
      // The notes are requested only after the delivery men loaded, so a failed first load leaves
      // `noteList` as the caller passed it.
      const notes = await this.bloc.add(new FetchListNote());
      await this.take(notes.last);
    } else if (state instanceof HandoverInfoLoadNote) {
      // The none entry goes first so that a chosen note can be cleared again. `noneNoteReason` may
      // be called here but not at module level, because this module and the screen module import
      // each other.
      this.noteList = [noneNoteReason(), ...state.model.result.items];
      this.changed();
    } else if (state instanceof HandoverInfoLoadError) {
      await this.view.notice(state.message, { dismissible: false });
    }
  }

  chooseDeliveryMan(man: UserInfo): void {
    this.deliveryMan = man;
    this.changed();
  }

  /** The none entry clears the note; any other entry becomes the note. */
  chooseNote(note: Reason): void {
    this.note = isNoneEntry(note) ? undefined : note;
    this.changed();
  }

  /**
   * Hands `submit` three steps: build the request, send it and report the outcome, then leave.
   */
  confirm(): Promise<void> {
    return this.submit(
      () => buildAssignRequest({
        orders: this.props.orders, photos: this.photoBodies(), note: this.note, deliveryMan: this.deliveryMan, now: this.now(),
        noDeliveryManText: Lang.get('handover_info_staff_required'),
      }),
      async (request) => {
        const last = (await this.bloc.add(new AssignOrderDM(request))).last;
        return { ok: last instanceof HandoverInfoLoaded, message: last instanceof HandoverInfoLoadError ? last.message : undefined };
      },
      () => this.leave(this.props.isFromList, this.props.onDone),
    );
  }
}

/**
 * Both fields must match: a reason with id 0 and another code still counts as a real note.
 */
export function isNoneEntry(note: Reason): boolean {
  return note.id === 0 && note.code === '0';
}
