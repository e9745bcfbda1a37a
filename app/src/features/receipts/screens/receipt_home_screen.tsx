/*
 * Lays out the sale screen and ties a product tap to the cart's animation. The product pane
 * reports the tapped picture, the picture flies to whichever element currently holds cartKey, and
 * a successful landing raises a counter that redraws the portrait cart bar. The cartKey ref is
 * shared: the cart bar attaches it in portrait and the checkout bar of the side cart in landscape.
 */
import { IonIcon } from '../../../utils/widgets/ionic/ion_icon';
import { cartOutline, checkmarkCircleOutline } from 'ionicons/icons';
import { observable, runInAction, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import { MFormats } from '../../../utils/m_formats';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { MScreen } from '../../../utils/m_screen';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import { useDeviceOrientation } from '../../../utils/widgets/use_device_orientation';
import { ProductController } from '../../products/controllers/product_controller';
import { ReceiptController } from '../controllers/receipt_controller';
import { flyToCart } from './add_to_cart_flight';
import { ReceiptPrimaryScreen } from './receipt_product_pane';
import { ReceiptSecondaryScreen } from './receipt_secondary_screen';
import './receipt_home_screen.css';

/** Where a cashier builds the selected receipt: the products, and the cart beside them (landscape) or behind the cart bar (portrait). */
export const ReceiptHomeScreen = observer(function ReceiptHomeScreen() {
  const orientation = useDeviceOrientation();
  const cartKey = useRef<HTMLDivElement>(null);
  // Held outside the screen's state: a flight landing redraws the cart bar alone, not the products beside it.
  const [bounces] = useState(() => observable.box(0));
  // The void keeps the promise from being returned to React, which accepts only a cleanup function
  // or nothing from an effect.
  useEffect(() => void ControllerRegistry.find(ProductController).dbLoad(), []);
  // Each new layout bounces the bar once.
  useEffect(() => runInAction(() => bounces.set(bounces.get() + 1)), [orientation, bounces]);
  const listItemClick = async (picture: Element) => {
    // The target is read at the moment of the tap, since it changes with the layout and is null
    // while neither bar is drawn. The counter rises only after the flight has ended and reported
    // success.
    if (await flyToCart(picture, cartKey.current)) runInAction(() => bounces.set(bounces.get() + 1));
  };
  const isLandscape = orientation === 'landscape';
  const pane = (
    <ReceiptPrimaryScreen
      isLandscape={isLandscape}
      onAddToCartAnimation={(picture) => void listItemClick(picture)}
      pinnedHeader={isLandscape ? undefined : <CartBar cartKey={cartKey} bounces={bounces} />}
    />
  );
  // The same pane element serves both orientations; what differs is in its props. In landscape it
  // gets no cart bar, which leaves cartKey free for the side cart's target.
  return <MScreen portraitScreen={pane} landscapeScreen={pane} sideScreen={<ReceiptSecondaryScreen cartKey={cartKey} />} sideWidth={380} />;
});

/** Portrait: the receipt's total and number of lines; a tap opens the cart. */
const CartBar = observer(function CartBar({ cartKey, bounces }: { cartKey: RefObject<HTMLDivElement | null>; bounces: IObservableValue<number> }) {
  const cart = ControllerRegistry.find(ReceiptController);
  const texts = mString();
  const scheme = mColorScheme();
  // Without a receipt the flight target is not drawn either, so cartKey.current is null in
  // portrait until a receipt is selected.
  if (!cart.receiptDetail) return null;
  const count = cart.stockTransactions.length;
  // The counter is the button's key, so a step from 1 to 2 makes React replace the button with a
  // new element, which starts its entry styling afresh. The target div has no such key and keeps
  // its element, so a flight under way does not lose its destination.
  return (
    <div className="m-cart-bar">
      <div ref={cartKey} className="m-cart-bar__target" />
      <button
        key={bounces.get()}
        type="button"
        className="m-cart-bar__bar"
        style={{ background: scheme.primary, color: scheme.onPrimary }}
        onClick={() => void MScreenUtils.goScreen('ReceiptSecondaryScreen', { isPage: true })}
      >
        <IonIcon icon={cartOutline} />
        <span className="m-cart-bar__texts">
          <strong>{`${texts.cartTotal} ${MFormats.numberAndCurrency(cart.total)}`}</strong>
          <span>{`${texts.cartItems} ${MFormats.numberAndItemText(count, 'Item', 'Items', { noItemsFound: '0 Item' })}`}</span>
        </span>
        <IonIcon icon={checkmarkCircleOutline} />
      </button>
    </div>
  );
});
