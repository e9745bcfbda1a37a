/*
 * Lists the credit balance of each contact of one kind, customers or suppliers, above a bar with
 * the grand total. One CreditSummaryController feeds both parts: PagedListBody draws its entries
 * through SummaryRow, while CreditTotalBar reads the total and its separate loading status. The
 * kind is fixed by the isCustomer prop and passed to the balance helpers, which need it to tell
 * money to pay from money to receive. Opening a ledger or the add form goes through reloadAfter,
 * so the list reloads from its first page after the user comes back.
 */
import { IonIcon } from '../../../utils/widgets/ionic/ion_icon';
import { addCircleOutline, alertCircleOutline, person } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import { MWidgetUtils } from '../../../utils/widgets/m_widget_utils';
import { PagedListBody } from '../../../utils/paged_list/list_views';
import { usePageController } from '../../../utils/paged_list/page_controller';
import { ReportPage } from '../../../utils/paged_list/report_frame';
import { ShimmerList } from '../../../utils/paged_list/shimmer';
import { CreditSummaryController } from '../controllers/credit_summary_controller';
import { balanceAmountText, balanceLabel, isPayable } from '../models/credit_balance';
import type { CustomerEntry } from '../models/customer_entry';
import { CreditRow, CreditShimmerRow, creditColor, useReloadAfter } from './credit_views';
import { PressButton } from '../../../utils/widgets/press_button';

/**
 * The customers' or the suppliers' credit balances, the largest first, with
 * the total under them. A contact opens its ledger; the add button a new entry.
 */
export const CreditSummaryScreen = observer(function CreditSummaryScreen({ isCustomer }: { isCustomer: boolean }) {
  const texts = mString();
  // The kind is part of the key, "credit_summary_true_" for customers and "credit_summary_false_"
  // for suppliers, so the two summaries do not share one key.
  const controller = usePageController(
    `credit_summary_${isCustomer}_`,
    () => new CreditSummaryController(isCustomer),
    (c) => c.loadFirstPage(),
  );
  const reloadAfter = useReloadAfter(controller);
  // The ledger page looks up neither the name nor the kind: its title and its row texts depend on
  // what is passed here.
  const openCustomerDetail = (entry: CustomerEntry) =>
    void reloadAfter(
      MScreenUtils.goScreen('CreditByCustomerScreen', { customerId: entry.customerId, customerName: entry.customerName, isCustomer }),
    );
  // Unlike the add button of a ledger, this passes no contact, so the form opens with the contact
  // still to be chosen.
  const openAddCredit = () => void reloadAfter(MScreenUtils.goScreen('UpsertCreditTransactionScreen', { isCustomer }));
  return (
    <ReportPage
      title={texts.creditSummaryTitle}
      endButtons={
        <PressButton aria-label={texts.addCredit} onPress={openAddCredit}>
          <IonIcon slot="icon-only" icon={addCircleOutline} />
        </PressButton>
      }
    >
      <PagedListBody
        controller={controller}
        shimmer={<ShimmerList count={10} row={() => <CreditShimmerRow captionWidth={120} endHeight={14} />} />}
        failureTitle={texts.couldNotLoadCreditSummary}
        errorIcon={alertCircleOutline}
        empty={MWidgetUtils.noItemFoundWidget(<span>{texts.noItemFound}</span>)}
        rowHeight={64}
        renderRow={(entry: CustomerEntry) => <SummaryRow entry={entry} isCustomer={isCustomer} onTap={() => openCustomerDetail(entry)} />}
      />
      <CreditTotalBar controller={controller} />
    </ReportPage>
  );
});

const SummaryRow = observer(function SummaryRow({ entry, isCustomer, onTap }: { entry: CustomerEntry; isCustomer: boolean; onTap: () => void }) {
  // The negation matters: creditColor takes true for green, and green stands for money to receive,
  // so a payable balance must arrive as false to turn red.
  const color = creditColor(!isPayable(entry.totalCredit, isCustomer));
  return (
    <CreditRow
      icon={<IonIcon icon={person} />}
      title={<span className="m-credit-row__title">{entry.customerName}</span>}
      caption={
        <span className="m-credit-row__caption" style={{ color }}>
          {balanceLabel(entry.totalCredit, isCustomer)}
        </span>
      }
      end={
        <span className="m-credit-row__amount" style={{ color }}>
          {balanceAmountText(entry.totalCredit)}
        </span>
      }
      onTap={onTap}
    />
  );
});

/** The total of every balance: "..." while it loads, the failure, or the amount to pay or to receive. */
const CreditTotalBar = observer(function CreditTotalBar({ controller }: { controller: CreditSummaryController }) {
  const texts = mString();
  const scheme = mColorScheme();
  // These are read during the render of an observer, which is what makes the bar draw again when
  // the controller changes them. Reading them outside the render would leave the bar at its first
  // text.
  const { totalStatus, grandTotal, totalError, isCustomer } = controller;
  // The loading text and muted color are the starting point, so a status other than error or
  // success shows as loading. A failure replaces only the text and keeps the muted color.
  let text = texts.creditTotalLoading;
  let color = scheme.onSurfaceVariant;
  if (totalStatus === 'error') text = totalError === '' ? texts.couldNotLoadTotal : totalError;
  if (totalStatus === 'success') {
    // The total is used only after success. This one answer picks both the wording and the color:
    // a payable total gets the payable text in red, any other the receivable text in green.
    const payable = isPayable(grandTotal, isCustomer);
    text = `${payable ? texts.creditTotalPayable : texts.creditTotalReceivable} ${balanceAmountText(grandTotal)}`;
    color = creditColor(!payable);
  }
  return (
    <div className="m-credit-total" role="status" style={{ background: scheme.surfaceContainerHigh, color }}>
      {text}
    </div>
  );
});
