/*
 * Shows one contact's credit ledger as a paged list and lets the user open an entry or add a new
 * one. The controller loads the rows, PagedListBody draws each through LedgerRow, and a tap comes
 * back to onItemTap, which picks the target page by the row's type. Every page opened from here
 * goes through the same reloadAfter, so the list starts again from its first page once that page
 * has closed. The contact's id, name and kind arrive as props and are handed on to the credit
 * entry forms.
 */
import { IonFab, IonFabButton } from '../../../utils/widgets/ionic/ion_fab';
import { IonIcon } from '../../../utils/widgets/ionic/ion_icon';
import { add, alertCircleOutline, logoUsd, receipt } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { MDateUtils } from '../../../utils/m_date_utils';
import { MFormats } from '../../../utils/m_formats';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import { MWidgetUtils } from '../../../utils/widgets/m_widget_utils';
import { PagedListBody } from '../../../utils/paged_list/list_views';
import { usePageController } from '../../../utils/paged_list/page_controller';
import { ReportPage } from '../../../utils/paged_list/report_frame';
import { ShimmerList } from '../../../utils/paged_list/shimmer';
import { CreditByCustomerController } from '../controllers/credit_by_customer_controller';
import type { CreditLedgerItem } from '../models/credit_ledger_item';
import { ledgerRowLook } from '../models/ledger_row_look';
import { CreditRow, CreditShimmerRow, creditColor, useReloadAfter } from './credit_views';
import { openReceiptView } from './open_receipt_view';

interface Props {
  customerId: bigint;
  customerName: string;
  isCustomer: boolean;
}

/**
 * Everything behind one contact's balance, newest first: the receipts sold to
 * or bought from it on credit, which open in the receipt view, and the credit
 * entries, which open in the edit form.
 */
export const CreditByCustomerScreen = observer(function CreditByCustomerScreen({ customerId, customerName, isCustomer }: Props) {
  const texts = mString();
  // The contact's id is part of the key, so the ledgers of two contacts have different keys: a
  // customerId of 7n gives "credit_ledger_7_", as a bigint prints without its n. The kind is not
  // in the key; only the controller receives it.
  const controller = usePageController(
    `credit_ledger_${customerId}_`,
    () => new CreditByCustomerController(customerId, isCustomer),
    (c) => c.loadFirstPage(),
  );
  const reloadAfter = useReloadAfter(controller);
  // The page opens while the argument is worked out, before reloadAfter itself runs; reloadAfter
  // only waits for the returned promise and then reloads. A receipt row needs just its id and
  // whether it is a sale. Any other row is first turned into a record, and the contact's id, name
  // and kind are supplied from this page's props.
  const onItemTap = (item: CreditLedgerItem) =>
    void reloadAfter(
      item.rowType === 'receipt'
        ? openReceiptView(item.isSaleReceipt, item.receiptId)
        : MScreenUtils.goScreen('EditCreditTransactionScreen', { record: item.toRecord(customerId, customerName, isCustomer) }),
    );
  // Passing the id and name fixes the contact in the form, so an entry added from this ledger
  // belongs to the same contact.
  const openAddCredit = () =>
    void reloadAfter(MScreenUtils.goScreen('UpsertCreditTransactionScreen', { isCustomer, customerId, customerName }));
  return (
    <ReportPage title={customerName}>
      <PagedListBody
        controller={controller}
        shimmer={<ShimmerList count={10} row={() => <CreditShimmerRow captionWidth={140} endHeight={28} />} />}
        failureTitle={texts.couldNotLoadTransactions}
        errorIcon={alertCircleOutline}
        empty={MWidgetUtils.noItemFoundWidget(<span>{texts.noItemFound}</span>)}
        rowHeight={64}
        renderRow={(item: CreditLedgerItem) => (
          <LedgerRow item={item} customerName={customerName} isCustomer={isCustomer} onTap={() => onItemTap(item)} />
        )}
      />
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        <IonFabButton aria-label={texts.addCredit} onClick={openAddCredit}>
          <IonIcon icon={add} />
        </IonFabButton>
      </IonFab>
    </ReportPage>
  );
});

interface RowProps {
  item: CreditLedgerItem;
  customerName: string;
  isCustomer: boolean;
  onTap: () => void;
}

const LedgerRow = observer(function LedgerRow({ item, customerName, isCustomer, onTap }: RowProps) {
  const scheme = mColorScheme();
  const look = ledgerRowLook(item, customerName, isCustomer);
  // The title and the amount share this color, so the two cannot disagree about the direction of
  // the money; the date and the payment name stay muted.
  const color = creditColor(look.isGreen);
  return (
    <CreditRow
      icon={<IonIcon icon={item.rowType === 'receipt' ? receipt : logoUsd} />}
      title={
        <span className="m-credit-row__title" style={{ color, fontSize: 14 }}>
          {look.title}
        </span>
      }
      caption={
        <span className="m-credit-row__caption" style={{ color: scheme.onSurfaceVariant }}>
          {MDateUtils.displayDate(item.transactionTimeMs)}
        </span>
      }
      end={
        <>
          <span className="m-credit-row__amount" style={{ color }}>
            {MFormats.numberAndCurrency(item.amount)}
          </span>
          <span className="m-credit-row__caption" style={{ color: scheme.onSurfaceVariant }}>
            {item.paymentName}
          </span>
        </>
      }
      onTap={onTap}
    />
  );
});
