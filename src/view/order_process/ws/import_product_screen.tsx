import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import type { Location, Order, Reason, User } from '../../../model';
import { useBloc, useBlocState } from '../../../utils/bloc/use_bloc';
import { CustomAppbar } from '../../../utils/components/custom_appbar';
import { CustomIndicator } from '../../../utils/components/custom_indicator';
import { GeneralUI } from '../../../utils/components/general_ui';
import { dropFocus } from '../../../utils/drop_focus';
import { useFormState } from '../../../utils/form/use_form_state';
import { Lang } from '../../../utils/localization';
import { useNavigator } from '../../../utils/navigation/app_navigator';
import { ImportProductBloc, ImportProductLoading } from './import_product_bloc';
import { ImportProductFormState } from './import_product_form_state';
import { PhotoBlock } from './photo_block';
import { SearchPicker } from './search_picker';
import { warehouseActionView } from './warehouse_action_view';
import { byName, sameName, searchByName } from './warehouse_action_rules';
import './warehouse_action.css';

export interface ImportProductScreenProps {
  /** The "NOTE" reasons that the order information screen loaded. */
  reasons: Reason[];
  /** The managed locations of the order's depot. */
  locations: Location[];
  /** The pick does not use it. */
  user: User | undefined;
  order: Order;
}

/** The pick of an order in "WS"; opened only from the order information screen after a scan. */
export function ImportProductScreen({ reasons, locations, order }: ImportProductScreenProps): ReactNode {
  const bloc = useBloc(() => new ImportProductBloc());
  return <ImportProductForm bloc={bloc} reasons={reasons} locations={locations} order={order} />;
}

export default ImportProductScreen;

function ImportProductForm({ bloc, reasons, locations, order }: Omit<ImportProductScreenProps, 'user'> & { bloc: ImportProductBloc }): ReactNode {
  const nav = useNavigator();
  const state = useBlocState(bloc);
  const form = useFormState(() => new ImportProductFormState(bloc, { reasons, locations, order }, warehouseActionView(nav)));
  return (
    <>
      {CustomAppbar.defaultAppbar(Lang.get('import_product_title'))}
      <IonContent className="warehouse-action-content" data-testid="import-product-screen">
        <div className="warehouse-action-body" onPointerDown={dropFocus}>
          <div className="warehouse-action-card">
            <PhotoBlock form={form} captureKey="import_product_capture_button" />
            <span className="warehouse-action-label">{Lang.get('packed_product_location')}</span>
            <SearchPicker items={form.locations} chosen={form.location} label={byName} same={sameName} filter={searchByName}
              search={form.locationSearch} clearCloses onChoose={(l) => form.chooseLocation(l)} ariaLabel={Lang.get('packed_product_location')} testId="pick-location" />
            <span className="warehouse-action-label">{Lang.get('sys_note')}</span>
            <SearchPicker items={form.reasons} chosen={form.reason} label={byName} same={sameName} filter={searchByName}
              search={form.noteSearch} clearCloses onChoose={(r) => form.chooseReason(r)} ariaLabel={Lang.get('sys_note')} testId="pick-note" />
          </div>
          {GeneralUI.buttonApp(() => { void form.confirm(); }, Lang.get('import_product_comfirm_button'), { testId: 'pick-confirm' })}
        </div>
      </IonContent>
      {state instanceof ImportProductLoading && CustomIndicator.loading()}
    </>
  );
}
