/*
 * Chooses what the receipt list area shows from the controller's status and rows, and draws the
 * rows through a virtualised list. Rows already present win over the status, so a reload or a
 * failure with receipts on screen doesn't replace them with a placeholder or error view. Taps are
 * passed up to the page, while retries go straight to the controller.
 */
import { IonIcon } from '../../../utils/widgets/ionic/ion_icon';
import { alertCircleOutline, cardOutline, receiptOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { ReceiptUtils } from '../../../app_utils/receipt_utils';
import { MDateUtils } from '../../../utils/m_date_utils';
import { MFormats } from '../../../utils/m_formats';
import { mString } from '../../../utils/m_string';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import { MWidgetUtils } from '../../../utils/widgets/m_widget_utils';
import { VirtualRows } from '../../../utils/widgets/virtual_rows';
import { LoadMoreFooter, StateView } from '../../../utils/paged_list/list_views';
import type { ReceiptListController } from '../controllers/receipt_list_controller';
import type { SupabaseReceiptListItem } from '../models/receipt_list_item';

/**
 * One height for all rows, as `VirtualRows` takes a single number. A change to the tile's layout
 * has to keep to it, or rows would no longer fit their slots.
 */
const ROW_HEIGHT = 64;

/**
 * The body owns no list state: it reads the controller and reports taps.
 */
interface Props {
  list: ReceiptListController;
  /** The row and the kind the list had when the row was drawn. */
  onOpen: (row: SupabaseReceiptListItem, isSaleReceipt: boolean) => void;
}

/** The placeholder while page 1 loads, the failure view, the empty view, or the receipts with their footer. */
export const ReceiptListBody = observer(function ReceiptListBody({ list, onOpen }: Props) {
  const texts = mString();
  // A copy taken for this render, so the row count and the rows drawn by index come from the same
  // array even if the controller's list changes in between.
  const rows = list.rows.slice();
  const { listStatus, listError, loadMoreError, isLoadingMore } = list;
  // `idle` counts as loading, since the page starts its first load after a delay and would
  // otherwise flash the empty view. The order of these checks matters: the empty view below is
  // right just because loading and failure have been ruled out first.
  if ((listStatus === 'loading' || listStatus === 'idle') && rows.length === 0) return <ReceiptListPlaceholder />;
  if (listStatus === 'error' && rows.length === 0) {
    return (
      <StateView icon={alertCircleOutline} title={texts.failedToLoadReceipts} message={listError} label={texts.retry} onTap={() => void list.dbLoad()} />
    );
  }
  if (rows.length === 0) return MWidgetUtils.noItemFoundWidget(texts.noReceiptsFound, { bottomPadding: 340 });
  // Read once per render and closed over by the tap handler, so a row opens with the kind it was
  // drawn under, even if the controller has switched since.
  const isSaleReceipt = list.isSaleReceipt;
  return (
    <>
      <VirtualRows
        count={rows.length}
        rowHeight={ROW_HEIGHT}
        grows
        role="list"
        renderRow={(i) => <ReceiptTile row={rows[i]} onTap={() => onOpen(rows[i], isSaleReceipt)} />}
      />
      {(isLoadingMore || loadMoreError !== '') && <LoadMoreFooter error={loadMoreError} onRetry={() => void list.loadMoreReceipts()} />}
    </>
  );
});

/** One receipt: its contact (or number), time, total and payment. */
const ReceiptTile = observer(function ReceiptTile({ row, onTap }: { row: SupabaseReceiptListItem; onTap: () => void }) {
  // The receipt number appears once in either layout. With a contact, the name is the title and
  // the number follows the time; with a null contact, the number becomes the title and the second
  // line is the time alone.
  const scheme = mColorScheme();
  const texts = mString();
  const number = ReceiptUtils.displayReceiptNoWithCashier(row.cashierId, row.receiptNo);
  const time = MDateUtils.displayDateAndTime(row.transactionTimeMs);
  return (
    <button type="button" className="m-receipts__tile" style={{ color: scheme.onSurface }} onClick={onTap}>
      <span className="m-receipts__icon" style={{ background: scheme.inversePrimary, color: scheme.primary }}>
        <IonIcon icon={receiptOutline} style={{ fontSize: 18 }} />
      </span>
      <span className="m-receipts__tile-text">
        <span className="m-receipts__ellipsis" style={{ fontSize: 15 }}>
          {row.contactName ?? `${texts.receiptTitlePrefix}${number}`}
        </span>
        <span style={{ fontSize: 12, color: scheme.onSurfaceVariant }}>{row.contactName === null ? time : `${time} #${number}`}</span>
      </span>
      <span className="m-receipts__tile-end">
        <span className="m-receipts__ellipsis" style={{ fontSize: 14, fontWeight: 500 }}>
          {MFormats.numberAndCurrency(row.grandTotal ?? 0)}
        </span>
        <span className="m-receipts__payment" style={{ color: scheme.primary }}>
          <IonIcon icon={cardOutline} style={{ fontSize: 16, flexShrink: 0 }} />
          <span className="m-receipts__ellipsis">{row.paymentName ?? texts.noPaymentName}</span>
        </span>
      </span>
    </button>
  );
});

/** Eight still rows in the shape of a receipt row. */
function ReceiptListPlaceholder() {
  // Reuses the real row's tile classes, so the placeholder takes its layout from the same styles
  // as the receipts that follow.
  const scheme = mColorScheme();
  // A numeric width becomes pixels and a string such as '100%' is used as it stands. `display:
  // 'block'` is needed because an inline span ignores width and height.
  const box = (width: number | string, height: number) => (
    <span style={{ width, height, borderRadius: 8, background: scheme.surfaceContainerHighest, display: 'block' }} />
  );
  return (
    <div role="progressbar" aria-label="Loading">
      {Array.from({ length: 8 }, (_, i) => (
        <div key={i} className="m-receipts__tile">
          {box(38, 38)}
          <span className="m-receipts__tile-text">
            {box('100%', 16)}
            {box(160, 12)}
          </span>
          <span className="m-receipts__tile-end">
            {box(80, 14)}
            {box(70, 12)}
          </span>
        </div>
      ))}
    </div>
  );
}
