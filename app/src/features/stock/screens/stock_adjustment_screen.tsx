/*
 * Lets the user book stock of one product in or out, with a title, a note, a quantity and a rate.
 * A form object created on the first render holds the typed values and does the saving, while the
 * stock figures come from the product controller's `stockAdjustment` object. That same object is
 * handed to the form, so a reload started through the form shows up in the stock box. The page
 * starts the first stock read itself and closes the form when it is left.
 */
import { IonContent } from '../../../utils/widgets/ionic/ion_content';
import { IonFooter } from '../../../utils/widgets/ionic/ion_footer';
import { IonIcon } from '../../../utils/widgets/ionic/ion_icon';
import { IonLabel } from '../../../utils/widgets/ionic/ion_list';
import { IonPage } from '../../../utils/widgets/ionic/ion_page';
import { IonRefresher, IonRefresherContent } from '../../../utils/widgets/ionic/ion_refresher';
import { IonSegment, IonSegmentButton } from '../../../utils/widgets/ionic/ion_segment';
import { addCircleOutline, removeCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import type { Product } from '../../../pos_database/tables/products_table';
import { mString } from '../../../utils/m_string';
import { MWidgetUtils } from '../../../utils/widgets/m_widget_utils';
import { ProductController } from '../../products/controllers/product_controller';
import { LiveStockBox } from '../../products/screens/live_stock_box';
import { FormField, PageHeader, SaveButton } from '../../products/screens/product_form_fields';
import { StockAdjustmentForm } from '../controllers/stock_adjustment_form';
import { adjustmentMenuLabel, stockInTitles, stockOutTitles } from '../models/stock_adjustment_title';
import { TitleMenu } from './title_menu';

/** Stock of one product taken in or out by a title, with the live stock above the form. */
export const StockAdjustmentScreen = observer(function StockAdjustmentScreen({ product }: { product: Product }) {
  // Looked up on every render, but the form keeps the object it was given first. The stock box and
  // the form agree as long as the registry returns the same controller.
  const operations = ControllerRegistry.find(ProductController).stockAdjustment;
  const [state] = useState(() => new StockAdjustmentForm(product, operations));
  useEffect(() => {
    // The first read waits for the next animation frame, so it starts after the page's first
    // render and not during it.
    const frame = requestAnimationFrame(() => void state.reloadStock());
    return () => {
      // If the page is left before that frame comes, the reload must not start on a form that is
      // already closed.
      cancelAnimationFrame(frame);
      state.close();
    };
  }, [state]);
  // The plain calls to text and spacing helpers run again on each render.
  const texts = mString();
  // One spacer element is used in several places below; React allows this because elements are
  // only descriptions.
  const space = MWidgetUtils.spaceBetweenTextField();
  // The menu offers only titles that fit the current direction, so switching the segment also
  // swaps the list.
  const titles = state.isStockOut ? stockOutTitles : stockInTitles;
  // Only the segment value "out" means stock out; anything else selects stock in. The refresher is
  // completed in `finally`, so its spinner ends even when the reload fails. The fields and the
  // title menu are locked while a save runs, but the direction segment isn't tied to `isSaving`
  // here.
  return (
    <IonPage>
      <PageHeader title={product.productName} />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={(event) => void state.reloadStock().finally(() => event.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <div style={{ maxWidth: 600, margin: '0 auto', paddingBottom: 20 }}>
          <LiveStockBox
            title={texts.currentStock}
            status={operations.stockFetchStatus}
            stock={operations.adjustmentStock}
            failure={operations.stockFetchFailure}
            unit={product.unit}
            stockAlert={product.stockAlert}
            onReload={() => void state.reloadStock()}
          />
          <div style={{ margin: '0 10px 14px' }}>
            <IonSegment value={state.isStockOut ? 'out' : 'in'} onIonChange={(event) => state.changeDirection(event.detail.value === 'out')}>
              <IonSegmentButton value="in" layout="icon-start" style={{ textTransform: 'none' }}>
                <IonIcon icon={addCircleOutline} />
                <IonLabel>{texts.stockIn}</IonLabel>
              </IonSegmentButton>
              <IonSegmentButton value="out" layout="icon-start" style={{ textTransform: 'none' }}>
                <IonIcon icon={removeCircleOutline} />
                <IonLabel>{texts.stockOut}</IonLabel>
              </IonSegmentButton>
            </IonSegment>
          </div>
          <TitleMenu
            label={texts.adjustmentTitleLabel}
            entries={titles.map((title) => ({ value: title, label: adjustmentMenuLabel(title) }))}
            text={state.menuController.text}
            onText={(text) => state.menuController.setText(text)}
            onChoose={(entry) => state.chooseTitle(entry.value, entry.label)}
            isDisabled={state.isSaving}
          />
          {space}
          <FormField label={texts.descriptionLabel} field={state.descriptionController} isDisabled={state.isSaving} />
          {space}
          <FormField label={texts.quantityLabel} field={state.quantityController} isNumber isDisabled={state.isSaving} />
          {space}
          <FormField label={texts.rateLabel} field={state.rateController} isNumber isDisabled={state.isSaving} />
        </div>
      </IonContent>
      <IonFooter style={{ padding: '8px 0 12px' }}>
        <div style={{ maxWidth: 600, margin: '0 auto' }}>
          <SaveButton label={texts.save} isSaving={state.isSaving} onPress={() => void state.save()} />
        </div>
      </IonFooter>
    </IonPage>
  );
});
