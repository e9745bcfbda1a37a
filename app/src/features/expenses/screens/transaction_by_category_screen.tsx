/*
 * Lists the expense entries of a single category within a time range and lets the user edit them.
 * The screen builds a paged controller from the category and the range and hands it to the list
 * body, which draws a tile per record. A tap on a tile leads to the edit form, and control returns
 * here when that navigation settles. The first page is then loaded again, so the list starts over
 * from the top with fresh data.
 */
import { observer } from 'mobx-react-lite';
import { MDateUtils } from '../../../utils/m_date_utils';
import { MFormats } from '../../../utils/m_formats';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import { MWidgetUtils } from '../../../utils/widgets/m_widget_utils';
import { useIsShown } from '../../../utils/widgets/use_is_shown';
import { TransactionListBody } from '../../../utils/paged_list/transaction_list_body';
import { usePageController } from '../../../utils/paged_list/page_controller';
import { ReportPage } from '../../../utils/paged_list/report_frame';
import { ExpenseTransactionByCategoryController } from '../controllers/expense_transaction_by_category_controller';
import type { ExpenseTransactionRecord } from '../controllers/model_class';
import type { IconEntry } from '../models/icon_list';
import { ExpenseIcon } from './expense_icon';

interface Props {
  categoryId: bigint;
  categoryName: string;
  icon: IconEntry;
  /** First and last instant of the range, both included. */
  startMs: number;
  endMs: number;
}

/**
 * The icon is handed down by the screen, while the texts, the date and the amount come from the
 * record, so all rows share one icon.
 */
const ExpenseTile = observer(function ExpenseTile({ record, icon, onTap }: { record: ExpenseTransactionRecord; icon: IconEntry; onTap: () => void }) {
  const scheme = mColorScheme();
  return (
    <button type="button" className="m-report-tile" style={{ color: scheme.onSurface }} onClick={onTap}>
      {MWidgetUtils.itemIcon(true, <ExpenseIcon icon={icon} size={16} />, { iconSize: 16 })}
      <span className="m-report-tile__text">
        <span className="m-report-ellipsis" style={{ fontSize: 16 }}>
          {record.categoryName}
        </span>
        <span style={{ fontSize: 12, color: scheme.onSurfaceVariant }}>{MDateUtils.displayDate(record.transactionTimeMs)}</span>
      </span>
      <span className="m-report-tile__end">
        <span style={{ fontSize: 16, fontWeight: 500 }}>{MFormats.numberAndCurrency(record.amount)}</span>
        <span className="m-report-ellipsis" style={{ fontSize: 12, color: scheme.onSurfaceVariant }}>
          {record.paymentName}
        </span>
      </span>
    </button>
  );
});

/** The expenses of one category in a range, newest first; a tap opens the entry's edit form, and its closing reloads the list. */
export const TransactionByCategoryScreen = observer(function TransactionByCategoryScreen({ categoryId, categoryName, icon, startMs, endMs }: Props) {
  const isShown = useIsShown();
  // The category id is part of the key, so lists of different categories stay apart: id 7 gives
  // `expense_by_category_7_`.
  const controller = usePageController(
    `expense_by_category_${categoryId}_`,
    () => new ExpenseTransactionByCategoryController(categoryId, startMs, endMs),
    (c) => c.loadFirstPage(),
  );
  const openEdit = async (record: ExpenseTransactionRecord) => {
    await MScreenUtils.goScreen('EditExpenseTransactionScreen', { record });
    // Asked after the wait, because the screen may have gone away while the form was open; a
    // reload is then pointless and is skipped.
    if (isShown()) await controller.loadFirstPage();
  };
  return (
    <ReportPage title={categoryName}>
      <TransactionListBody
        controller={controller}
        renderRow={(record: ExpenseTransactionRecord) => <ExpenseTile record={record} icon={icon} onTap={() => void openEdit(record)} />}
      />
    </ReportPage>
  );
});
