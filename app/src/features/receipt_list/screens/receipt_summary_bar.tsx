/*
 * Draws the bar with the selection's total and receipt count, choosing its content from the status
 * the list controller holds. The component keeps no state of its own: being an observer, it
 * redraws when observable values it read have changed. The retry button only starts loadSumTotal,
 * and the outcome comes back through the same controller fields.
 */
import { IonButton } from '../../../utils/widgets/ionic/ion_button';
import { IonIcon } from '../../../utils/widgets/ionic/ion_icon';
import { IonProgressBar } from '../../../utils/widgets/ionic/ion_progress_bar';
import { refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { MFormats } from '../../../utils/m_formats';
import { mString } from '../../../utils/m_string';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import type { ReceiptListController } from '../controllers/receipt_list_controller';

/** The selection's total and number of receipts, or the total's failure with a button to ask again. */
export const ReceiptSummaryBar = observer(function ReceiptSummaryBar({ list }: { list: ReceiptListController }) {
  const scheme = mColorScheme();
  const texts = mString();
  // Only 'error' swaps the figures for the retry row and raises the bar from 62 to 72. During
  // 'loading' the figures stay in place under the progress bar, showing whatever the controller
  // holds at that moment.
  const failed = list.summaryStatus === 'error';
  return (
    <div className="m-receipts__summary" role="status" style={{ background: scheme.surfaceContainerHighest, height: failed ? 72 : 62 }}>
      <div className="m-receipts__summary-line">{list.summaryStatus === 'loading' && <IonProgressBar type="indeterminate" />}</div>
      {failed ? (
        <div className="m-receipts__summary-failed">
          <span className="m-receipts__ellipsis" style={{ fontWeight: 500, color: scheme.onSurfaceVariant }}>
            {texts.totalUnavailable}
          </span>
          <IonButton fill="clear" aria-label={list.summaryError} title={list.summaryError} onClick={() => void list.loadSumTotal()}>
            <IonIcon slot="icon-only" icon={refresh} />
          </IonButton>
        </div>
      ) : (
        <>
          <span style={{ color: scheme.primary, fontSize: 16, fontWeight: 600 }}>
            {`${texts.receiptsTotalPrefix}${MFormats.numberAndCurrency(list.receiptTotal)}`}
          </span>
          <span style={{ fontSize: 11, color: scheme.onSurface }}>{receiptCountText(list.receiptCount)}</span>
        </>
      )}
    </div>
  );
});

/** "0 Receipt", "1 Receipt", "2 Receipts". */
export function receiptCountText(count: number): string {
  const texts = mString();
  // Zero has its own text, passed as noItemsFound, besides the singular and plural words.
  return MFormats.numberAndItemText(count, texts.receiptWord, texts.receiptsWord, { noItemsFound: texts.zeroReceipt });
}
