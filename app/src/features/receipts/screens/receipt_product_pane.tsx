import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import type { Product } from '../../../pos_database/tables/products_table';
import { MFormats } from '../../../utils/m_formats';
import { mString } from '../../../utils/m_string';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import { useLongPress } from '../../../utils/widgets/use_long_press';
import { WindowedList } from '../../../utils/widgets/windowed_list';
import { BackTitleHeader } from '../../auth/screens/back_title_header';
import { ProductController } from '../../products/controllers/product_controller';
import { ProductItemClick } from '../../products/screens/product_item_click';
import { ReceiptController } from '../controllers/receipt_controller';
import { NoReceiptSelected } from './receipt_secondary_screen';

const ROW_HEIGHT = 64;

interface Props {
  isLandscape: boolean;
  /** Runs right after a tap started its add, with the tapped product's picture. */
  onAddToCartAnimation: (picture: Element) => void;
  /** Pinned above the products: the cart bar in portrait. */
  pinnedHeader: ReactNode;
}

/** The products of the sale screen: a tap adds one unit to the receipt, a long press opens the line editor. */
export const ReceiptPrimaryScreen = observer(function ReceiptPrimaryScreen({ isLandscape, onAddToCartAnimation, pinnedHeader }: Props) {
  const cart = ControllerRegistry.find(ReceiptController);
  const products = ControllerRegistry.find(ProductController);
  const texts = mString();
  const content = useRef<HTMLIonContentElement>(null);
  return (
    <IonPage>
      <BackTitleHeader title={cart.isSaleReceipt ? texts.saleTitle : texts.purchaseTitle} />
      <IonContent ref={content}>
        {cart.receiptDetail ? (
          <>
            {pinnedHeader}
            <WindowedList
              count={products.products.length}
              rowHeight={ROW_HEIGHT}
              content={content}
              renderRow={(index) => (
                <ProductRow
                  product={products.products[index]}
                  onTap={(picture) => {
                    void ProductItemClick.addToReceipt({ index, productController: products });
                    onAddToCartAnimation(picture);
                  }}
                  onLongPress={() =>
                    void (isLandscape ? ProductItemClick.showDialogReceiptUpsertItemScreen : ProductItemClick.goReceiptUpsertItemScreen)({
                      index,
                      productController: products,
                    })
                  }
                />
              )}
            />
          </>
        ) : (
          <NoReceiptSelected />
        )}
      </IonContent>
    </IonPage>
  );
});

function ProductRow({ product, onTap, onLongPress }: { product: Product; onTap: (picture: Element) => void; onLongPress: () => void }) {
  const scheme = mColorScheme();
  const picture = useRef<HTMLSpanElement>(null);
  const press = useLongPress(() => picture.current && onTap(picture.current), onLongPress);
  return (
    <div className="m-sale-product" role="button" {...press}>
      <span ref={picture} className="m-sale-product__picture" style={{ background: scheme.primaryContainer, color: scheme.onPrimaryContainer }}>
        {product.productName.slice(0, 1)}
      </span>
      <span className="m-sale-product__name">
        <span>{product.productName}</span>
        <small style={{ color: scheme.onSurfaceVariant }}>{product.unit}</small>
      </span>
      <strong>{MFormats.numberAndCurrency(product.defaultPrice)}</strong>
    </div>
  );
}
