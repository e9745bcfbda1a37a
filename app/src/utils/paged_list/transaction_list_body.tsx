/*
 * Fits the shared paged list to transactions: the caller gives the controller and the row drawing,
 * while placeholders, texts, icons and row height are settled here.
 */
import { alertCircleOutline, receiptOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { mString } from '../m_string';
import { PagedListBody } from './list_views';
import type { PagedListController } from './paged_list_controller';
import { ShimmerList, TileShimmerRow } from './shimmer';

interface Props<Row> {
  controller: PagedListController<Row>;
  /**
   * A change in the height it draws needs the `rowHeight` below changed too.
   */
  renderRow: (row: Row) => ReactNode;
}

/** A paged list of dated transactions: tile placeholders, its failure and empty views, rows of 64 pixels. */
export function TransactionListBody<Row>({ controller, renderRow }: Props<Row>) {
  // Read on each render, so the texts are not frozen at import.
  const texts = mString();
  return (
    <PagedListBody
      controller={controller}
      shimmer={<ShimmerList count={10} row={() => <TileShimmerRow />} />}
      failureTitle={texts.couldNotLoadTransactions}
      errorIcon={alertCircleOutline}
      empty={{ icon: receiptOutline, title: texts.noTransactionsFound }}
      rowHeight={64}
      renderRow={renderRow}
    />
  );
}
