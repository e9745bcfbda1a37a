/*
 * Lists stock movements page by page and adapts each row's right side to the kind of list being
 * shown. The history controller comes from the registry and is set up for a product and kind
 * during the first render, before the first page is requested. A new date range is stored in the
 * controller and the first page is then loaded again. Tapping an adjustment or transfer converts
 * the row to a local record, opens its details and reloads the list afterwards.
 */
import { alertCircleOutline, listOutline, fileTrayStackedOutline } from 'ionicons/icons';
import { IonIcon } from '../../../utils/widgets/ionic/ion_icon';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import type { Product } from '../../../pos_database/tables/products_table';
import { MDateUtils } from '../../../utils/m_date_utils';
import { MDeviceUtils } from '../../../utils/m_device_utils';
import { MFormats } from '../../../utils/m_formats';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import { TransactionName } from '../../../utils/transaction_name';
import { MWidgetUtils } from '../../../utils/widgets/m_widget_utils';
import { pickDateRange } from '../../../utils/paged_list/date_range_picker';
import { PagedListBody } from '../../../utils/paged_list/list_views';
import { useFirstLoad } from '../../../utils/paged_list/page_controller';
import { RangeHeader, ReportPage } from '../../../utils/paged_list/report_frame';
import { ShimmerList, TileShimmerRow } from '../../../utils/paged_list/shimmer';
import { StockHistoryController } from '../controllers/stock_history_controller';
import type { StockHistoryItem } from '../models/stock_history_item';
import { signedQuantity } from '../models/signed_quantity';
import { allAdjustmentTitles, stockAdjustmentTitleToLabel } from '../models/stock_adjustment_title';
import { TitleMenu } from './title_menu';

/**
 * Marks stock going out, in the tag's text and border and in the coloured quantities.
 */
const RED = '#D32F2F';
/**
 * Marks stock coming in, in the same places.
 */
const GREEN = '#388E3C';

/** The kind tag of a row on a page of every kind. */
function typeLabel(item: StockHistoryItem): string {
  // A receipt has no type of its own for sale or purchase; the direction decides, so a receipt
  // with stock out is tagged as a sale and one with stock in as a purchase. An unknown type gives
  // an empty tag.
  const texts = mString();
  switch (item.transactionType) {
    case 'receipt':
      return item.isStockOut ? texts.saleTitle : texts.purchaseTitle;
    case 'stockAdjustment':
      return texts.stockAdjustmentCard;
    case 'stockTransfer':
      return texts.stockTransferCard;
    case 'initial':
      return texts.initialStockTag;
    default:
      return '';
  }
}

/** A row's end: what it shows depends on the page's kind, not on the row's. */
function TrailingLines({ item, kind }: { item: StockHistoryItem; kind: TransactionName }) {
  // The colour follows the row's own direction, even though the layout follows the page's kind.
  const tone = item.isStockOut ? RED : GREEN;
  // Without a colour the text inherits that of the row button.
  const first = (text: string, color?: string) => <span style={{ fontSize: 14, fontWeight: 500, color }}>{text}</span>;
  const second = (text: string) => <span style={{ fontSize: 12 }}>{text}</span>;
  // The mixed list needs the type tag because its rows differ in kind. Sales and purchases show a
  // plain quantity above the unit price, such as 3 pcs above X and the price. Adjustments show
  // their title, and transfers only the signed quantity.
  switch (kind) {
    case TransactionName.all:
      return (
        <>
          {first(signedQuantity(item))}
          <span style={{ fontSize: 7, fontWeight: 600, color: tone, border: `1px solid ${tone}`, borderRadius: 6, padding: '1px 4px', marginTop: 2 }}>
            {typeLabel(item).toUpperCase()}
          </span>
        </>
      );
    case TransactionName.sale:
    case TransactionName.purchase:
      return (
        <>
          {first(MFormats.quantityAndUnit(item.quantity, item.unit))}
          {second(`X${MFormats.numberAndCurrency(item.finalPrice)}`)}
        </>
      );
    case TransactionName.adjustStock:
      return (
        <>
          {first(signedQuantity(item), tone)}
          {second(stockAdjustmentTitleToLabel(item.title))}
        </>
      );
    case TransactionName.transferStock:
      return first(signedQuantity(item), tone);
    default:
      return null;
  }
}

