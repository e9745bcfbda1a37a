/*
 * Shows sale receipts as a month calendar with a total and count under each day and the month's
 * sums in the footer. The focused month is local to the page, while the loaded figures live in a
 * registry controller that outlasts it, so the page checks that those figures belong to the
 * focused month before drawing them. A swipe or the month picker changes the month and loads it.
 * Tapping a day prepares the shared receipt list controller for that day and then opens the list.
 */
import { IonButton } from '../../../utils/widgets/ionic/ion_button';
import { IonContent } from '../../../utils/widgets/ionic/ion_content';
import { IonFooter } from '../../../utils/widgets/ionic/ion_footer';
import { IonIcon } from '../../../utils/widgets/ionic/ion_icon';
import { IonPage } from '../../../utils/widgets/ionic/ion_page';
import { IonRefresher, IonRefresherContent } from '../../../utils/widgets/ionic/ion_refresher';
import { calendarOutline, receiptOutline } from 'ionicons/icons';
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { platform } from '../../../platform/platform';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import { MFormats } from '../../../utils/m_formats';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import { ShimmerBox } from '../../../utils/paged_list/shimmer';
import { ReceiptCalendarController } from '../controllers/receipt_calendar_controller';
import { ReceiptListController } from '../controllers/receipt_list_controller';
import { firstOfMonth } from '../models/calendar_month';
import { MonthlyReceiptsChoice } from '../models/chosen_month';
import { MonthCalendarView } from './month_calendar_view';
import { ErrorBanner } from './monthly_receipts_screen';
import { useFirstLoad, useIsShown } from './page_lifecycle';
import { ReceiptPageHeader } from './receipt_page_header';
import { receiptCountText } from './receipt_summary_bar';
import './receipt_list.css';

/** The session's one calendar state, made on the first visit and kept. */
function calendarController(): ReceiptCalendarController {
  // Reusing the registered instance lets a return visit find the figures loaded earlier; a fresh
  // one would start without them.
  if (ControllerRegistry.isRegistered(ReceiptCalendarController)) return ControllerRegistry.find(ReceiptCalendarController);
  return ControllerRegistry.put(new ReceiptCalendarController());
}

/** A month of sale receipts as a calendar: each day's total and count, and the month's below. */
export const ReceiptCalendarScreen = observer(function ReceiptCalendarScreen() {
  // The calendar shows sales; the month picker and the day's list are handed the same kind.
  const [isSaleReceipt] = useState(() => observable.box(true));
  // Keeps one controller for the life of the page, looked up by the initializer on the first
  // render.
  const [calendar] = useState(calendarController);
  // Reduced to the first of the month, the same form that swipes and the picker later supply.
  const [focusedMonth, setFocusedMonth] = useState(() => firstOfMonth(new Date(platform().clock.now())));
  const shown = useIsShown();
  const texts = mString();
  const scheme = mColorScheme();
  // Returns the controller's promise so that pull to refresh can wait for it. Without an argument
  // it reloads the month of the current render.
  const load = (month = focusedMonth) => calendar.loadMonth(isSaleReceipt.get(), month);
  useFirstLoad(() => {
    if (shown.current) void load();
  });
  // Guards against the controller still holding another month: markers and footer sums are drawn
  // just when this is true.
  const loaded = calendar.isLoadedForMonth(focusedMonth);
  // Reloading a month that is already loaded leaves the grid in place, while moving to a month not
  // yet loaded swaps it for the loading text. After a failure the grid returns without markers, so
  // the user can still swipe to another month.
  const waiting = calendar.status === 'loading' && !loaded;
  // Passes `month` on because `focusedMonth` in this closure is still the old one until React
  // renders again.
  const changeMonth = (month: Date) => {
    setFocusedMonth(month);
    return load(month);
  };
  // The kind and the day are set on the list controller and its load is awaited before the page
  // opens. If the calendar has closed in the meantime the navigation is dropped, though the
  // controller keeps the new selection.
  const tapDay = async (day: Date) => {
    const list = ControllerRegistry.find(ReceiptListController);
    list.setIsSaleReceipt(isSaleReceipt.get());
    // The order is day, month, kind, year, with the month counted from 1: 5 March 2024 goes in as
    // 5, 3, true, 2024.
    await list.dailyReceipts(day.getDate(), day.getMonth() + 1, isSaleReceipt.get(), day.getFullYear());
    if (shown.current) await MScreenUtils.goScreenLazy({ isSaleReceipt: isSaleReceipt.get() });
  };
  // The picker returns nothing through navigation; its result is read from `MonthlyReceiptsChoice`
  // once `goScreen` resolves. It receives the kind's box itself, not a copy of its value.
  const pickMonth = async () => {
    await MScreenUtils.goScreen('MonthlyReceiptsScreen', { isSaleReceipt, isChooseMonth: true });
    if (shown.current) await changeMonth(firstOfMonth(MonthlyReceiptsChoice.chosenDate));
  };
  const marker = (day: Date) => {
    if (!loaded) return null;
    // The maps are keyed by a day's timestamp in milliseconds, so the controller's keys and the
    // grid's dates must be the very same instants. A date with another time of day would find
    // nothing.
    const key = day.getTime();
    const total = calendar.dayTotals.get(key) ?? 0;
    const count = calendar.dayCounts.get(key) ?? 0;
    // Both must be zero to leave the cell blank: two receipts that add up to 0 still get a marker
    // with the count 2.
    if (total === 0 && count === 0) return null;
    return (
      <span className="m-calendar__marker" style={{ color: scheme.primary }}>
        <span className="m-calendar__marker-total">{MFormats.numberAndCurrency(total)}</span>
        <span className="m-calendar__marker-count">
          <IonIcon icon={receiptOutline} />
          {MFormats.displayNumber(count)}
        </span>
      </span>
    );
  };
  return (
    <IonPage>
      <ReceiptPageHeader
        title={texts.calendarTitle}
        actions={
          <IonButton aria-label={texts.chooseMonth} disabled={calendar.status === 'loading'} onClick={() => void pickMonth()}>
            <IonIcon slot="icon-only" icon={calendarOutline} />
          </IonButton>
        }
      >
        {calendar.status === 'error' && <ErrorBanner message={calendar.errorMessage} onRetry={() => void load()} />}
      </ReceiptPageHeader>
      <IonContent scrollY>
        <IonRefresher slot="fixed" onIonRefresh={(event) => void load().finally(() => event.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="m-calendar__area">
          {waiting ? (
            <div className="m-calendar__loading" style={{ color: scheme.onSurfaceVariant }}>
              {texts.loadingCalendar}
            </div>
          ) : (
            <MonthCalendarView
              focusedMonth={focusedMonth}
              today={new Date(platform().clock.now())}
              marker={marker}
              onDayTap={(day) => void tapDay(day)}
              onPageChanged={(month) => void changeMonth(month)}
            />
          )}
        </div>
      </IonContent>
      <IonFooter>
        <div className="m-calendar__footer" role="status" style={{ background: scheme.surfaceContainer }}>
          {waiting ? (
            <>
              <ShimmerBox width={180} height={18} />
              <ShimmerBox width={90} height={11} />
            </>
          ) : (
            <>
              <span style={{ color: scheme.primary, fontSize: 18, fontWeight: 600 }}>
                {`${texts.receiptsTotalPrefix}${MFormats.numberAndCurrency(loaded ? calendar.monthTotal : 0)}`}
              </span>
              <span style={{ fontSize: 12 }}>{receiptCountText(loaded ? calendar.monthCount : 0)}</span>
            </>
          )}
        </div>
      </IonFooter>
    </IonPage>
  );
});
