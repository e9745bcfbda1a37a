/*
 * Shows the products joined to one product's unit group and lets the user add, remove or transfer
 * from them. A list object made on the first render starts the reloads and removals, while the
 * rows, status and error are read from its `operations`. The body picks a spinner, a message or
 * the rows from that status. The list is read on opening, on pull to refresh, on retry and after
 * the product chooser.
 */
import { IonButton } from '../../../utils/widgets/ionic/ion_button';
import { IonContent } from '../../../utils/widgets/ionic/ion_content';
import { IonFab, IonFabButton } from '../../../utils/widgets/ionic/ion_fab';
import { IonIcon } from '../../../utils/widgets/ionic/ion_icon';
import { IonPage } from '../../../utils/widgets/ionic/ion_page';
import { IonRefresher, IonRefresherContent } from '../../../utils/widgets/ionic/ion_refresher';
import { add, alertCircleOutline, closeCircle, cubeOutline, gitMergeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import type { Product } from '../../../pos_database/tables/products_table';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import { IconProgressIndicator } from '../../../utils/widgets/icon_progress_indicator';
import { ProductController } from '../../products/controllers/product_controller';
import { PageHeader } from '../../products/screens/product_form_fields';
import { ProductListScreen } from '../../products/screens/product_list_screen';
import { joinUnitChooseProduct, UnitJoinedList } from '../controllers/unit_joined_list';
import { UnitJoinedListStatus } from '../models/unit_joined_list_status';
import { TransferStockScreen } from './transfer_stock_screen';

/** The product chooser of a unit group: a tap joins the product to the group shown. */
export function JoinUnitChooser() {
  return <ProductListScreen onItemTap={joinUnitChooseProduct} forceListView />;
}

/**
 * Fills the place of the list with a message and a retry button; used for both the failed and the
 * empty state.
 */
const StateView = observer(function StateView({ icon, message, onRetry }: { icon: string; message: string; onRetry: () => void }) {
  const scheme = mColorScheme();
  return (
    <div style={{ height: '50vh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, padding: 16 }}>
      <IonIcon icon={icon} style={{ fontSize: 48, color: scheme.outline }} aria-hidden="true" />
      <div style={{ textAlign: 'center', color: scheme.onSurface }}>{message}</div>
      <IonButton onClick={onRetry}>{mString().retry}</IonButton>
    </div>
  );
});

const JoinedRow = observer(function JoinedRow({ product, list }: { product: Product; list: UnitJoinedList }) {
  const scheme = mColorScheme();
  // Stock flows from the tapped row's product into the product the list was opened for, so the
  // order of these two props decides the direction.
  const openTransfer = () => void MScreenUtils.showSlideDialog(<TransferStockScreen fromProduct={product} toProduct={list.base} />, false);
  // `isRemoving` belongs to the whole list, not to one row: while one product is being removed,
  // every row shows the progress indicator and no second removal can be started.
  return (
    <div
      className="m-joined-unit"
      style={{ display: 'flex', alignItems: 'center', gap: 12, margin: '6px 10px', padding: '10px 12px', borderRadius: 12, background: scheme.surfaceContainerLow }}
    >
      <button
        type="button"
        onClick={openTransfer}
        style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 12, border: 0, background: 'transparent', color: scheme.onSurface, font: 'inherit', textAlign: 'left', cursor: 'pointer' }}
      >
        <IonIcon icon={gitMergeOutline} style={{ fontSize: 22, color: scheme.primary }} aria-hidden="true" />
        <span>{product.productName}</span>
      </button>
      {list.isRemoving ? (
        <IconProgressIndicator isOnButton={false} isIcon={false} />
      ) : (
        <IonButton fill="clear" color="medium" aria-label={`${mString().delete} ${product.productName}`} onClick={() => void list.remove(product)}>
          <IonIcon slot="icon-only" icon={closeCircle} />
        </IonButton>
      )}
    </div>
  );
});

const JoinedBody = observer(function JoinedBody({ list }: { list: UnitJoinedList }) {
  const texts = mString();
  const { joinedUnitProducts, unitJoinedListStatus, unitJoinedListError } = list.operations;
  const reload = () => void list.reload();
  // Idle counts as loading, because the first reload only starts a frame after the page is drawn;
  // otherwise that first frame would show an empty list.
  const isLoading = unitJoinedListStatus === UnitJoinedListStatus.idle || unitJoinedListStatus === UnitJoinedListStatus.loading;
  // The spinner appears only when there is nothing to show. With three products already listed, a
  // reload keeps those three visible until the status or the rows change.
  if (isLoading && joinedUnitProducts.length === 0) {
    return (
      <div style={{ height: '50vh', display: 'grid', placeItems: 'center' }}>
        <IconProgressIndicator isOnButton={false} isIcon={false} />
      </div>
    );
  }
  // A failed reload replaces the list only when no rows are held; otherwise the earlier rows stay
  // and the error isn't shown here.
  if (unitJoinedListStatus === UnitJoinedListStatus.error && joinedUnitProducts.length === 0) {
    // An empty error text falls back to a general message, so the view is never left without
    // words.
    return <StateView icon={alertCircleOutline} message={unitJoinedListError === '' ? texts.somethingWentWrong : unitJoinedListError} onRetry={reload} />;
  }
  // Unlike the two checks above, this one goes by the status alone and doesn't look at the rows.
  if (unitJoinedListStatus === UnitJoinedListStatus.empty) return <StateView icon={cubeOutline} message={texts.noData} onRetry={reload} />;
  return (
    <div style={{ paddingBottom: 80 }}>
      {joinedUnitProducts.map((product) => (
        <JoinedRow key={product.id.toString()} product={product} list={list} />
      ))}
    </div>
  );
});

/** The other products of a product's unit group, read from the backend: a tap transfers stock from one into the product. */
export const UnitJoinedListScreen = observer(function UnitJoinedListScreen({ product }: { product: Product }) {
  // Created once per mounted page, with the group operations shared through the product
  // controller, so the chooser's joins and this list can work on the same state.
  const [list] = useState(() => new UnitJoinedList(product, ControllerRegistry.find(ProductController).unitGroup));
  useEffect(() => {
    // Puts the first read off until after the first render; the cleanup cancels it if the page is
    // left sooner, then closes the list.
    const frame = requestAnimationFrame(() => void list.reload());
    return () => {
      cancelAnimationFrame(frame);
      list.close();
    };
  }, [list]);
  const chooseProducts = async () => {
    // The list is read again after this call whether or not a product was joined, because the
    // chooser hands back no result here.
    await MScreenUtils.goScreen('JoinUnitChooserPage');
    void list.reload();
  };
  return (
    <IonPage>
      <PageHeader title={mString().importFrom} />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={(event) => void list.reload().finally(() => event.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <JoinedBody list={list} />
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton aria-label="Join a product" onClick={() => void chooseProducts()}>
            <IonIcon icon={add} />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
});
