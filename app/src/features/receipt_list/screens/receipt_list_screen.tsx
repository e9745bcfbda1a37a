/*
 * Presents the shared receipt list with its filters, date navigator, paging, refresh and summary.
 * The page holds almost no state: its buttons and dialogs call the list controller, and the
 * observer components redraw from what that controller then holds. On opening, the kind and
 * optional day are written to the controller first, and the first load follows after a short
 * delay. Opening a receipt goes through a second controller, which must be told the selection
 * before the receipt's page is shown.
 */
import { IonButton } from '../../../utils/widgets/ionic/ion_button';
import { IonContent } from '../../../utils/widgets/ionic/ion_content';
import { IonFooter } from '../../../utils/widgets/ionic/ion_footer';
import { IonIcon } from '../../../utils/widgets/ionic/ion_icon';
import { IonPage } from '../../../utils/widgets/ionic/ion_page';
import { IonProgressBar } from '../../../utils/widgets/ionic/ion_progress_bar';
import { IonRefresher, IonRefresherContent } from '../../../utils/widgets/ionic/ion_refresher';
import { calendarOutline, cardOutline, closeCircle, personCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import type { PageProps } from '../../../integration/page_props';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import { MDateUtils } from '../../../utils/m_date_utils';
import { MDeviceUtils } from '../../../utils/m_device_utils';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import { MWidgetUtils } from '../../../utils/widgets/m_widget_utils';
import { CustomerController } from '../../customers/controllers/customer_controller';
import { CustomerListScreen } from '../../customers/screens/customer_list_screen';
import { PaymentsScreen } from '../../payments/screens/payments_screen';
import { FIRST_LOAD_DELAY_MS } from '../../../utils/paged_list/page_controller';
import { ReceiptListController } from '../controllers/receipt_list_controller';
import { ViewReceiptController } from '../controllers/view_receipt_controller';
import { localMidnight } from '../models/calendar_month';
import { ArrowNavigator } from './arrow_navigator';
import { ChooseDateFilterModeScreen } from './choose_date_filter_mode_screen';
import { useFirstLoad, useIsShown } from './page_lifecycle';
import { ReceiptListBody } from './receipt_list_body';
import { ReceiptPageHeader } from './receipt_page_header';
import { ReceiptSummaryBar } from './receipt_summary_bar';
import './receipt_list.css';

/**
 * The sale or purchase receipts of the list controller's selection: filters,
 * the date navigator, the receipts 100 a page and their number and total.
 * Every setting lives in the session's `ReceiptListController`; the page sets
 * the kind it is opened for, and with `day` that one day.
 */
export const ReceiptListScreen = observer(function ReceiptListScreen({ isSaleReceipt, day }: PageProps['ReceiptListScreen']) {
  // The initializer runs during the first render, so the title and filters below already see the
  // requested kind and not the one left by an earlier visit.
  const [list] = useState(() => {
    const controller = ControllerRegistry.find(ReceiptListController);
    // Tested against undefined because false is a real value here, meaning purchases. Without the
    // prop the controller keeps its current kind.
    if (isSaleReceipt !== undefined) controller.setIsSaleReceipt(isSaleReceipt);
    // Comes after the kind is set, since it passes on `controller.isSaleReceipt`. The promise
    // isn't awaited because an initializer has to return its value at once.
    if (day) void controller.dailyReceipts(day.day, day.month, controller.isSaleReceipt, day.year);
    return controller;
  });
  const [viewer] = useState(() => ControllerRegistry.find(ViewReceiptController));
  // Gives `openReceipt` a handle on the scroll area; it is null before mounting and after closing,
  // hence the optional call there.
  const content = useRef<HTMLIonContentElement>(null);
  const shown = useIsShown();
  const texts = mString();
  // The delay is passed to `useFirstLoad`, which counts it from the first animation frame and
  // cancels the load if the page closes earlier.
  useFirstLoad(() => {
    if (shown.current) void list.dbLoad();
  }, FIRST_LOAD_DELAY_MS);

  // The customer controller is switched to the list's kind and awaited before the dialog is built,
  // so the dialog doesn't open on the other kind's entries. If the page closes during that wait,
  // no dialog appears.
  const chooseCustomer = async () => {
    await ControllerRegistry.find(CustomerController).changeIsCustomer(list.isSaleReceipt);
    if (!shown.current) return;
    await MScreenUtils.showSlideDialog(
      <CustomerListScreen isChooseMode onChosen={(customer) => void list.applyCustomerFilter(customer.id)} />,
      false,
    );
  };
  const choosePayment = () =>
    MScreenUtils.showSlideDialog(<PaymentsScreen onChosen={(payment) => void list.applyPaymentFilter(payment.id)} />, false);
  // Checks the connection first, so being offline gives a message and leaves the list as it is. A
  // failed refresh is reported through `refreshError`, not an exception, which is why it is read
  // after the await. Messages are held back once the page has closed.
  const refresh = async () => {
    const online = await MDeviceUtils.checkConnection();
    if (!shown.current) return;
    if (!online) return MScreenUtils.showSnackBar(texts.noInternet);
    await list.refreshReceipts();
    if (shown.current && list.refreshError !== '') MScreenUtils.showSnackBar(list.refreshError);
  };
  // The receipt page is opened with empty parameters and relies on the viewer's selection, so that
  // has to be set before navigating. When `goScreen` resolves, the list jumps to the top and
  // reloads, so changes made to the receipt can show up.
  const openReceipt = async (receiptId: bigint, isSaleReceipt: boolean) => {
    viewer.changeSelectedReceipt(isSaleReceipt, receiptId);
    await MScreenUtils.goScreen('ViewReceiptScreen', {});
    void content.current?.scrollToTop(0);
    await list.dbLoad();
  };

  return (
    <IonPage>
      <ReceiptPageHeader
        title={list.isSaleReceipt ? texts.saleReceipts : texts.purchaseReceipts}
        actions={
          <>
            <IonButton aria-label={texts.customerFilterTooltip} title={texts.customerFilterTooltip} onClick={() => void chooseCustomer()}>
              <IonIcon slot="icon-only" icon={personCircleOutline} />
            </IonButton>
            <IonButton aria-label={texts.paymentFilterTooltip} title={texts.paymentFilterTooltip} onClick={() => void choosePayment()}>
              <IonIcon slot="icon-only" icon={cardOutline} />
            </IonButton>
            <IonButton
              aria-label={texts.dateFilterTooltip}
              title={texts.dateFilterTooltip}
              onClick={() => void MScreenUtils.showSlideDialog(<ChooseDateFilterModeScreen />, false)}
            >
              <IonIcon slot="icon-only" icon={calendarOutline} />
            </IonButton>
          </>
        }
      >
        <ActiveReceiptFilters list={list} />
        <ReceiptDateNavigator list={list} />
        <div className="m-receipts__refresh-line">{list.listStatus === 'refreshing' && <IonProgressBar type="indeterminate" />}</div>
      </ReceiptPageHeader>
      <IonContent
        ref={content}
        scrollEvents
        onIonScroll={(event) => {
          // `ion-content` scrolls an inner element, which it hands out through a promise, so the
          // position can't be read from the event's target directly.
          const element = event.target as HTMLIonContentElement;
          void element.getScrollElement().then((scroller) => {
            // Loads more from 240 pixels above the end: with a scroll height of 3000 and a visible
            // height of 700, that is from a `scrollTop` of 2060. Scroll events come in quick
            // succession, so `loadMoreReceipts` can be called many times here and has to cope with
            // that.
            if (scroller.scrollTop >= scroller.scrollHeight - scroller.clientHeight - 240) void list.loadMoreReceipts();
          });
        }}
      >
        <IonRefresher slot="fixed" onIonRefresh={(event) => void refresh().finally(() => event.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <ReceiptListBody list={list} onOpen={(row, isSaleReceipt) => void openReceipt(row.receiptId, isSaleReceipt)} />
      </IonContent>
      <IonFooter>
        <ReceiptSummaryBar list={list} />
      </IonFooter>
    </IonPage>
  );
});

/** A chip for each active filter, with the button that clears it. */
const ActiveReceiptFilters = observer(function ActiveReceiptFilters({ list }: { list: ReceiptListController }) {
  // Whether a chip is shown depends on the filter's id, not its label, so an active filter with a
  // null label still gets a chip and can be cleared.
  const scheme = mColorScheme();
  // Builds the same chip for both filters; `clear` applies a null id, which is how the controller
  // is told to drop that filter.
  const chip = (label: string | null, clear: () => void, clearLabel: string) =>
    MWidgetUtils.containerChip(
      <button type="button" className="m-receipts__chip-clear" aria-label={clearLabel} onClick={clear}>
        <IonIcon icon={closeCircle} style={{ fontSize: 20 }} />
      </button>,
      <span className="m-receipts__chip-label" style={{ color: scheme.primary }}>
        {label ?? ''}
      </span>,
    );
  const texts = mString();
  // Switches on a modifier class for the row when neither filter is set; the row itself stays in
  // the page.
  const empty = list.customerId === null && list.paymentId === null;
  return (
    <div className={`m-receipts__chips${empty ? ' m-receipts__chips--empty' : ''}`}>
      {list.customerId !== null && chip(list.customerFilterLabel, () => void list.applyCustomerFilter(null), `${texts.customerFilterTooltip} ✕`)}
      {list.paymentId !== null && chip(list.paymentFilterLabel, () => void list.applyPaymentFilter(null), `${texts.paymentFilterTooltip} ✕`)}
    </div>
  );
});

/** The current day, month, year or picked pair, between the arrows that move it. */
const ReceiptDateNavigator = observer(function ReceiptDateNavigator({ list }: { list: ReceiptListController }) {
  const texts = mString();
  // A picked range has no natural next or previous step, so the arrows are disabled in this mode.
  const isCustom = list.dateFilterMode === 'custom';
  const { year, month, day } = list.shownDate;
  let text: string;
  // Each mode builds its own text: a full date with the day's name, a month with its year, or the
  // year alone. Whatever is left is the custom range, shown as its start and end dates with a
  // joining text between them.
  if (list.dateFilterMode === 'day') text = MDateUtils.displayDateAndDayName(localMidnight(year, month, day));
  else if (list.dateFilterMode === 'month') text = MDateUtils.displayMonthNameAndYear(localMidnight(list.year, list.month, 1));
  else if (list.dateFilterMode === 'year') text = String(list.year);
  else text = `${MDateUtils.displayDate(list.customStartAndEndMs.startMs)}${texts.customRangeTo}${MDateUtils.displayDate(list.customStartAndEndMs.endMs)}`;
  // `onMove` hands over the direction as a flag, and the controller decides what a step is in the
  // current mode.
  return <ArrowNavigator text={text} textClass="m-receipts__navigator-text" disabled={isCustom} onMove={(next) => void list.changeDate(next)} />;
});
