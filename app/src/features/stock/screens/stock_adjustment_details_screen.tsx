/*
 * Shows the facts of one stock movement as label and value pairs, with a delete button in the
 * header. The movement arrives as a finished local record, so the page reads nothing itself. A
 * deletion object made on the first render does the deleting, and its `isDeleting` state redraws
 * the header.
 */
import { IonContent } from '../../../utils/widgets/ionic/ion_content';
import { IonIcon } from '../../../utils/widgets/ionic/ion_icon';
import { IonPage } from '../../../utils/widgets/ionic/ion_page';
import { trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import type { StockTransaction } from '../../../pos_database/tables/stock_transactions_table';
import { MDateUtils } from '../../../utils/m_date_utils';
import { MFormats } from '../../../utils/m_formats';
import { mString } from '../../../utils/m_string';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import { IconProgressIndicator } from '../../../utils/widgets/icon_progress_indicator';
import { ProductController } from '../../products/controllers/product_controller';
import { PageHeader } from '../../products/screens/product_form_fields';
import { StockMovementDeletion } from '../controllers/stock_movement_deletion';
import { signedQuantity } from '../models/signed_quantity';
import { stockAdjustmentTitleToLabel } from '../models/stock_adjustment_title';
import { PressButton } from '../../../utils/widgets/press_button';

/** One adjustment or transfer picked in the stock history, with its deletion. */
export const StockAdjustmentDetailsScreen = observer(function StockAdjustmentDetailsScreen({ transaction }: { transaction: StockTransaction }) {
  // The initializer runs once per mounted page, so the same deletion object, and with it the
  // running state, survives every redraw.
  const [state] = useState(() => new StockMovementDeletion(transaction, ControllerRegistry.find(ProductController)));
  // The effect does nothing on mount; it only returns the cleanup that closes the deletion object
  // when the page goes away.
  useEffect(() => () => state.close(), [state]);
  const texts = mString();
  const scheme = mColorScheme();
  // Any type other than a transfer counts as an adjustment here and gets the title and rate lines.
  const isAdjustment = transaction.transactionType !== 'stockTransfer';
  // An adjustment lists seven facts and a transfer five, because spreading an empty array adds
  // nothing. The labels also serve as React keys below, so no two of them may have the same text.
  const facts: [string, string][] = [
    [texts.dateLabel, MDateUtils.displayDateAndTime(transaction.transactionTimeMs)],
    [texts.productNameColumn, transaction.customProductName],
    ...(isAdjustment ? [[texts.adjustmentTitleLabel, stockAdjustmentTitleToLabel(transaction.title)] as [string, string]] : []),
    [texts.descriptionLabel, transaction.note],
    [texts.quantityLabel, signedQuantity(transaction)],
    ...(isAdjustment ? [[texts.rateLabel, MFormats.numberAndCurrency(transaction.finalPrice)] as [string, string]] : []),
    [texts.cashierLabel, String(transaction.cashierId)],
  ];
  // While a deletion runs, the progress indicator takes the place of the button, so a second press
  // can't start another one.
  return (
    <IonPage>
      <PageHeader
        title={texts.movementDetails}
        actions={
          state.isDeleting ? (
            <IconProgressIndicator isOnButton={false} isIcon={false} />
          ) : (
            <PressButton aria-label={texts.delete} onPress={() => state.delete()}>
              <IonIcon slot="icon-only" icon={trashOutline} />
            </PressButton>
          )
        }
      />
      <IonContent>
        <div style={{ maxWidth: 600, margin: '0 auto', padding: '8px 16px' }}>
          {facts.map(([label, value]) => (
            <div key={label} style={{ padding: '8px 0' }}>
              <div style={{ fontSize: 12, color: scheme.onSurfaceVariant }}>{label}</div>
              <div style={{ fontSize: 14, fontWeight: 500, color: scheme.onSurface }}>{value}</div>
            </div>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
});
