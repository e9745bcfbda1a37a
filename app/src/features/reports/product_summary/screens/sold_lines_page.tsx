/*
 * Lists one product's sold lines and leads from a tapped line to its receipt. The sales and profit
 * screens both render it, differing in the controller they make, the title and the per-unit
 * figure. The page controller supplies the lines to the list body, which asks for a tile per line;
 * the tile only displays values and reports the tap back. Opening a receipt first selects it in
 * the registered receipt controller, then navigates.
 */
import { observer } from 'mobx-react-lite';
import { MDateUtils } from '../../../../utils/m_date_utils';
import { MFormats } from '../../../../utils/m_formats';
import { MScreenUtils } from '../../../../utils/m_screen_utils';
import { mColorScheme } from '../../../../utils/theme/m_color_scheme';
import { MWidgetUtils } from '../../../../utils/widgets/m_widget_utils';
import { ControllerRegistry } from '../../../../platform/registry/controller_registry';
import { ViewReceiptController } from '../../../receipt_list/controllers/view_receipt_controller';
import { TransactionListBody } from '../../../../utils/paged_list/transaction_list_body';
import { usePageController } from '../../../../utils/paged_list/page_controller';
import { ReportPage } from '../../../../utils/paged_list/report_frame';
import type { TransactionByProduct } from '../controllers/model_class';
import type { TransactionsByProductController } from '../controllers/transactions_by_product_controller';

interface Props {
  /** The registry tag prefix of the page's own controller. */
  tagPrefix: string;
  /**
   * Makes the controller already bound to its product and time range. The profit page passes a
   * subclass with another amount column, and its per-unit callback treats `total` as profit.
   */
  makeController: () => TransactionsByProductController;
  title: string;
  /** The value after the x of a line: its unit price, or its profit per unit. */
  perUnit: (line: TransactionByProduct) => number;
}

/** The receipt view of a sold line's receipt, with the line marked. */
function openReceipt(line: TransactionByProduct) {
  // Selection uses the receipt's id, while the page parameter below carries the line's own id.
  // Keep the two apart, and select before navigating, because the parameters do not name the
  // receipt.
  ControllerRegistry.find(ViewReceiptController).changeSelectedReceipt(true, line.receiptId);
  return MScreenUtils.goScreen('ViewReceiptScreen', { transactionId: line.id });
}

/** The sold lines of one product, newest first; a tap opens the line's receipt. */
export const SoldLinesPage = observer(function SoldLinesPage({ tagPrefix, makeController, title, perUnit }: Props) {
  const controller = usePageController(tagPrefix, makeController, (c) => c.dbLoad());
  return (
    <ReportPage title={title}>
      <TransactionListBody
        controller={controller}
        renderRow={(line: TransactionByProduct) => (
          <SoldLineTile line={line} perUnit={perUnit(line)} onTap={() => void openReceipt(line)} />
        )}
      />
    </ReportPage>
  );
});

/**
 * The right side shows the amount above quantity x per-unit value. On the profit page, a line with
 * total 1500 and quantity 3 gets 500 per unit, and quantity 0 gets 0. The unit is passed empty,
 * and trimming keeps stray spaces from before the x.
 */
const SoldLineTile = observer(function SoldLineTile({ line, perUnit, onTap }: { line: TransactionByProduct; perUnit: number; onTap: () => void }) {
  const scheme = mColorScheme();
  return (
    <button type="button" className="m-report-tile" style={{ color: scheme.onSurface }} onClick={onTap}>
      {MWidgetUtils.itemIcon(true, <i className="fa-solid fa-cube" aria-hidden="true" />, { iconSize: 16 })}
      <span className="m-report-tile__text">
        <span className="m-report-ellipsis" style={{ fontSize: 16 }}>
          {line.customProductName}
        </span>
        <span style={{ fontSize: 12, color: scheme.onSurfaceVariant }}>{MDateUtils.displayDate(line.transactionTimeMs)}</span>
      </span>
      <span className="m-report-tile__end">
        <span style={{ fontSize: 16, fontWeight: 500 }}>{MFormats.numberAndCurrency(line.total)}</span>
        <span style={{ fontSize: 12, color: scheme.onSurfaceVariant }}>
          {MFormats.quantityAndUnit(line.quantity, '').trim()}x{MFormats.numberAndCurrency(perUnit)}
        </span>
      </span>
    </button>
  );
});
