/*
 * Edits the quantity, total, name and price of one receipt line through text controllers that
 * belong to the shared ReceiptController. The caller prepares that controller's form for a product
 * before opening the screen; the screen itself keeps only whether the extra options are unfolded.
 * Saving hands over to the cart, which answers with a result that decides between a message and
 * closing. When a line's id is passed in, the line can also be deleted from here.
 */
import { IonButton } from '../../../utils/widgets/ionic/ion_button';
import { IonCheckbox } from '../../../utils/widgets/ionic/ion_checkbox';
import { IonContent } from '../../../utils/widgets/ionic/ion_content';
import { IonFooter } from '../../../utils/widgets/ionic/ion_footer';
import { IonIcon } from '../../../utils/widgets/ionic/ion_icon';
import { IonPage } from '../../../utils/widgets/ionic/ion_page';
import { IonToggle } from '../../../utils/widgets/ionic/ion_toggle';
import { addOutline, checkmarkCircle, createOutline, removeOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import { MFormats } from '../../../utils/m_formats';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { readDecimal } from '../../../utils/number_text';
import { MButtonTheme } from '../../../utils/theme/m_button_theme';
import { BackTitleHeader } from '../../auth/screens/back_title_header';
import { ProductController } from '../../products/controllers/product_controller';
import { LineField, ReceiptController } from '../controllers/receipt_controller';
import { FormField } from './form_field';
import './receipt_line_forms.css';
import { PressButton } from '../../../utils/widgets/press_button';

/** Plus and minus of the quantity field: never below 0. */
export function stepQuantity(text: string, step: 1 | -1): string {
  // Text that cannot be read starts from 0 for plus and from 1 for minus, so the first press gives
  // 1 or 0 respectively.
  const value = readDecimal(text) ?? (step === 1 ? 0 : 1);
  // "3" with minus gives 2, while "0.5" with minus would reach -0.5 and is held at 0.
  return MFormats.formatNumber(Math.max(0, value + step));
}

/** Edits one line of the selected receipt before it is saved: opened from a product's long press or a cart line's tap. */
export const ReceiptUpsertItemScreen = observer(function ReceiptUpsertItemScreen({ stockTransactionId }: { stockTransactionId?: bigint }) {
  const cart = ControllerRegistry.find(ReceiptController);
  const texts = mString();
  const [showMore, setShowMore] = useState(false);
  const save = async () => {
    const result = await cart.addItemToReceipt();
    // null and 0 are both falsy but mean different failures, so they are compared strictly and one
    // by one. Either way the editor stays open with the entered values; any other result counts as
    // saved.
    if (result === null) return MScreenUtils.showSnackBar(texts.somethingWentWrong);
    if (result === 0) return MScreenUtils.showSnackBar(texts.productNotAvailable);
    MScreenUtils.showSnackBar(texts.saved);
    MScreenUtils.finishScreen();
  };
  const remove = async () => {
    // Compared with undefined instead of tested for truth, because the bigint 0n is falsy too. The
    // delete button is drawn under the same condition.
    if (stockTransactionId === undefined) return;
    const confirmed = await MScreenUtils.showConfirmBox(texts.remove, texts.removeLineMessage, texts.remove, texts.removeCancel);
    // Declining returns to the editor with everything still in place.
    if (!confirmed) return;
    void cart.updateStockTransactionIsDelete(stockTransactionId);
    MScreenUtils.showSnackBar(texts.deleted);
    MScreenUtils.finishScreen();
  };
  const openPriceChooser = () => {
    const product = cart.selectedProduct;
    // The price chooser needs a product id, so the button does nothing while no product is
    // selected.
    if (!product) return;
    const products = ControllerRegistry.find(ProductController);
    // The product controller is pointed at this product before the dialog opens, so the chooser
    // does not start with another product selected.
    products.refreshUpsertScreen(product);
    products.changeSelectedProductId(product.id);
    // Nothing is returned from the dialog. It writes to the cart's price and final price
    // controllers, and this screen's price field shows that same final price controller, so the
    // new amount appears here by itself.
    void MScreenUtils.showSlideDialog(MScreenUtils.page('ReceiptChangeProductDiscountScreen', { productId: product.id }));
  };
  // Which fields exist decides what the form checks, since FormField registers its validator on
  // mounting. Name and price join only while the options are unfolded, and total and quantity
  // replace each other with isByTotal, so the one not shown is not checked. On a sale the price is
  // read-only, asks for no on-screen keyboard and changes through the chooser button; on a
  // purchase it is typed directly.
  return (
    <IonPage>
      <BackTitleHeader
        title={cart.isSaleReceipt ? texts.saleTitle : texts.purchaseTitle}
        end={
          stockTransactionId !== undefined && (
            <PressButton aria-label={texts.delete} onPress={() => remove()}>
              <IonIcon slot="icon-only" icon={trashOutline} />
            </PressButton>
          )
        }
      />
      <IonContent>
        <div className="m-line-form">
          <IonToggle checked={showMore} onIonChange={() => setShowMore(!showMore)} justify="space-between">
            {texts.more}
          </IonToggle>
          {showMore && (
            <div className="m-line-form__card">
              <IonCheckbox checked={cart.isAsDifferentItem} labelPlacement="end" onIonChange={() => cart.setIsAsDifferentItem(!cart.isAsDifferentItem)}>
                {texts.asDifferentItem}
              </IonCheckbox>
              <hr />
              <FormField form={cart.addItemFormKey} name={LineField.name} validate={cart.lineValidators.name} state={cart.nameController} aria-label={texts.lineNamePrefix}>
                <span slot="start">{texts.lineNamePrefix}</span>
              </FormField>
              <FormField
                form={cart.addItemFormKey} name={LineField.finalPrice} validate={cart.lineValidators.finalPrice}
                state={cart.finalPriceController}
                aria-label={cart.isSaleReceipt ? texts.salePricePrefix : texts.purchasePricePrefix}
                readonly={cart.isSaleReceipt}
                inputmode={cart.isSaleReceipt ? 'none' : 'decimal'}
              >
                <span slot="start">{cart.isSaleReceipt ? texts.salePricePrefix : texts.purchasePricePrefix}</span>
                {cart.isSaleReceipt && (
                  <IonButton slot="end" fill="clear" aria-label={texts.discountTitle} onClick={openPriceChooser}>
                    <IonIcon slot="icon-only" icon={createOutline} />
                  </IonButton>
                )}
              </FormField>
            </div>
          )}
          <div style={{ height: 20 }} />
          {cart.isByTotal ? (
            <FormField form={cart.addItemFormKey} name={LineField.total} validate={cart.lineValidators.total} state={cart.totalController} label={texts.cartTotal} labelPlacement="floating" inputmode="decimal" className="m-line-form__big" />
          ) : (
            <div className="m-line-form__quantity">
              <IonButton aria-label="Minus" onClick={() => cart.quantityController.setText(stepQuantity(cart.quantityController.text, -1))}>
                <IonIcon slot="icon-only" icon={removeOutline} />
              </IonButton>
              <FormField form={cart.addItemFormKey} name={LineField.quantity} validate={cart.lineValidators.quantity} state={cart.quantityController} label={texts.lineQuantityLabel} labelPlacement="stacked" inputmode="decimal" />
              <IonButton aria-label="Plus" onClick={() => cart.quantityController.setText(stepQuantity(cart.quantityController.text, 1))}>
                <IonIcon slot="icon-only" icon={addOutline} />
              </IonButton>
            </div>
          )}
          <IonCheckbox checked={cart.isByTotal} labelPlacement="end" justify="start" onIonChange={() => cart.setIsByTotal(!cart.isByTotal)}>
            {texts.byTotal}
          </IonCheckbox>
        </div>
      </IonContent>
      <IonFooter>
        <PressButton expand="block" className="m-line-form__save" style={MButtonTheme.mFilledButtonStyle()} onPress={() => save()}>
          <IonIcon slot="start" icon={checkmarkCircle} />
          {texts.addLine}
        </PressButton>
      </IonFooter>
    </IonPage>
  );
});
