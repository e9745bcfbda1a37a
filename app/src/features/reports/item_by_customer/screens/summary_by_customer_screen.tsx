import { peopleOutline } from 'ionicons/icons';
import { MFormats } from '../../../../utils/m_formats';
import { MScreenUtils } from '../../../../utils/m_screen_utils';
import { mString } from '../../../../utils/m_string';
import { useIsShown } from '../../../../utils/widgets/use_is_shown';
import { ControllerRegistry } from '../../../../platform/registry/controller_registry';
import { ReceiptListController } from '../../../receipt_list/controllers/receipt_list_controller';
import { usePageController } from '../../../../utils/paged_list/page_controller';
import { PeriodListPage } from '../../../../utils/paged_list/period_list_page';
import { displayEndMs } from '../../../../utils/paged_list/period_range';
import { CustomerSummaryController } from '../controllers/customer_summary_controller';
import type { CustomerSummary } from '../controllers/model_class';

/** Sales by customer: each customer's receipts of the range; a tap opens that customer's receipts. */
export const SummaryByCustomerScreen = function SummaryByCustomerScreen({ isSaleReceipt }: { isSaleReceipt: boolean }) {
  const texts = mString();
  const controller = usePageController(
    'customer_summary_',
    () => new CustomerSummaryController(isSaleReceipt),
    (c) => c.dbLoad(),
  );
  const isShown = useIsShown();
  const openReceipts = async (row: CustomerSummary) => {
    // The list covers the same days as the report: up to the last day its range reaches.
    await ControllerRegistry.find(ReceiptListController).openFromCustomerSummary(row.contactId, controller.startMs, displayEndMs(controller.endMs));
    // Left while the receipts loaded: they stay loaded, but the list does not open over another page.
    if (isShown()) await MScreenUtils.goScreen('ReceiptListScreen', { isSaleReceipt: true });
  };
  return (
    <PeriodListPage
      title={texts.salesByCustomer}
      controller={controller}
      columns={[texts.customerColumn, texts.receiptsColumn, texts.totalColumn]}
      failureTitle={texts.couldNotLoadCustomers}
      empty={{ icon: peopleOutline, title: texts.customerSummaryEmpty }}
      totalLabel={`${texts.totalColumn}: `}
      cells={(row: CustomerSummary) => [row.contactName, String(row.receiptCount), MFormats.numberAndCurrency(row.total)]}
      onTap={(row: CustomerSummary) => void openReceipts(row)}
    />
  );
};
