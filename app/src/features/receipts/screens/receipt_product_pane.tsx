import { IonContent } from '../../../utils/widgets/ionic/ion_content';
import { IonPage } from '../../../utils/widgets/ionic/ion_page';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import { ProductItemClick } from '../../products/screens/product_item_click';
import { ProductListScreen } from '../../products/screens/product_list_screen';
import { ReceiptController } from '../controllers/receipt_controller';
import { NoReceiptSelected } from './receipt_secondary_screen';
import { WaitingToSendBanner } from './waiting_to_send_banner';

interface Props {
  isLandscape: boolean;
  /** Runs right after a tap started its add, with the tapped product's picture. */
  onAddToCartAnimation: (picture: Element) => void;
  /** Pinned above the products, below the count of receipts waiting to be sent: the cart bar in portrait. */
  pinnedHeader?: ReactElement;
}

/** The products of the sale screen: the catalogue list in sales mode, or the no-receipt panel while no receipt is selected. */
export const ReceiptPrimaryScreen = observer(function ReceiptPrimaryScreen({ isLandscape, onAddToCartAnimation, pinnedHeader }: Props) {
  const cart = ControllerRegistry.find(ReceiptController);
  if (!cart.receiptDetail) {
    return (
      <IonPage>
        <IonContent>
          <WaitingToSendBanner floating />
          <NoReceiptSelected />
        </IonContent>
      </IonPage>
    );
  }
  return (
    <ProductListScreen
      onItemTap={ProductItemClick.addToReceipt}
      onItemLongPress={isLandscape ? ProductItemClick.showDialogReceiptUpsertItemScreen : ProductItemClick.goReceiptUpsertItemScreen}
      isSalesMode
      onAddToCartAnimation={(picture) => picture && onAddToCartAnimation(picture)}
      pinnedHeader={
        <>
          <WaitingToSendBanner />
          {pinnedHeader}
        </>
      }
    />
  );
});
