/*
 * Lists the spending per category for a date range and leads from a row to that category's
 * expenses. The registered summary controller holds the range, the rows and the total, and the
 * header, list and total bar all read from it. Order matters: the range is set first and the first
 * page loaded after it, both on opening and after a new range is picked. The range goes along to
 * the category page as start and end milliseconds.
 */
import { alertCircleOutline, receiptOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import { MFormats } from '../../../utils/m_formats';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import { MWidgetUtils } from '../../../utils/widgets/m_widget_utils';
import { useIsShown } from '../../../utils/widgets/use_is_shown';
import { pickDateRange } from '../../../utils/paged_list/date_range_picker';
import { PagedListBody } from '../../../utils/paged_list/list_views';
import { useFirstLoad } from '../../../utils/paged_list/page_controller';
import { RangeHeader, ReportPage, TotalBar } from '../../../utils/paged_list/report_frame';
import { ShimmerBox, ShimmerList } from '../../../utils/paged_list/shimmer';
import { ExpenseTransactionSummaryController } from '../controllers/expense_transaction_summary_controller';
import type { ExpenseCategorySummaryModel } from '../controllers/model_class';
import { iconAt, IconList, type IconEntry } from '../models/icon_list';
import { ExpenseIcon } from './expense_icon';
import './expenses.css';

/**
 * Placeholder shaped like a `SummaryRow`, with icon, name and amount.
 */
function SummaryShimmerRow() {
  return (
    <div className="m-shimmer-row">
      <ShimmerBox width={38} height={38} />
      <ShimmerBox height={16} flex={1} />
      <ShimmerBox width={72} height={14} />
    </div>
  );
}

/**
 * The icon is passed in already looked up, so the row needs no knowledge of stored positions.
 */
const SummaryRow = observer(function SummaryRow({ row, icon, onTap }: { row: ExpenseCategorySummaryModel; icon: IconEntry; onTap: () => void }) {
  const scheme = mColorScheme();
  return (
    <button type="button" className="m-report-tile" style={{ color: scheme.onSurface }} onClick={onTap}>
      {MWidgetUtils.itemIcon(true, <ExpenseIcon icon={icon} size={16} />)}
      <span className="m-report-tile__text">
        <span className="m-report-ellipsis" style={{ fontSize: 16 }}>
          {row.categoryName}
        </span>
      </span>
      <span className="m-report-tile__end" style={{ fontSize: 16, fontWeight: 500 }}>
        {MFormats.numberAndCurrency(row.totalSum)}
      </span>
    </button>
  );
});

/**
 * What the shop spent in each expense category in the range, with the range's
 * grand total; each visit starts from the current month. A tap opens the
 * category's expenses in the same range.
 */
export const ExpenseTransactionSummaryScreen = observer(function ExpenseTransactionSummaryScreen() {
  const texts = mString();
  // The controller comes from the registry and may still hold an earlier range. Resetting it in
  // the initializer happens once, during the first render, and so ahead of the load that
  // `useFirstLoad` starts; in the render body it would undo a picked range at the next redraw.
  const [{ controller, icons }] = useState(() => {
    const found = ControllerRegistry.find(ExpenseTransactionSummaryController);
    found.resetDateRangeToCurrentMonth();
    return { controller: found, icons: IconList.expenseIconList() };
  });
  const isShown = useIsShown();
  useFirstLoad(() => controller.loadFirstPage());
  const pickRange = async () => {
    const range = await pickDateRange();
    // Without a picked range the old range and rows stay. `isShown` is asked after the wait, as
    // the page may have been left while the picker was open.
    if (!range || !isShown()) return;
    // The range must be in place before the load, which is given no dates of its own.
    controller.updateDateRange(range.startMs, range.endMs);
    await controller.loadFirstPage();
  };
  // The range is read at the moment of the tap, so the next page covers the dates shown here. It
  // receives the icon itself, not its position, with the first icon standing in for an unknown
  // position.
  const open = (row: ExpenseCategorySummaryModel) =>
    void MScreenUtils.goScreen('TransactionByCategoryScreen', {
      categoryId: row.categoryId,
      categoryName: row.categoryName,
      icon: iconAt(icons, row.categoryIconIndex),
      startMs: controller.startMs,
      endMs: controller.endMs,
    });
  return (
    <ReportPage title={texts.expenseSummaryTitle} onPickRange={() => void pickRange()}>
      <RangeHeader range={controller.range} />
      <PagedListBody
        controller={controller}
        shimmer={<ShimmerList count={10} row={() => <SummaryShimmerRow />} />}
        failureTitle={texts.couldNotLoadExpenses}
        errorIcon={alertCircleOutline}
        empty={{ icon: receiptOutline, title: texts.noExpensesFound }}
        rowHeight={64}
        renderRow={(row: ExpenseCategorySummaryModel) => (
          <SummaryRow row={row} icon={iconAt(icons, row.categoryIconIndex)} onTap={() => open(row)} />
        )}
      />
      <TotalBar controller={controller} label={`${texts.totalColumn}: `} />
    </ReportPage>
  );
});
