/*
 * Asks for two quantities, one leaving a product and one entering another, and starts the transfer
 * between them. Each card edits a text field owned by the transfer form, which is created on the
 * first render and closed when the page goes away. Both cards and the button follow the form's
 * `isSaving` state.
 */
import { IonContent } from '../../../utils/widgets/ionic/ion_content';
import { IonIcon } from '../../../utils/widgets/ionic/ion_icon';
import { IonPage } from '../../../utils/widgets/ionic/ion_page';
import { IonInput } from '../../../utils/widgets/ionic/ion_input';
import { arrowDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import type { Product } from '../../../pos_database/tables/products_table';
import { mString } from '../../../utils/m_string';
import type { TextFieldController } from '../../../utils/text_field_controller';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import { ProductController } from '../../products/controllers/product_controller';
import { PageHeader, SaveButton } from '../../products/screens/product_form_fields';
import { TransferStockForm } from '../controllers/transfer_stock_form';

/**
 * Shows one product's name above an input bound to the given field. The card keeps no state of its
 * own, so the form always holds the latest text.
 */
const QuantityCard = observer(function QuantityCard({ product, field, isDisabled }: { product: Product; field: TextFieldController; isDisabled: boolean }) {
  const scheme = mColorScheme();
  // The typed text goes to the field as it stands, so a half-finished number such as "1." isn't
  // parsed or rejected here. A missing value becomes an empty text.
  return (
    <div style={{ margin: '0 10px', padding: 16, borderRadius: 12, border: `1px solid ${scheme.outlineVariant}` }}>
      <div style={{ fontSize: 22, marginBottom: 12 }}>{product.productName}</div>
      <IonInput
        label={mString().quantityLabel}
        labelPlacement="stacked"
        fill="outline"
        inputmode="decimal"
        value={field.text}
        disabled={isDisabled}
        className="m-transfer-quantity"
        style={{ textAlign: 'center', fontSize: 30 }}
        onIonInput={(event) => field.setText(String(event.detail.value ?? ''))}
      />
    </div>
  );
});

/** Moves stock from one product of a unit group into another: how much leaves the upper one and how much enters the lower. */
export const TransferStockScreen = observer(function TransferStockScreen({ fromProduct, toProduct }: { fromProduct: Product; toProduct: Product }) {
  // The products are fixed when the page mounts. The form also gets the product controller's
  // `unitGroup`, the same object that the joined list works with.
  const [state] = useState(() => new TransferStockForm(fromProduct, toProduct, ControllerRegistry.find(ProductController).unitGroup));
  // Closing happens only on unmount, as `state` keeps its identity between renders.
  useEffect(() => () => state.close(), [state]);
  const texts = mString();
  const scheme = mColorScheme();
  // The two amounts are typed separately and this page converts nothing between units: for one box
  // of twelve the user enters 1 above and 12 below.
  return (
    <IonPage>
      <PageHeader title={texts.stockTransferCard} />
      <IonContent>
        <div style={{ maxWidth: 600, margin: '0 auto', padding: '12px 0' }}>
          <QuantityCard product={fromProduct} field={state.quantityOutController} isDisabled={state.isSaving} />
          <div style={{ display: 'grid', placeItems: 'center', padding: 6 }}>
            <IonIcon icon={arrowDown} style={{ fontSize: 60, color: scheme.primary }} aria-hidden="true" />
          </div>
          <QuantityCard product={toProduct} field={state.quantityInController} isDisabled={state.isSaving} />
          <div style={{ height: 20 }} />
          <SaveButton label={texts.transferButton} isSaving={state.isSaving} onPress={() => void state.transfer()} />
        </div>
      </IonContent>
    </IonPage>
  );
});
