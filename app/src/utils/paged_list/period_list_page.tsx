/*
 * Draws a period report from one controller, whose observable range, rows and total feed the
 * header, list and bar. A newly picked range therefore shows in the header before its rows arrive.
 * Nothing here starts the first load: an idle, empty list keeps showing the placeholder.
 */
import { alertCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { changeReportRange } from './date_range_picker';
import { PagedListBody, type EmptyView } from './list_views';
import type { PeriodListController } from './period_list_controller';
import { ColumnHeader, ColumnRow, RangeHeader, ReportPage, TotalBar } from './report_frame';
import { ColumnsShimmerRow, ShimmerList } from './shimmer';

interface Props<Row> {
  title: string;
  controller: PeriodListController<Row>;
  columns: [string, string, string];
  failureTitle: string;
  empty: EmptyView;
  /** The total bar's label before the amount. */
  totalLabel: string;
  /**
   * Called only for rows in or near view; its content must fit a fixed 48-pixel row, since row 10
   * is placed at 480.
   */
  cells: (row: Row) => [ReactNode, ReactNode, ReactNode];
  onTap: (row: Row) => void;
}

/** A paged period report: range header, column titles, the rows 100 a page, and the grand total. */
export const PeriodListPage = observer(function PeriodListPage<Row>({
  title,
  controller,
  columns,
  failureTitle,
  empty,
  totalLabel,
  cells,
  onTap,
}: Props<Row>) {
  // A dismissed picker changes nothing; otherwise the old rows are cleared, and a late reply for
  // the former range is dropped by the list generation.
  const pickRange = () => changeReportRange(controller, () => controller.loadFirstPage());
  return (
    <ReportPage title={title} onPickRange={() => void pickRange()}>
      <RangeHeader range={controller.range} />
      <ColumnHeader columns={columns} />
      <PagedListBody
        controller={controller}
        shimmer={<ShimmerList count={12} row={() => <ColumnsShimmerRow />} />}
        failureTitle={failureTitle}
        errorIcon={alertCircleOutline}
        empty={empty}
        rowHeight={48}
        renderRow={(row: Row) => <ColumnRow cells={cells(row)} onTap={() => onTap(row)} />}
      />
      <TotalBar controller={controller} label={totalLabel} />
    </ReportPage>
  );
}) as <Row>(props: Props<Row>) => ReactNode;
