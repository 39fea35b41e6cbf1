import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import type { Location, Order, User } from '../../../model';
import { useBloc, useBlocState } from '../../../utils/bloc/use_bloc';
import { CustomAppbar } from '../../../utils/components/custom_appbar';
import { CustomIndicator } from '../../../utils/components/custom_indicator';
import { CustomTextField } from '../../../utils/components/custom_text_field';
import { GeneralUI } from '../../../utils/components/general_ui';
import type { TextEditingController } from '../../../utils/components/text_controller';
import { dropFocus } from '../../../utils/drop_focus';
import { useFormState } from '../../../utils/form/use_form_state';
import { Lang } from '../../../utils/localization';
import { useNavigator } from '../../../utils/navigation/app_navigator';
import { PackedProductBloc, PackedProductLoading } from './packed_product_bloc';
import { PackedProductFormState } from './packed_product_form_state';
import { PhotoBlock } from './photo_block';
import { SearchPicker } from './search_picker';
import { warehouseActionView } from './warehouse_action_view';
import { byName, sameName, searchByName } from './warehouse_action_rules';
import './warehouse_action.css';

export interface PackedProductScreenProps {
  /** The managed locations of the depot; the first is chosen at start. */
  locations: Location[];
  user: User | undefined;
  order: Order;
  /** True from the packed tab: success calls `onDone` and closes this screen only. */
  isFromList: boolean;
  onDone: () => void;
}

/** The packing of an order in "WP". */
export function PackedProductScreen(props: PackedProductScreenProps): ReactNode {
  const bloc = useBloc(() => new PackedProductBloc());
  return <PackedProductForm bloc={bloc} {...props} />;
}

export default PackedProductScreen;

function Required({ text }: { text: string }): ReactNode {
  return (
    <span className="warehouse-action-label">
      {text}
      <span className="warehouse-action-required"> *</span>
    </span>
  );
}

/** A number field with its label above it; the label names the field for screen readers too. */
function NumberField(props: { label: string; labelClass: string; controller: TextEditingController; decimal?: boolean; center?: boolean; testId: string }): ReactNode {
  const { controller, decimal, center, testId } = props;
  return (
    <label>
      <span className={props.labelClass}>{props.label}</span>
      <div className="warehouse-action-field">
        {CustomTextField.inputTextWithTitle(controller, decimal
          ? { inputType: 'decimal', testId }
          : { inputType: 'number', isHideComma: true, label: center ? '0' : undefined, textAlign: center ? 'center' : 'left', testId })}
      </div>
    </label>
  );
}

function PackedProductForm({ bloc, ...props }: PackedProductScreenProps & { bloc: PackedProductBloc }): ReactNode {
  const nav = useNavigator();
  const state = useBlocState(bloc);
  const form = useFormState(() => new PackedProductFormState(bloc, props, warehouseActionView(nav)));
  const counts: [string, TextEditingController, string][] = [
    ['packed_product_box_even', form.evenCarton, 'pack-even'],
    ['packed_product_box_odd', form.oddCarton, 'pack-odd'],
    ['packed_product_bag', form.packet, 'pack-bag'],
  ];
  return (
    <>
      {CustomAppbar.defaultAppbar(Lang.get('packed_product_title'))}
      <IonContent className="warehouse-action-content" data-testid="packed-product-screen">
        <div className="warehouse-action-body" onPointerDown={dropFocus}>
          <div className="warehouse-action-card">
            <PhotoBlock form={form} captureKey="import_product_capture_button" />
            <Required text={Lang.get('packed_product_location')} />
            <SearchPicker items={form.locations} chosen={form.location} label={byName} same={sameName} filter={searchByName}
              search={form.locationSearch} clearCloses onChoose={(l) => form.chooseLocation(l)} ariaLabel={Lang.get('packed_product_location')} testId="pack-location" />
            <Required text={Lang.get('packed_product_package_number')} />
            <div className="warehouse-action-counts">
              {counts.map(([key, controller, testId]) => (
                <div key={key}>
                  <NumberField label={Lang.get(key)} labelClass="warehouse-action-count-label" controller={controller} center testId={testId} />
                </div>
              ))}
            </div>
            <NumberField label={Lang.get('packed_weight_label')} labelClass="warehouse-action-label" controller={form.weight} testId="pack-weight" />
            <NumberField label={Lang.get('packed_total_weight_label')} labelClass="warehouse-action-label" controller={form.totalWeightUnit} decimal testId="pack-total-weight" />
            <NumberField label={Lang.get('packed_total_volume_label')} labelClass="warehouse-action-label" controller={form.totalVolumeUnit} decimal testId="pack-total-volume" />
            <span className="warehouse-action-label">{Lang.get('packed_product_note')}</span>
            <SearchPicker items={form.notes} chosen={form.note} label={byName} same={sameName} filter={searchByName}
              search={form.noteSearch} clearCloses onChoose={(r) => form.chooseNote(r)} ariaLabel={Lang.get('packed_product_note')} testId="pack-note" />
          </div>
          {GeneralUI.buttonApp(() => { void form.confirm(); }, Lang.get('import_product_comfirm_button'), { testId: 'pack-confirm' })}
        </div>
      </IonContent>
      {state instanceof PackedProductLoading && CustomIndicator.loading()}
    </>
  );
}
