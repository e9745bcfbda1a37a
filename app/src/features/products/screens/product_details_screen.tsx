/*
 * Shows the selected product and the actions on it. A hook watches the row of the selected id and
 * redraws the page with each delivery, so tiles such as availability take their state from the row
 * instead of keeping a copy. Most entries open another screen by name; edit and new variant first
 * prepare shared state, because their form receives no product. Availability and deletion act in
 * place through ProductDetailsActions, with a spinner in their tile while they work.
 */
import { IonContent } from '../../../utils/widgets/ionic/ion_content';
import { IonIcon } from '../../../utils/widgets/ionic/ion_icon';
import { IonPage } from '../../../utils/widgets/ionic/ion_page';
import { IonToggle } from '../../../utils/widgets/ionic/ion_toggle';
import {
  banOutline,
  calendarOutline,
  cameraOutline,
  checkmarkCircleOutline,
  chevronForward,
  copyOutline,
  createOutline,
  pricetagOutline,
  pricetagsOutline,
  receiptOutline,
  swapHorizontalOutline,
  timeOutline,
  trashOutline,
  buildOutline,
  cartOutline,
  bagHandleOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import type { Product } from '../../../pos_database/tables/products_table';
import { MDateUtils } from '../../../utils/m_date_utils';
import { MFormats } from '../../../utils/m_formats';
import { MIcons } from '../../../utils/m_icons';
import { MLandscapeImplement } from '../../../utils/m_landscape_implement';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { TransactionName } from '../../../utils/transaction_name';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import { IconProgressIndicator } from '../../../utils/widgets/icon_progress_indicator';
import { MWidgetUtils } from '../../../utils/widgets/m_widget_utils';
import { useIsShown } from '../../../utils/widgets/use_is_shown';
import { AvailabilitySwitch } from '../controllers/availability_switch';
import { ProductController } from '../controllers/product_controller';
import { ProductDetailsActions } from '../controllers/product_details_actions';
import { PageHeader } from './product_form_fields';
import { ProductOnlineStockCard } from './product_online_stock_card';
import { MDeviceUtils } from '../../../utils/m_device_utils';
import { productsWithJoinUnitMScreen } from '../../stock/screens/products_with_join_unit_m_screen';

/** The row of the selected product, delivered again after every write of it; none when there is no such row. */
function useSelectedProduct(products: ProductController): Product | null {
  const [product, setProduct] = useState<Product | null>(null);
  // Read during the render of the calling component, which must therefore be an observer for a
  // change of selection to be noticed.
  const id = products.selectedProductId;
  // Runs again when the selected id changes. What watchProductById returns is handed to React as
  // the cleanup, so the old watch ends before the next one starts, and the last one ends on
  // unmount.
  useEffect(() => {
    // Clears the previous product at once. Without this, its details and actions would stay on the
    // page under the new selection until the first delivery.
    setProduct(null);
    // The row callback sets whatever is delivered; the last callback falls back to no product,
    // which makes the page show its "no selected product" text.
    return products.watchProductById(id, setProduct, () => setProduct(null));
  }, [products, id]);
  return product;
}

/** Everything that can be done to one product: settings, histories, transfer and adjustment. */
export const ProductDetailsScreen = observer(function ProductDetailsScreen() {
  const products = ControllerRegistry.find(ProductController);
  const product = useSelectedProduct(products);
  const texts = mString();
  return (
    <IonPage>
      <PageHeader title={texts.productDetails} />
      <IonContent>
        {product ? (
          <ProductDetailsBody product={product} products={products} />
        ) : (
          <div style={{ height: '100%', display: 'grid', placeItems: 'center' }}>{texts.noSelectedProduct}</div>
        )}
      </IonContent>
    </IonPage>
  );
  });

/**
 * Lays out the cards for a product that is known to exist, as the parent checks for null first. It
 * has no local state of its own: a new row arrives as a new product prop and redraws everything
 * from it.
 */
const ProductDetailsBody = observer(function ProductDetailsBody({ product, products }: { product: Product; products: ProductController }) {
  const texts = mString();
  const scheme = mColorScheme();
  // A new object on every render, so nothing that must outlast a redraw may be kept in it.
  const actions = new ProductDetailsActions(products);
  // Returns a click handler instead of opening the screen: calling history(TransactionName.sale,
  // title) while rendering merely fixes the arguments, and the history screen opens on the tap.
  const history = (transactionName: TransactionName, title: string) => () =>
    void MLandscapeImplement.goPageOrSlideDialog('StockHistoryScreen', { product, transactionName, title });
  const transfer = () => {
    // The join product is set before either navigation, so the unit group already refers to this
    // product when the next screen starts.
    products.unitGroup.setJoinProduct(product);
    // In landscape these details are already the side card of a screen pair, so the group opens as a plain page.
    if (MDeviceUtils.isPortrait()) void MScreenUtils.goScreen('MScreen', productsWithJoinUnitMScreen(product));
    else void MScreenUtils.goScreen('UnitJoinedListScreen', { product });
  };
  // The stock card is keyed by product id: a new delivery of the same row keeps it mounted, while
  // another product mounts a fresh card and no figure of the old one carries over. Products
  // without trackStock get no stock card, purchase history or transfer card, but keep the
  // adjustment card. An expireTimeMs of 0 stands for no expiry date, so that entry then has no
  // subtitle.
  return (
    <div style={{ paddingBottom: 30 }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '16px 10px 6px' }}>
        {MWidgetUtils.itemIcon(product.isOnDevice, MIcons.productIcon(product.isAvailable), { containerSize: 70, iconSize: 30 })}
        <div style={{ height: 20 }} />
        <div style={{ fontSize: 22, textAlign: 'center' }}>{product.productName}</div>
        <div style={{ color: scheme.onSurfaceVariant }}>{MFormats.numberAndCurrency(product.defaultPrice)}</div>
      </div>
      {product.trackStock && <ProductOnlineStockCard key={product.id.toString()} product={product} productController={products} />}
      <Card title={texts.productSettings}>
        <AvailabilityTile product={product} actions={actions} />
        <Entry icon={createOutline} label={texts.edit} onTap={() => {
            // Has to come before the navigation: the form is opened with empty arguments, so this
            // call is how it gets to know the product.
            actions.prepareEdit(product);
            void MLandscapeImplement.goPageOrSlideDialog('AddNewProductScreen', {}, false);
          }} />
        <Entry icon={copyOutline} label={texts.newVariant} onTap={() => {
            // Opens the same form as the edit entry; which of the two prepare calls ran before it
            // makes the difference.
            actions.prepareNewVariant(product);
            void MLandscapeImplement.goPageOrSlideDialog('AddNewProductScreen', {}, false);
          }} />
        <Entry icon={pricetagOutline} label={texts.discountTile} onTap={() => void MLandscapeImplement.goPageOrSlideDialog('EditDiscountScreen', { product })} />
        <Entry icon={pricetagsOutline} label={texts.prices} arrow onTap={() => void MLandscapeImplement.goPageOrSlideDialog('PricingItemsScreen', { productId: product.id })} />
        <Entry
          icon={calendarOutline}
          label={texts.expireDate}
          subtitle={product.expireTimeMs !== 0 ? MDateUtils.displayDate(product.expireTimeMs) : undefined}
          arrow
          onTap={() => void MLandscapeImplement.goPageOrSlideDialog('EditExpireDateScreen', { product })}
        />
        <Entry icon={cameraOutline} label={texts.changePhoto} arrow onTap={() => void MScreenUtils.goScreen('PhotoUploadScreen', { product })} />
        <DeleteTile product={product} actions={actions} />
      </Card>
      <Card title={texts.history}>
        <Entry icon={cartOutline} label={texts.saleHistory} arrow onTap={history(TransactionName.sale, texts.saleHistory)} />
        {product.trackStock && <Entry icon={bagHandleOutline} label={texts.purchaseHistory} arrow onTap={history(TransactionName.purchase, texts.purchaseHistory)} />}
        <Entry icon={receiptOutline} label={texts.allHistory} arrow onTap={history(TransactionName.all, texts.allHistory)} />
      </Card>
      {product.trackStock && (
        <Card title={texts.stockTransferCard}>
          <Entry icon={swapHorizontalOutline} label={texts.transfer} arrow onTap={transfer} />
          <Entry icon={timeOutline} label={texts.transferHistory} arrow onTap={history(TransactionName.transferStock, texts.transferHistory)} />
        </Card>
      )}
      <Card title={texts.stockAdjustmentCard}>
        <Entry
          icon={buildOutline}
          label={texts.adjust}
          arrow
          onTap={() => void MLandscapeImplement.goPageOrSlideDialog('StockAdjustmentScreen', { product }, false)}
        />
        <Entry icon={timeOutline} label={texts.adjustHistory} arrow onTap={history(TransactionName.adjustStock, texts.adjustHistory)} />
      </Card>
    </div>
  );
});

