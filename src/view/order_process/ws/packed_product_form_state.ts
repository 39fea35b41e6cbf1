/*
 * Holds the inputs of the pack form, loads the note reasons on start and sends the pack request.
 * Confirming first checks the location and the typed fields and stops at a notice if something is
 * missing. Only then are the request built from the current fields, the bloc called and the screen
 * left, with `isFromList` and `onDone` deciding how.
 */
import type { Location, Order, Reason, User } from '../../../model';
import { AppException } from '../../../utils/app_exception';
import { TextEditingController } from '../../../utils/components/text_controller';
import { Lang } from '../../../utils/localization';
import {
  PackedProduct, PackedProductLoaded, PackedProductLoadedError, PackedProductLoadedNote, PackedProductLoadNote,
  type PackedProductBloc,
} from './packed_product_bloc';
import { WarehouseActionFormState, type WarehouseActionView } from './warehouse_action_form_state';
import { buildPackRequest, packCheck, unitTotalText } from './warehouse_action_rules';

/**
 * The caller supplies the locations ready-made; only the note reasons are loaded by the form
 * itself.
 */
export interface PackedProductFormProps {
  locations: Location[];
  user: User | undefined;
  order: Order;
  isFromList: boolean;
  onDone: () => void;
}

/** The pack: a location (required), the package counts (at least one), weights, a note and photos. */
export class PackedProductFormState extends WarehouseActionFormState {
  readonly locations: Location[];
  location: Location | undefined;
  notes: Reason[] = [];
  note: Reason | undefined;
  readonly evenCarton = new TextEditingController('');
  readonly oddCarton = new TextEditingController('');
  readonly packet = new TextEditingController('');
  readonly weight = new TextEditingController('');
  readonly totalWeightUnit: TextEditingController;
  readonly totalVolumeUnit: TextEditingController;
  readonly locationSearch = new TextEditingController();
  readonly noteSearch = new TextEditingController();

  constructor(private readonly bloc: PackedProductBloc, private readonly props: PackedProductFormProps, view: WarehouseActionView) {
    super(view);
    this.locations = props.locations;
    // The first location is preselected; with an empty list it is undefined, and confirm ends at a
    // notice.
    this.location = props.locations[0];
    // Both totals start from the order's own values but stay editable, and confirm reads the
    // edited text.
    this.totalWeightUnit = new TextEditingController(unitTotalText(props.order.totalWeightUnit));
    this.totalVolumeUnit = new TextEditingController(unitTotalText(props.order.totalVolumeUnit));
  }

  protected onStart(): void {
    void this.bloc.add(new PackedProductLoadNote()).then(async ({ last }) => {
      // The reply may come after the form was disposed; then neither the list nor a notice is
      // wanted.
      if (this.disposed) return;
      if (last instanceof PackedProductLoadedNote) {
        this.notes = [...last.model.result.items];
        this.changed();
      } else if (last instanceof PackedProductLoadedError) {
        await this.view.notice(last.message, { dismissible: false });
      }
    });
  }

  chooseLocation(location: Location): void {
    this.location = location;
    this.changed();
  }

  chooseNote(note: Reason): void {
    this.note = note;
    this.changed();
  }

  /**
   * Takes a snapshot of the raw texts. It is called once for the check and again for the request,
   * so the second call sees the weight that the check wrote back.
   */
  private fields() {
    return {
      evenCarton: this.evenCarton.text,
      oddCarton: this.oddCarton.text,
      packet: this.packet.text,
      weight: this.weight.text,
      totalWeightUnit: this.totalWeightUnit.text,
      totalVolumeUnit: this.totalVolumeUnit.text,
    };
  }

  async confirm(): Promise<void> {
    // Stops a second tap before the check, which would otherwise rewrite the weight field or open
    // a notice during a running request.
    if (this.busy.busy) return;
    const check = packCheck(this.location, this.fields());
    // The checked weight replaces the typed one even when the check fails, so the field shows the
    // value that was judged.
    this.weight.text = check.weight;
    // Kept in a constant so that the build step uses the location that was checked, already known
    // to be defined.
    const location = this.location;
    if (check.message !== undefined || location === undefined) {
      await this.view.notice(Lang.get(check.message ?? 'import_package_request_location'), { dismissible: true });
      return;
    }
    await this.submit(
      () => {
        const orderId = this.props.order.id;
        // Raised inside the build step, so no request goes out for an order without an id.
        if (orderId === undefined) throw new AppException('The order has no id');
        // `note` is the text of the note search box, while `reason` is the entry picked from the
        // list.
        const request = buildPackRequest({
          user: this.props.user, fields: this.fields(), note: this.noteSearch.text, location, reason: this.note,
          photos: this.photoBodies(), now: this.now(),
        });
        return { request, orderId };
      },
      async ({ request, orderId }) => {
        const last = (await this.bloc.add(new PackedProduct(request, orderId))).last;
        // Success requires the loaded state as the last one; anything else is reported as failure.
        return { ok: last instanceof PackedProductLoaded, message: last instanceof PackedProductLoadedError ? last.message : undefined };
      },
      () => this.leave(this.props.isFromList, this.props.onDone),
    );
  }
}
