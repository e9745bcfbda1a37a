/*
 * Lets the cashier set a sale line's price and discount, working on text controllers held by the
 * shared ReceiptController, so what is entered here is already in the cart's form when the screen
 * closes. Tapping the base price or a pricing item writes the price text, and typing does the same
 * through FormField; both then have the cart recalculate the read-only final price. Pricing items
 * come from a PricingController that belongs to this screen and downloads once on opening and
 * again on request. The finish button closes the screen only when the form's check passes.
 */
import { IonContent } from '../../../utils/widgets/ionic/ion_content';
import { IonIcon } from '../../../utils/widgets/ionic/ion_icon';
import { IonPage } from '../../../utils/widgets/ionic/ion_page';
import { refreshOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import { MDeviceUtils } from '../../../utils/m_device_utils';
import { MFormats } from '../../../utils/m_formats';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { MValidators } from '../../../utils/m_validators';
import { MButtonTheme } from '../../../utils/theme/m_button_theme';
import { IconProgressIndicator } from '../../../utils/widgets/icon_progress_indicator';
import { BackTitleHeader } from '../../auth/screens/back_title_header';
import { PricingController } from '../../products/controllers/pricing_controller';
import { ReceiptController } from '../controllers/receipt_controller';
import { FormField } from './form_field';
import './receipt_line_forms.css';
import { failureText } from '../../../app_utils/failure';
import { PressButton } from '../../../utils/widgets/press_button';

/** A price as the price field takes it: the shortest decimal, ".0" on whole numbers, no grouping. */
export function plainPrice(price: number | undefined): string {
  // An undefined price empties the field instead of writing the word "undefined" into it.
  if (price === undefined) return '';
  const text = String(price);
  // 12 becomes "12.0" and 12.5 stays "12.5". A whole number large enough to print with an
  // exponent, such as 1e21 giving "1e+21", is left alone, because "1e+21.0" is not a number.
  return Number.isInteger(price) && !text.includes('e') ? `${text}.0` : text;
}

/** Sets the sale line's price, from the product's price, one of its pricing items or typed, and its discount. */
export const ReceiptChangeProductDiscountScreen = observer(function ReceiptChangeProductDiscountScreen({ productId }: { productId: bigint }) {
  const cart = ControllerRegistry.find(ReceiptController);
  const texts = mString();
  // The initializer runs on the first render only, so the downloaded items survive redraws. A
  // different productId reaches the controller only when the screen is mounted anew.
  const [pricing] = useState(() => new PricingController(productId));
  const open = useRef(true);
  useEffect(() => {
    // Set again here and not only in useRef, because React's strict mode runs the cleanup and then
    // the effect a second time on the same ref, which would otherwise stay false.
    open.current = true;
    void (async () => {
      // The screen can close while the connection is being checked, so the flag is read after that
      // wait. Being offline is silent here; only a tap on refresh reports it.
      if ((await MDeviceUtils.checkConnection()) && open.current) await pricing.downloadPricingItems();
    })();
    return () => void (open.current = false);
  }, [pricing]);
  const refresh = async () => {
    // A tap during a running download is dropped, so the list is not requested twice at once.
    if (pricing.isDownloading) return;
    const online = await MDeviceUtils.checkConnection();
    if (!open.current) return;
    if (!online) return MScreenUtils.showSnackBar(texts.noInternet);
    const failure = await pricing.downloadPricingItems();
    // A null failure means the download succeeded and nothing is shown. The flag is read again
    // because the download is a second wait during which the screen can close.
    if (open.current && failure !== null) MScreenUtils.showSnackBar(failureText(failure, 'noInternet'));
  };
  const pick = (price: number | undefined) => {
    // Setting the text from code does not raise the field's input event, so FormField's onChanged
    // does not run and the recalculation has to be called here, after the new price is in place.
    cart.priceController.setText(plainPrice(price));
    cart.calculateFinalPrice();
  };
  const form = cart.discountFormKey;
  // Takes a getter rather than the text, so the check reads what the controller holds when the
  // form is validated, not what it held when the screen was drawn.
  const isNumber = (text: () => string) => () => MValidators.validateEmptyOrIsNotDouble(text());
  return (
    <IonPage>
      <BackTitleHeader title={texts.discountTitle} />
      <IonContent>
        <div className="m-line-form">
          <FormField form={form} name="price" validate={isNumber(() => cart.priceController.text)} state={cart.priceController} label={texts.linePrice} labelPlacement="floating" inputmode="decimal" onChanged={() => cart.calculateFinalPrice()} />
          {cart.isSaleReceipt && (
            <div className="m-line-form__chips">
              <button type="button" className="m-line-form__chip" onClick={() => pick(cart.selectedProduct?.defaultPrice)}>
                {`${texts.basePrice}: ${MFormats.numberAndCurrency(cart.selectedProduct?.defaultPrice ?? 0)}`}
              </button>
              {pricing.isDownloading
                ? [120, 110, 130].map((width) => <span key={width} className="m-line-form__shimmer" style={{ width }} />)
                : pricing.pricingItems.map((item) => (
                    <button key={item.id.toString()} type="button" className="m-line-form__chip" onClick={() => pick(item.price)}>
                      {`${item.description}: ${MFormats.numberAndCurrency(item.price)}`}
                    </button>
                  ))}
              <button type="button" className="m-line-form__chip" aria-label="Refresh" onClick={() => void refresh()}>
                {pricing.isDownloading ? <IconProgressIndicator isOnButton={false} isIcon /> : <IonIcon icon={refreshOutline} />}
              </button>
            </div>
          )}
          <FormField form={form} name="discount" validate={isNumber(() => cart.discountController.text)} state={cart.discountController} label={texts.lineDiscountLabel} labelPlacement="floating" inputmode="decimal" onChanged={() => cart.calculateFinalPrice()} />
          <FormField form={form} name="finalPrice" validate={isNumber(() => cart.finalPriceController.text)} state={cart.finalPriceController} label={texts.finalPriceLabel} labelPlacement="floating" readonly inputmode="none" />
          <PressButton expand="block" style={MButtonTheme.mFilledButtonStyle()} onPress={() => form.validate() && MScreenUtils.finishScreen()}>
            {texts.finishChooser}
          </PressButton>
        </div>
      </IonContent>
    </IonPage>
  );
});