function Card({ title, children }: { title: string; children: ReactNode }) {
  const scheme = mColorScheme();
  return (
    <section style={{ margin: 10, borderRadius: 12, background: scheme.surfaceContainerLow, overflow: 'hidden' }}>
      <div style={{ padding: '12px 16px 4px', fontWeight: 500 }}>{title}</div>
      {children}
    </section>
  );
}

interface EntryProps {
  icon: string;
  label: string;
  /**
   * A smaller second line under the label; undefined or an empty text leaves it out.
   */
  subtitle?: string;
  arrow?: boolean;
  onTap?: () => void;
  /**
   * Sits before the arrow and inside the row's button, so a click on it also reaches onTap unless
   * the element stops the event.
   */
  trailing?: ReactNode;
  color?: string;
  /**
   * Falls back to the secondary container colour, as color falls back to the normal text colour.
   */
  iconBackground?: string;
  /**
   * Set on the native button, which then fires no click, so onTap is not called.
   */
  disabled?: boolean;
}

/**
 * One row of a card, drawn as a single button so that the whole width can be tapped.
 */
function Entry({ icon, label, subtitle, arrow, onTap, trailing, color, iconBackground, disabled }: EntryProps) {
  const scheme = mColorScheme();
  return (
    <button
      type="button"
      disabled={disabled}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: 14, width: '100%', padding: '10px 16px', border: 0, background: 'transparent', color: color ?? scheme.onSurface, font: 'inherit', textAlign: 'left', cursor: 'pointer' }}
    >
      <span style={{ width: 36, height: 36, borderRadius: '50%', display: 'grid', placeItems: 'center', background: iconBackground ?? scheme.secondaryContainer, flexShrink: 0 }}>
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <span style={{ flex: 1 }}>
        <span style={{ display: 'block' }}>{label}</span>
        {subtitle && <span style={{ display: 'block', fontSize: 12, color: scheme.onSurfaceVariant }}>{subtitle}</span>}
      </span>
      {trailing}
      {arrow && <IonIcon icon={chevronForward} aria-hidden="true" />}
    </button>
  );
}

