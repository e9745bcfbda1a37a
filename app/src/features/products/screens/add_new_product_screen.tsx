/*
 * Renders the product form for both creating and editing, with `ProductController` holding the
 * texts and choices and a screen controller holding the saving flag and the moment errors appear.
 * Fields are bound to the shared text controllers, so whatever prepared those before the screen
 * opened is what the form shows. Units and categories are picked on chooser pages that report back
 * through `onChosen`. Saving runs through the screen controller, which validates, writes and then
 * finishes the screen unless it has been closed already.
 */
import { IonButton } from '../../../utils/widgets/ionic/ion_button';
import { IonContent } from '../../../utils/widgets/ionic/ion_content';
import { IonIcon } from '../../../utils/widgets/ionic/ion_icon';
import { IonPage } from '../../../utils/widgets/ionic/ion_page';
import { IonToggle } from '../../../utils/widgets/ionic/ion_toggle';
import { close, closeCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ItemById } from '../../../app_utils/item_by_id';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { openChooserPage } from '../../master_list/screens/open_on_top';
import { mString } from '../../../utils/m_string';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import { MWidgetUtils } from '../../../utils/widgets/m_widget_utils';
import { ProductController } from '../controllers/product_controller';
import { ProductFormScreenController } from '../controllers/product_form_screen_controller';
import { FormField, PageHeader, SaveButton } from './product_form_fields';

/** Creates a product, edits one, or creates a variant of one: the form state lives in `ProductController`. */
export const AddNewProductScreen = observer(function AddNewProductScreen() {
  // The initializer function runs on the first render only, so the form keeps one controller, and
  // with it one saving flag, across renders.
  const [state] = useState(() => new ProductFormScreenController(ControllerRegistry.find(ProductController)));
  // On unmount the controller is marked closed. A save still running then completes, but skips
  // `finishScreen`, which would otherwise act on a screen the user has already left.
  useEffect(() => () => state.close(), [state]);
  const products = state.productController;
  const texts = mString();
  // One flag locks the fields, the toggle and the category buttons during a save, so the values
  // can't be edited from this form while they are being written.
  const disabled = state.isSaving;
  // A single element placed at several points of the layout; React allows this because an element
  // is only a description.
  const space = MWidgetUtils.spaceBetweenTextField();
  // Edit mode leaves out the track-stock switch and the quantity. This matches `editedProductRow`,
  // which keeps the stored `trackStock` and takes no stock from the form; quantity is used only
  // for a new product's opening stock. Barcode and stock alert appear in both modes, but only
  // while stock is tracked.
  return (
    <IonPage>
      <PageHeader
        title={products.isEditMode ? texts.edit : texts.newProduct}
        actions={
          products.isEditMode && (
            <IonButton aria-label="New product" onClick={() => state.clearToNewProduct()}>
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          )
        }
      />
      <IonContent>
        <div style={{ maxWidth: 600, margin: '0 auto', padding: '12px 0 40px' }}>
          <FormField label={texts.productNameLabel} field={products.productNameController} error={state.nameError} isDisabled={disabled} />
          {space}
          <CategoryBox products={products} isDisabled={disabled} />
          {space}
          <FormField label={texts.costLabel} field={products.defaultCostController} error={state.costError} isNumber isDisabled={disabled} />
          {space}
          <FormField label={texts.salePriceRequiredLabel} field={products.defaultPriceController} error={state.priceError} isNumber isDisabled={disabled} />
          {space}
          <FormField
            label={texts.unitLabel}
            field={products.unitNameController}
            isReadOnly
            isDisabled={disabled}
            onTap={() =>
              void openChooserPage('UnitsScreen', { isChooseMode: true, onChosen: (unitName) => products.unitNameController.setText(unitName) })
            }
          />
          {space}
          <FormField label={texts.noteLabel} field={products.noteController} isMultiLine isDisabled={disabled} />
          {space}
          {!products.isEditMode && (
            <div style={{ margin: '0 16px', display: 'flex', alignItems: 'center' }}>
              <IonToggle checked={products.trackStock} disabled={disabled} onIonChange={(event) => products.changeTrackStock(event.detail.checked)}>
                {texts.trackStock}
              </IonToggle>
            </div>
          )}
          {products.trackStock && (
            <>
              {space}
              <FormField label={texts.barcodeLabel} field={products.barcodeController} isDisabled={disabled} />
              {!products.isEditMode && (
                <>
                  {space}
                  <FormField label={texts.quantityLabel} field={products.quantityController} isNumber isDisabled={disabled} />
                </>
              )}
              {space}
              <FormField label={texts.stockAlertLabel} field={products.stockAlertController} isNumber isDisabled={disabled} />
            </>
          )}
          <div style={{ height: 20 }} />
          <SaveButton label={texts.save} isSaving={state.isSaving} onPress={() => void state.save()} />
        </div>
      </IonContent>
    </IonPage>
  );
  });

