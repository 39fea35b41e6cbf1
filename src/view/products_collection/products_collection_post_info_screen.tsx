/*
 * Shows the form in which the returned quantities, the customer's money, the response and the note
 * of one order are entered. The outer component makes a bloc and hands it to the inner one, which
 * builds the form state and draws from it. Typing and choosing go to the state, which recomputes
 * the sums, and the submit button starts its checks and the post. The state reaches back only
 * through two callbacks, one for notices and one for leaving the screen.
 */
import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import type { Order, User } from '../../model';
import { useBloc } from '../../utils/bloc/use_bloc';
import { CustomAppbar } from '../../utils/components/custom_appbar';
import { CustomDialog } from '../../utils/components/custom_dialog';
import { CustomDropdownButton, CustomDropdownMenuItem } from '../../utils/components/custom_dropdown_button';
import { CustomIndicator } from '../../utils/components/custom_indicator';
import { CustomTextField } from '../../utils/components/custom_text_field';
import { useFormState } from '../../utils/form/use_form_state';
import { Lang } from '../../utils/localization';
import { useNavigator } from '../../utils/navigation/app_navigator';
import { ProductsCollectionBloc } from './bloc/products_collection_bloc';
import { ProductsCollectionPostInfoFormState } from './products_collection_post_info_form_state';
import './products_collection.css';

export interface ProductCollectionPostInfoScreenProps {
  /**
   * May be undefined: the form still opens, but the request body needs a user id, so submitting
   * then ends in a notice.
   */
  user: User | undefined;
  order: Order;
  /** The recall list's reload, called before the form closes after a recall. */
  onDone: () => void;
}

/** The recall of one return order's goods. */
export function ProductCollectionPostInfoScreen(props: ProductCollectionPostInfoScreenProps): ReactNode {
  // A bloc of this screen's own, not the one the list tabs share, so the recall's requests and
  // answers stay apart from theirs.
  const bloc = useBloc(() => new ProductsCollectionBloc());
  // The form state takes the bloc in its constructor, so it is built one component further down,
  // where the bloc is a ready prop.
  return <ProductsCollectionPostInfoForm bloc={bloc} {...props} />;
}

export default ProductCollectionPostInfoScreen;

/**
 * One sum row. The value arrives as finished text and stays blank until lines have been loaded,
 * because the totals start as empty strings.
 */
function Total({ label, value, testId }: { label: string; value: string; testId: string }): ReactNode {
  return <div className="recall-line"><span>{label}</span><span data-testid={testId}>{value}</span></div>;
}

/**
 * Draws one quantity field per line, found by the line's index, which works only while the state
 * keeps both arrays equally long. The customer money field has no change handler: its text is read
 * at submitting. With a computed 9,500, a typed 9,000 is posted as 9000, unless a later quantity
 * edit puts the computed sum back. The response carries no required mark, and without a choice
 * null is posted.
 */
function ProductsCollectionPostInfoForm({ bloc, user, order, onDone }: ProductCollectionPostInfoScreenProps & { bloc: ProductsCollectionBloc }): ReactNode {
  const nav = useNavigator();
  // The state gets plain callbacks in place of the dialog and the navigator, so it can run without
  // React.
  const form = useFormState(() => new ProductsCollectionPostInfoFormState(bloc, user, order, onDone, {
    // Only the success notice brings an `onOk`. For the others `onClick` is undefined, so the form
    // stays open and the input can be corrected.
    showNotice: (message, onOk) => { void CustomDialog.showNoticeDialog(message, { onClick: onOk ? () => onOk() : undefined }); },
    // Runs from the success notice's OK button, after `onDone` has started the list's reload.
    close: () => nav.pop(),
  }));

  // The indicator is a sibling of the content, not a replacement, so the fields stay mounted while
  // requests run. Keys join id and index, which keeps them unique even when two lines have no id.
  return (
    <>
      {CustomAppbar.defaultAppbar(Lang.get('products_collection_post_info_title'))}
      <IonContent data-testid="recall-form-screen">
        <div className="recall-form-body">
          <div className="recall-card">
            {form.lines.map((line, index) => (
              <div className="recall-product" key={`${line.id ?? ''}-${index}`} data-testid="recall-line">
                <div className="recall-product-name">{`${line.productCode ?? ''} - ${line.productName ?? ''}`}</div>
                <div className="recall-line">
                  <span>{Lang.get('products_collection_post_info_product_number_label')}</span><span>{String(line.quantity)}</span>
                </div>
                <label>
                  <div className="recall-field-label">
                    {Lang.get('products_collection_post_info_total_customer_number_label')} <span className="recall-required">*</span>
                  </div>
                  <div className="recall-field">
                    {CustomTextField.inputTextWithTitle(form.quantityFields[index]!, {
                      inputType: 'number', label: '0', testId: `recall-quantity-${index}`, onTextChange: (text) => form.changeQuantity(index, text),
                    })}
                  </div>
                </label>
              </div>
            ))}
            <Total label={Lang.get('products_collection_post_info_total_number_label')} value={form.totals.totalQuantity} testId="recall-total-quantity" />
            <Total label={Lang.get('products_collection_post_info_total_customer_number_label')} value={form.totals.totalReturnedQuantity}
              testId="recall-total-returned" />
            <Total label={Lang.get('products_collection_post_info_total_money_label')} value={form.totals.totalMoney} testId="recall-total-money" />
            <label>
              <div className="recall-field-label">
                {Lang.get('products_collection_post_info_total_customer_money_label')} <span className="recall-required">*</span>
              </div>
              <div className="recall-field">
                {CustomTextField.inputTextWithTitle(form.customerMoney, { inputType: 'number', label: '0', testId: 'recall-customer-money' })}
              </div>
            </label>
          </div>
          <div className="recall-card">
            <div className="recall-field-label">{Lang.get('delivery_complete_customer_response')}</div>
            <div className="recall-field">
              <CustomDropdownButton
                items={form.responses.map((r) => new CustomDropdownMenuItem(r, r.name ?? ''))}
                value={form.chosenResponse}
                onChanged={(r) => form.chooseResponse(r)}
                hint={Lang.get('delivery_complete_customer_response')}
                testId="recall-response"
              />
            </div>
            <label>
              <div className="recall-field-label">{Lang.get('sys_note')}</div>
              <div className="recall-field">{CustomTextField.inputTextWithTitle(form.note, { testId: 'recall-note' })}</div>
            </label>
          </div>
          <button type="button" className="recall-submit" data-testid="recall-submit" onClick={() => { void form.submit(); }}>
            {Lang.get('settlement_order_success_button')}
          </button>
        </div>
      </IonContent>
      {form.loading && CustomIndicator.loading()}
    </>
  );
}