/** Keeps a busy flag that is dropped once the tile has left the screen. */
function useBusy(): [boolean, (value: boolean) => void, () => boolean] {
  const [busy, setBusy] = useState(false);
  // A ref, so that a callback created in an earlier render still reads the present value.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, because React's strict mode runs the cleanup and the
    // effect once more on the same component during development; otherwise the flag would stay
    // false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // The setter skips setBusy after the unmount. The third value is a function and not a boolean,
  // since a boolean would be frozen at the render in which a long-running action was started.
  return [busy, (value) => shown.current && setBusy(value), () => shown.current];
}

/**
 * Switches the product between available and not available, from the toggle or from the row around
 * it. Icon, label and toggle follow product.isAvailable, so they change when the watched row is
 * delivered with the new value.
 */
const AvailabilityTile = observer(function AvailabilityTile({ product, actions }: { product: Product; actions: ProductDetailsActions }) {
  const texts = mString();
  const scheme = mColorScheme();
  const isShown = useIsShown();
  // Created once per mount and therefore holds on to the first actions object, although the parent
  // makes a new one on each render. Both work on the product controller the parent was given.
  const [availability] = useState(() => new AvailabilitySwitch(actions, isShown));
  const change = (value: boolean) => void availability.change(product, value);
  // The toggle stops its click from bubbling. Otherwise one tap on it for an available product
  // would ask for false twice, once through the toggle's change event and once through the row's
  // onTap with the negated value. Its key comes from the switch: a new drawing value mounts a new
  // toggle, which takes its position from the row again and drops the one the user had dragged it
  // to.
  return (
    <Entry
      icon={product.isAvailable ? checkmarkCircleOutline : banOutline}
      label={product.isAvailable ? texts.available : texts.notAvailable}
      trailing={
        availability.isBusy ? (
          <IconProgressIndicator isOnButton isIcon={false} color={scheme.primary} />
        ) : (
          <IonToggle
            key={availability.drawing}
            aria-label={texts.available}
            checked={product.isAvailable}
            onClick={(event) => event.stopPropagation()}
            onIonChange={(event) => change(event.detail.checked)}
          />
        )
      }
      onTap={() => change(!product.isAvailable)}
    />
  );
});

/**
 * Starts the deletion and shows its progress in the row. The action receives isShown and setBusy
 * and drives the flag itself, so it can go on after the tile has gone without setting state on it.
 */
const DeleteTile = observer(function DeleteTile({ product, actions }: { product: Product; actions: ProductDetailsActions }) {
  const texts = mString();
  const scheme = mColorScheme();
  const [busy, setBusy, isShown] = useBusy();
  // While busy the native button is disabled and onTap checks the flag as well, so a second tap
  // does not start a second deletion. When not busy, trailing is false, which React draws as
  // nothing.
  return (
    <Entry
      icon={trashOutline}
      label={texts.deleteProduct}
      color={scheme.error}
      iconBackground={scheme.errorContainer}
      disabled={busy}
      trailing={busy && <IconProgressIndicator isOnButton isIcon={false} color={scheme.error} />}
      onTap={() => void (!busy && actions.deleteProduct(product, isShown, setBusy))}
    />
  );
});
