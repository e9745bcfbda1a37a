/*
 * Shows a form in which a product's discount can be typed either as a percentage or as an amount,
 * between a read-only sale price and a read-only discounted price. Typed text goes to an
 * EditDiscountController, and the fields redraw from the text controllers it holds. Its busy flag
 * disables the fields and the save button together.
 */
import { IonContent } from '../../../utils/widgets/ionic/ion_content';
import { IonPage } from '../../../utils/widgets/ionic/ion_page';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import type { Product } from '../../../pos_database/tables/products_table';
import { mString } from '../../../utils/m_string';
import { MWidgetUtils } from '../../../utils/widgets/m_widget_utils';
import { EditDiscountController } from '../controllers/edit_discount_controller';
import { ProductController } from '../controllers/product_controller';
import { FormField, PageHeader, SaveButton } from './product_form_fields';

/** The product's own discount, as a percentage and as an amount off the sale price. */
export const EditDiscountScreen = observer(function EditDiscountScreen({ product }: { product: Product }) {
  // The initialiser function runs on the first render alone, so typed text survives redraws. A
  // different product passed to the mounted screen would not reach this controller; that takes a
  // new mount.
  const [state] = useState(() => new EditDiscountController(product, ControllerRegistry.find(ProductController)));
  // The effect does nothing on mount and returns the cleanup, which closes the controller when the
  // screen goes away.
  useEffect(() => () => state.close(), [state]);
  const texts = mString();
  const space = MWidgetUtils.spaceBetweenTextField();
  // Both discount inputs pass onChange, and FormField then no longer stores the text itself.
  // changePercentage and changeAmount therefore receive the raw text and are responsible for what
  // the fields show.
  return (
    <IonPage>
      <PageHeader title={texts.discountTitle} />
      <IonContent>
        <div style={{ maxWidth: 600, margin: '0 auto', padding: '12px 0' }}>
          <FormField label={texts.salePriceLabel} field={state.priceController} error={state.error(state.priceController)} isReadOnly isDisabled={state.isBusy} />
          {space}
          <FormField
            label={texts.discountPercentageLabel}
            field={state.discountPercentageController}
            error={state.error(state.discountPercentageController)}
            isNumber
            isDisabled={state.isBusy}
            onChange={(text) => state.changePercentage(text)}
          />
          {space}
          <FormField
            label={texts.discountAmountLabel}
            field={state.discountAmountController}
            error={state.error(state.discountAmountController)}
            isNumber
            isDisabled={state.isBusy}
            onChange={(text) => state.changeAmount(text)}
          />
          {space}
          <FormField label={texts.discountedPriceLabel} field={state.discountedPriceController} isReadOnly isDisabled={state.isBusy} />
          <div style={{ height: 20 }} />
          <SaveButton label={texts.save} isSaving={state.isBusy} onPress={() => void state.save()} />
        </div>
      </IonContent>
    </IonPage>
  );
  });
