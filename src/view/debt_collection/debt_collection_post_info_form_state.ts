// The collection of one debt: photos, payment type, amount, customer response, note; a QR payment type
// takes the payment first and records the collection once it is paid.
import { RequestDebtCollection, type CustomerResonse, type Order, type PaymentType, type User } from '../../model';
import { devices } from '../../platform/ports';
import { ImagePickerApp, type PhotoFile } from '../../utils/components/image_picker_app';
import { addPickedPhoto } from './debt_photos';
import { TextEditingController } from '../../utils/components/text_controller';
import { FormState } from '../../utils/form/form_state';
import { removePhotoFrom } from '../../utils/form/form_photos';
import { BusyGuard } from '../../utils/form/guards';
import { fakeLocationKey } from '../../utils/form_position';
import { FormatHelper } from '../../utils/format_helper';
import type { NoticeText } from '../../utils/notice_text';
import { DebtCollectionBloc } from './debt_collection_bloc';
import { DCFetchCustomerResponse, DCFetchPaymentType, DCPostOrderDebtCollectionInfo } from './debt_collection_event';
import {
  DebtCollectionLoadedPaymentType, DebtCollectionLoadedResponse, DebtCollectionLoadError, DebtCollectionLoading,
  DebtCollectionPostInfoDone,
} from './debt_collection_state';
import { amountForType, amountRefusal, amountValue, isQrType } from './debt_collection_rules';

export interface DebtCollectionPostInfoArgs {
  user: User | undefined;
  order: Order;
  onDone: (text: string) => void;
}

export interface DebtQrOpening {
  user: User | undefined;
  orders: Order[];
  payAmount: number;
  onResult: (text: string) => void;
}

export interface DebtCollectionPostInfoView {
  notice(text: NoticeText, dismissible: boolean): Promise<void>;
  close(): void;
  /** The QR payment screen with caller kind 2; resolves when it has closed. */
  openCreateQr(opening: DebtQrOpening): Promise<void>;
}

export class DebtCollectionPostInfoFormState extends FormState {
  photos: PhotoFile[] = [];
  paymentTypes: PaymentType[] = [];
  selectedPaymentType: PaymentType | undefined;
  customerResponses: CustomerResonse[] = [];
  selectedCustomerResponse: CustomerResonse | undefined;
  readonly amount = new TextEditingController();
  readonly note = new TextEditingController();
  readonly busy = new BusyGuard(() => this.changed());

  constructor(
    readonly args: DebtCollectionPostInfoArgs,
    private readonly view: DebtCollectionPostInfoView,
    readonly bloc: DebtCollectionBloc,
    /** Records a collection paid by QR after this form has closed; a holder of its own, not the screen's. */
    private readonly afterPayment: () => DebtCollectionBloc = () => new DebtCollectionBloc(),
  ) {
    super();
  }

  get loading(): boolean {
    return this.bloc.state instanceof DebtCollectionLoading;
  }

  protected override onStart(): () => void {
    void this.load();
    this.amount.text = FormatHelper.formatThousand(Number(this.args.order.totalOrderAmount) || 0);
    return this.bloc.subscribe(() => this.changed());
  }

  private async load(): Promise<void> {
    const responses = this.bloc.add(new DCFetchCustomerResponse()).then(({ last }) => {
      if (last instanceof DebtCollectionLoadedResponse) {
        this.customerResponses.push(...(last.customerResponses.result?.items ?? []));
        this.changed();
      } else if (last instanceof DebtCollectionLoadError) void this.view.notice({ raw: last.message }, false);
    });
    const types = this.bloc.add(new DCFetchPaymentType()).then(({ last }) => {
      if (last instanceof DebtCollectionLoadedPaymentType) {
        this.paymentTypes.push(...(last.paymentTypes.result?.items ?? []));
        if (this.paymentTypes.length > 0) this.selectedPaymentType = this.paymentTypes[0];
        this.changed();
      } else if (last instanceof DebtCollectionLoadError) void this.view.notice({ raw: last.message }, false);
    });
    await Promise.all([responses, types]);
  }

  selectPaymentType(type: PaymentType | undefined): void {
    this.selectedPaymentType = type;
    this.amount.text = amountForType(type?.code, Number(this.args.order.totalOrderAmount) || 0);
    this.changed();
  }

  selectResponse(response: CustomerResonse | undefined): void {
    this.selectedCustomerResponse = response;
    this.changed();
  }

