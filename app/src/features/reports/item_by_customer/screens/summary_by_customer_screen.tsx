import { peopleOutline } from 'ionicons/icons';
import { MFormats } from '../../../../utils/m_formats';
import { MScreenUtils } from '../../../../utils/m_screen_utils';
import { mString } from '../../../../utils/m_string';
import { usePageController } from '../../paged_list/page_controller';
import { PeriodListPage } from '../../paged_list/period_list_page';
import { CustomerSummaryController } from '../controllers/customer_summary_controller';
import type { CustomerSummary } from '../controllers/model_class';

/** Sales by customer: each customer's receipts of the range; a tap opens that customer's receipts. */
export function SummaryByCustomerScreen({ isSaleReceipt }: { isSaleReceipt: boolean }) {
  const texts = mString();
  const controller = usePageController(
    'customer_summary_',
    () => new CustomerSummaryController(isSaleReceipt),
    (c) => c.dbLoad(),
  );
  return (
    <PeriodListPage
      title={texts.salesByCustomer}
      controller={controller}
      columns={[texts.customerColumn, texts.receiptsColumn, texts.totalColumn]}
      failureTitle={texts.couldNotLoadCustomers}
      empty={{ icon: peopleOutline, title: texts.customerSummaryEmpty }}
      totalLabel={`${texts.totalColumn}: `}
      cells={(row: CustomerSummary) => [row.contactName, String(row.receiptCount), MFormats.numberAndCurrency(row.total)]}
      // The receipt list filtered to the customer comes with the receipt list's own page.
      onTap={() => void MScreenUtils.goScreen('ReceiptListScreen', { isSaleReceipt })}
    />
  );
}
