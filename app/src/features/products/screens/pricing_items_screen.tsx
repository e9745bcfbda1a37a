/*
 * Lists the extra prices of one product and holds the two forms that add and edit them. Tapping a
 * price or the add button opens a form by its screen name; when the promise of that navigation
 * resolves, the list is loaded again through dbLoad. Pulling down starts a download instead.
 * Adding and editing share PricingForm and differ in the PricingFormController that their wrapper
 * creates and hands over.
 */
import { type RefresherEventDetail } from '@ionic/core/components';
import { IonButton } from '../../../utils/widgets/ionic/ion_button';
import { IonContent } from '../../../utils/widgets/ionic/ion_content';
import { IonFab, IonFabButton } from '../../../utils/widgets/ionic/ion_fab';
import { IonIcon } from '../../../utils/widgets/ionic/ion_icon';
import { IonPage } from '../../../utils/widgets/ionic/ion_page';
import { IonRefresher, IonRefresherContent } from '../../../utils/widgets/ionic/ion_refresher';
import { add, chevronForward, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { PricingItem } from '../../../pos_database/tables/pricing_items_table';
import { MFormats } from '../../../utils/m_formats';
import { MLandscapeImplement } from '../../../utils/m_landscape_implement';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { withOpacity } from '../../../utils/theme/color_scheme';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import { MWidgetUtils } from '../../../utils/widgets/m_widget_utils';
import { PricingController } from '../controllers/pricing_controller';
import { PricingFormController } from '../controllers/pricing_form_controller';
import { FormField, PageHeader, SaveButton } from './product_form_fields';
import { failureText } from '../../../app_utils/failure';

/** The extra named prices of one product; pull down to fetch new ones. */
export const PricingItemsScreen = observer(function PricingItemsScreen({ productId }: { productId: bigint }) {
  // Tied to the productId of the first render; the list of another product needs a newly mounted
  // screen.
  const [state] = useState(() => new PricingController(productId));
  // A ref and not state, because the async functions below must see the current value after their
  // awaits, and changing it needs no redraw.
  const shown = useRef(true);
  // Runs on unmount, after which open and refresh leave the list and the snack bar alone.
  useEffect(() => () => void (shown.current = false), []);
  const texts = mString();
  const scheme = mColorScheme();
  const items = state.pricingItems;
  // Takes the promise of a navigation the caller has already started. The list does not learn from
  // the form what was saved or deleted, so it reloads after each visit, even one that changed
  // nothing.
  const open = async (page: Promise<void>) => {
    await page;
    // The screen may have gone away while the form was open, and then there is no list left to
    // reload.
    if (shown.current) await state.dbLoad();
  };
  // The download reports trouble through its return value: null means it succeeded, anything else
  // is a failure to show.
  const refresh = async (event: CustomEvent<RefresherEventDetail>) => {
    const failure = await state.downloadPricingItems();
    // Ends the pull-down spinner, which Ionic keeps turning until complete is called. It comes
    // before the failure check so that the spinner stops after a reported failure as well.
    event.detail.complete();
    if (shown.current && failure !== null) MScreenUtils.showSnackBar(failureText(failure, 'noInternetDownload'));
  };
  // A divider is drawn below every price but the last, so 3 prices get 2 dividers. With no prices
  // the pull-down and the add button remain available, as both sit outside the condition.
  return (
    <IonPage>
      <PageHeader title={texts.prices} />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={(event) => void refresh(event)}>
          <IonRefresherContent />
        </IonRefresher>
        {items.length === 0 ? (
          <div style={{ height: '40vh' }}>{MWidgetUtils.noItemFoundWidget(<span>{texts.prices}</span>, { bottomPadding: 0 })}</div>
        ) : (
          <div style={{ margin: 10, borderRadius: 16, overflow: 'hidden', background: scheme.surfaceContainerLow }}>
            {items.map((item, index) => (
              <div key={item.id.toString()}>
                <PricingTile item={item} onTap={() => void open(MLandscapeImplement.goPageOrSlideDialog('EditPricingScreen', { pricingItem: item }))} />
                {index < items.length - 1 && <div style={{ height: 0.5, margin: '2px 15px', background: withOpacity(scheme.outlineVariant, 0.6) }} />}
              </div>
            ))}
          </div>
        )}
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton aria-label="Add price" onClick={() => void open(MLandscapeImplement.goPageOrSlideDialog('AddPricingScreen', { productId }))}>
            <IonIcon icon={add} />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
  });

/**
 * Not an observer, unlike the screen: it redraws together with its parent, from the row passed in.
 */
function PricingTile({ item, onTap }: { item: PricingItem; onTap: () => void }) {
  const scheme = mColorScheme();
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', width: '100%', padding: '12px 16px', border: 0, background: 'transparent', color: scheme.onSurface, font: 'inherit', textAlign: 'left', cursor: 'pointer' }}
    >
      <span style={{ flex: 1 }}>
        <span style={{ display: 'block' }}>{item.description}</span>
        <span style={{ display: 'block', fontSize: 13, color: scheme.onSurfaceVariant }}>{MFormats.numberAndCurrency(item.price)}</span>
      </span>
      <IonIcon icon={chevronForward} style={{ fontSize: 15 }} aria-hidden="true" />
    </button>
  );
}

/**
 * The form behind both adding and editing. The delete button appears when the controller carries
 * an editedItem; for a new price that expression is falsy and PageHeader leaves out its actions.
 * Saving and deleting share isBusy, so while either runs the inputs and both buttons are disabled.
 */
const PricingForm = observer(function PricingForm({ state, title, saveLabel }: { state: PricingFormController; title: string; saveLabel: string }) {
  // The form closes a controller it did not create. Whoever renders it hands over ownership and
  // must not go on using the controller once the form is unmounted.
  useEffect(() => () => state.close(), [state]);
  const texts = mString();
  return (
    <IonPage>
      <PageHeader
        title={title}
        actions={
          state.editedItem && (
            <IonButton aria-label={texts.deleteTitle} disabled={state.isBusy} onClick={() => void state.delete()}>
              <IonIcon slot="icon-only" icon={trashOutline} />
            </IonButton>
          )
        }
      />
      <IonContent>
        <div style={{ maxWidth: 600, margin: '0 auto', padding: '12px 0' }}>
          <FormField label={texts.descriptionLabel} field={state.descriptionController} isDisabled={state.isBusy} />
          {MWidgetUtils.spaceBetweenTextField()}
          <FormField label={texts.salePriceLabel} field={state.priceController} isNumber isDisabled={state.isBusy} />
          <div style={{ height: 20 }} />
          <SaveButton label={saveLabel} isSaving={state.isBusy} onPress={() => void state.save()} />
        </div>
      </IonContent>
    </IonPage>
  );
});

export function AddPricingScreen({ productId }: { productId: bigint }) {
  // Created here and not inside PricingForm, so that the shared form need not know whether it adds
  // or edits. The useState initialiser keeps one controller for the life of the screen.
  const [state] = useState(() => new PricingFormController(productId));
  const texts = mString();
  return <PricingForm state={state} title={texts.prices} saveLabel={texts.save} />;
}

export function EditPricingScreen({ pricingItem }: { pricingItem: PricingItem }) {
  // The product id is taken from the row itself; the row as second argument is what sets this
  // controller apart from the one for a new price.
  const [state] = useState(() => new PricingFormController(pricingItem.productId, pricingItem));
  const texts = mString();
  return <PricingForm state={state} title={texts.editPricingTitle} saveLabel={texts.edit} />;
}