  async addPhoto(source: 'gallery' | 'camera'): Promise<void> {
    const pick = source === 'camera' ? () => ImagePickerApp.getFromCamera() : () => ImagePickerApp.getFromGallery();
    if (await addPickedPhoto(this.photos, pick, () => this.disposed)) this.changed();
  }

  removePhoto(photo: PhotoFile): void {
    removePhotoFrom(this.photos, photo);
    this.changed();
  }

  /** The action button; a second tap while one runs does nothing. */
  submit(): Promise<void> {
    return this.busy.run(() => (isQrType(this.selectedPaymentType?.code) ? this.payByQr() : this.confirmPostInfo())).then(() => undefined);
  }

  /** The refusal of the checks before anything is sent, the later overriding the earlier. */
  private refusal(): string | undefined {
    let key: string | undefined;
    if (this.photos.length === 0) key = 'import_package_request_image';
    return amountRefusal(this.amount.text) ?? key;
  }

  private async mockLocation(): Promise<boolean> {
    if (!(await devices().geolocation.isMockLocationEnabled())) return false;
    await this.view.notice({ key: fakeLocationKey }, false);
    return true;
  }

  /** The record to send, or a refusal shown here. */
  private async request(): Promise<RequestDebtCollection | undefined> {
    const value = amountValue(this.amount.text);
    const type = this.selectedPaymentType;
    if (value === undefined || type?.id === undefined) {
      await this.view.notice({ key: value === undefined ? 'delivery_complete_money_invalid' : 'dept_collection_post_info_payment_label' }, false);
      return undefined;
    }
    return new RequestDebtCollection({
      customerFeedbackId: this.selectedCustomerResponse?.id ?? null,
      actualReceivableAmount: value,
      note: this.note.text,
      photo1: this.photos[0]?.base64 ?? '',
      photo2: this.photos[1]?.base64 ?? '',
      photo3: this.photos[2]?.base64 ?? '',
      photo4: this.photos[3]?.base64 ?? '',
      paymentType: type.id,
    });
  }

  /** The first steps of both submissions: the position report, the checks, the record; a refusal is shown. */
  private async checkedRequest(): Promise<RequestDebtCollection | undefined> {
    if (await this.mockLocation()) return undefined;
    const refused = this.refusal();
    if (refused !== undefined) {
      await this.view.notice({ key: refused }, false);
      return undefined;
    }
    return this.request();
  }

  private async confirmPostInfo(): Promise<void> {
    const request = await this.checkedRequest();
    if (!request) return;
    const { last } = await this.bloc.add(new DCPostOrderDebtCollectionInfo(request, String(this.args.order.id ?? '')));
    if (last instanceof DebtCollectionPostInfoDone) {
      await this.view.notice({ key: 'sys_save_success' }, false);
      this.args.onDone('');
      this.view.close();
    } else if (last instanceof DebtCollectionLoadError) {
      await this.view.notice({ raw: last.message }, false);
    }
  }

  /**
   * Everything the collection needs is checked before the payment: a paid payment whose record is then
   * refused would be money lost. The record is sent once the payment is reported complete, after this
   * form has been closed by the payment's success screen, so its outcome is shown on the screen beneath.
   */
  private async payByQr(): Promise<void> {
    const request = await this.checkedRequest();
    if (!request) return;
    if (request.actualReceivableAmount === 0) {
      await this.view.notice({ key: 'delivery_complete_money_invalid' }, false);
      return;
    }
    let recorded = false;
    const onResult = (text: string) => {
      if (!text.endsWith('-1') || recorded) return;
      recorded = true;
      void this.recordPaid(request);
    };
    await this.view.openCreateQr({ user: this.args.user, orders: [this.args.order], payAmount: request.actualReceivableAmount!, onResult });
  }

  private async recordPaid(request: RequestDebtCollection): Promise<void> {
    const bloc = this.afterPayment();
    try {
      const { last } = await bloc.add(new DCPostOrderDebtCollectionInfo(request, String(this.args.order.id ?? '')));
      if (last instanceof DebtCollectionPostInfoDone) {
        await this.view.notice({ key: 'sys_save_success' }, false);
        this.args.onDone('');
      } else {
        await this.view.notice({ raw: last instanceof DebtCollectionLoadError ? last.message : '' }, false);
      }
    } finally {
      bloc.close();
    }
  }
}