/**
 * Shows the chosen categories as removable chips, with a button to add another while the list has
 * fewer than three entries, the number of category columns a product row has.
 */
const CategoryBox = observer(function CategoryBox({ products, isDisabled }: { products: ProductController; isDisabled: boolean }) {
  const texts = mString();
  const scheme = mColorScheme();
  const ids = products.selectedCategoryIds;
  // An id of '0' marks an empty slot and renders as a bare span instead of being filtered out,
  // because removal goes by position in the full list. With ['5', '0', '9'], the button on 9
  // passes index 2; after filtering it would pass 1 and hit the empty slot.
  return (
    <div style={{ margin: '0 10px', padding: 10, borderRadius: 4, border: `1px solid ${scheme.outline}` }}>
      <div style={{ fontSize: 12, color: scheme.onSurfaceVariant, marginBottom: 6 }}>{texts.categoryBox}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
        {ids.map((id, index) =>
          id === '0' ? (
            <span key={index} />
          ) : (
            <span key={`${index}-${id}`} style={{ display: 'inline-flex', alignItems: 'center', gap: 4, padding: '4px 8px', borderRadius: 8, background: scheme.secondaryContainer }}>
              <CategoryName id={id} />
              <IonButton fill="clear" size="small" aria-label="Remove group" disabled={isDisabled} onClick={() => products.removeCategoryFromCategoryList(index)}>
                <IonIcon slot="icon-only" icon={closeCircle} />
              </IonButton>
            </span>
          ),
        )}
        {ids.length < 3 && (
          <IonButton
            size="small"
            fill="outline"
            disabled={isDisabled}
            onClick={() =>
              void openChooserPage('CategoriesScreen', {
                isChooseMode: true,
                // The list holds ids as text, the form in which '0' marks an empty slot, hence the
                // conversion. This callback also finishes the screen itself once the category is
                // added, unlike the unit chooser's, which only sets the field's text.
                onChosen: (categoryId) => {
                  products.addCategoryToCategoryList(categoryId.toString());
                  MScreenUtils.finishScreen();
                },
              })
            }
          >
            {texts.joinGroup}
          </IonButton>
        )}
      </div>
    </div>
  );
});

/**
 * Looks the name up by id after rendering. The "no data" text stands until the name arrives, and
 * stays if the category isn't found or the lookup fails.
 */
function CategoryName({ id }: { id: string }) {
  const [name, setName] = useState<string | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect: a lookup that answers after the id changed or the chip
    // was removed finds it false and leaves the name alone.
    let shown = true;
    // `BigInt` throws a SyntaxError on text such as "abc", so anything but plain digits is looked
    // up as 0 instead.
    const parsed = /^\d+$/.test(id) ? BigInt(id) : 0n;
    // The empty rejection handler keeps a failed lookup from surfacing as an unhandled rejection.
    void ItemById.category(parsed).then((category) => shown && setName(category?.categoryName ?? null), () => {});
    return () => {
      shown = false;
    };
  }, [id]);
  return <span>{name ?? mString().noData}</span>;
}
