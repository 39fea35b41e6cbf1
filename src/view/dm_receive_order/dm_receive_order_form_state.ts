import type { Order } from '../../model';
import { AppException } from '../../utils/app_exception';
import { ImagePickerApp } from '../../utils/components/image_picker_app';
import type { PhotoSource } from '../../utils/components/photo_source_sheet';
import { TextEditingController } from '../../utils/components/text_controller';
import { FormatHelper } from '../../utils/format_helper';
import { WarehouseActionFormState, type WarehouseActionView } from '../order_process/ws/warehouse_action_form_state';
import type { DmReceiveOrderBloc } from './dm_receive_order_bloc';
import { DMPostReceiveOrder } from './dm_receive_order_event';
import { DmReceiveOrderLoadError, DmReceiveOrderLoaded } from './dm_receive_order_state';
import { buildReceiveRequest } from './order_action_request';

/** What the acceptance and start-delivery screens take, in their own order. */
export interface DmOrderActionProps {
  orders: Order[];
  isFromList: boolean;
  onDone: () => void;
}

/** The photo strip and the note of the acceptance and start-delivery forms. */
export abstract class DmOrderActionFormState extends WarehouseActionFormState {
  readonly note = new TextEditingController();

  protected constructor(readonly props: DmOrderActionProps, view: WarehouseActionView) {
    super(view);
  }

  get loading(): boolean {
    return this.busy.busy;
  }

  /** One photo from the chosen source, as the picker gives it; a cancel changes nothing. */
  async takePhoto(source: PhotoSource | undefined): Promise<void> {
    if (source === undefined || !this.canAddPhoto) return;
    try {
      this.addPhoto(await (source === 'gallery' ? ImagePickerApp.getFromGallery() : ImagePickerApp.getFromCamera()));
    } catch (error) {
      await this.view.notice(AppException.describe(error), { dismissible: false });
    }
  }

  override removePhoto(index: number): void {
    console.log(index);
    super.removePhoto(index);
  }

  protected finish(): void {
    this.leave(this.props.isFromList, this.props.onDone);
  }
}

/** The acceptance of handed-over orders: the time of the confirm tap, photos and a note. */
export class DMReceiveOrderFormState extends DmOrderActionFormState {
  /** The time the screen opened, as shown; the request carries the time of the tap. */
  shownDate = '';

  constructor(private readonly bloc: DmReceiveOrderBloc, props: DmOrderActionProps, view: WarehouseActionView) {
    super(props, view);
  }

  protected override onStart(): void {
    this.shownDate = FormatHelper.formatDateToString(this.now().toLocal(), 'dd/MM/yyyy HH:mm');
    this.changed();
  }

  confirmAssignOrderToWM(): Promise<void> {
    return this.submit(
      () => buildReceiveRequest(this.props.orders, this.note.text, this.photoBodies(), this.now()),
      async (request) => {
        const last = (await this.bloc.add(new DMPostReceiveOrder(request))).last;
        return last instanceof DmReceiveOrderLoaded ? { ok: true } : { ok: false, message: last instanceof DmReceiveOrderLoadError ? last.message : undefined };
      },
      () => this.finish(),
    );
  }
}