const HistoryRow = observer(function HistoryRow({ item, kind, onTap }: { item: StockHistoryItem; kind: TransactionName; onTap: () => void }) {
  const scheme = mColorScheme();
  return (
    <button type="button" className="m-report-tile m-stock-history-row" style={{ color: scheme.onSurface }} onClick={onTap}>
      {MWidgetUtils.itemIcon(item.isOnDevice, <IonIcon icon={listOutline} aria-hidden="true" />)}
      <span className="m-report-tile__text">
        <span className="m-report-ellipsis" style={{ fontSize: 16 }}>
          {item.customProductName}
        </span>
        <span style={{ fontSize: 11, color: scheme.onSurfaceVariant }}>{MDateUtils.displayDateAndTime(item.transactionTimeMs)}</span>
      </span>
      <span className="m-report-tile__end">
        <TrailingLines item={item} kind={kind} />
      </span>
    </button>
  );
});

/** Narrows an adjustment list to one title; nothing is chosen when the page opens. */
const AdjustmentTitleFilter = observer(function AdjustmentTitleFilter({ controller }: { controller: StockHistoryController }) {
  const texts = mString();
  // This text belongs to the input alone. Typing narrows the menu but leaves the controller's
  // filter as it is until an entry is chosen.
  const [text, setText] = useState('');
  // "All" is a marker value placed before the real titles, so no adjustment title may have that
  // same value.
  const entries = [{ value: 'All', label: texts.allChip }, ...allAdjustmentTitles.map((title) => ({ value: title, label: stockAdjustmentTitleToLabel(title) }))];
  return (
    <div style={{ padding: '8px 0' }}>
      <TitleMenu
        label={texts.adjustmentTitleLabel}
        entries={entries}
        text={text}
        onText={setText}
        onChoose={(entry) => {
          // The label is copied into the field here, because the menu itself never changes the
          // text on a choice.
          setText(entry.label);
          // Choosing "All" passes true with an empty title; choosing a title passes false with
          // that title's value, not its translated label.
          controller.changeStockAdjustmentTitle(entry.value === 'All', entry.value === 'All' ? '' : entry.value);
        }}
      />
    </div>
  );
});

interface Props {
  /** Only its id is used; none lists every product. */
  product?: Product;
  transactionName: TransactionName;
  title: string;
}

/**
 * The stock movements of a period, newest first, 100 a page: of one product
 * or all, of one kind or all. Adjustments and transfers open their details.
 */
export const StockHistoryScreen = observer(function StockHistoryScreen({ product, transactionName, title }: Props) {
  // The initializer runs once, before the load below, so the controller already knows its product
  // and kind when the first page is asked for. Without a product the id is 0, which stands for all
  // products. Later changes to these props don't reach the controller while the page stays
  // mounted.
  const [controller] = useState(() => {
    const found = ControllerRegistry.find(StockHistoryController);
    found.openFor(product?.id ?? 0n, transactionName);
    return found;
  });
  useFirstLoad(() => controller.loadFirstPage());
  const texts = mString();
  const pickRange = async () => {
    // A picker closed without a range leaves the list and its dates untouched.
    const range = await pickDateRange();
    if (!range) return;
    // The range must be stored before the load, since the load call takes no dates of its own.
    controller.updateDateRange(range.startMs, range.endMs);
    await controller.loadFirstPage();
  };
  const openDetails = async (item: StockHistoryItem) => {
    // Receipts and initial stock rows ignore the tap, because the details page handles only these
    // two types.
    if (item.transactionType !== 'stockAdjustment' && item.transactionType !== 'stockTransfer') return;
    const props = { transaction: item.toLocalStockTransaction() };
    // Portrait opens a full page and landscape a sliding dialog, both with the same props.
    if (MDeviceUtils.isPortrait()) await MScreenUtils.goScreen('StockAdjustmentDetailsScreen', props);
    else await MScreenUtils.showSlideDialog(MScreenUtils.page('StockAdjustmentDetailsScreen', props));
    // The details page can delete the movement, so the list starts again from the first page once
    // the awaited call is done.
    void controller.loadFirstPage();
  };
  return (
    <ReportPage title={title} onPickRange={() => void pickRange()}>
      <RangeHeader range={controller.range} />
      {transactionName === TransactionName.adjustStock && <AdjustmentTitleFilter controller={controller} />}
      <PagedListBody
        controller={controller}
        shimmer={<ShimmerList count={10} row={() => <TileShimmerRow />} />}
        failureTitle={texts.couldNotLoadStockHistory}
        errorIcon={alertCircleOutline}
        empty={{ icon: fileTrayStackedOutline, title: texts.noStockTransactionsFound }}
        rowHeight={64}
        renderRow={(item: StockHistoryItem) => <HistoryRow item={item} kind={transactionName} onTap={() => void openDetails(item)} />}
      />
    </ReportPage>
  );
});
