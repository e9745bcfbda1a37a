/*
 * Shows a year as twelve month tiles and lets the user step through years, with totals read from a
 * summary controller shared through the registry. The same page has two uses: normally a tap
 * points the receipt list controller at that month and opens the list, while in picker mode it
 * stores the month in `MonthlyReceiptsChoice` and closes. The year is local page state, whereas
 * the figures, status and error belong to the shared controller, so each year change has to ask
 * for a load as well. The failure banner defined here also serves the calendar page.
 */
import { IonContent } from '../../../utils/widgets/ionic/ion_content';
import { IonIcon } from '../../../utils/widgets/ionic/ion_icon';
import { IonPage } from '../../../utils/widgets/ionic/ion_page';
import { IonRefresher, IonRefresherContent } from '../../../utils/widgets/ionic/ion_refresher';
import { alertCircleOutline, calendarOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { PageProps } from '../../../integration/page_props';
import { platform } from '../../../platform/platform';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import { MFormats } from '../../../utils/m_formats';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import { ShimmerBox } from '../../../utils/paged_list/shimmer';
import { ReceiptListController } from '../controllers/receipt_list_controller';
import { YearSummaryController } from '../controllers/year_summary_controller';
import { MonthlyReceiptsChoice } from '../models/chosen_month';
import { ArrowNavigator } from './arrow_navigator';
import { useFirstLoad, useIsShown } from './page_lifecycle';
import { ReceiptPageHeader } from './receipt_page_header';
import { receiptCountText } from './receipt_summary_bar';
import './receipt_list.css';


/**
 * Formats the name alone, since the year already stands in the navigator above the tiles.
 */
const monthName = new Intl.DateTimeFormat('en', { month: 'long' });

/** The session's one year summary, made on the first visit. */
function yearSummaryController(): YearSummaryController {
  // The registration test comes before `find`, so a later visit reuses the same instance and
  // whatever figures it still holds, and `put` runs just when none is registered.
  if (ControllerRegistry.isRegistered(YearSummaryController)) return ControllerRegistry.find(YearSummaryController);
  return ControllerRegistry.put(new YearSummaryController());
}

/** The twelve months of a year, each with its receipts' total and number; a month opens its receipts or is picked. */
export const MonthlyReceiptsScreen = // In month-picker mode (the receipt calendar's) a tap keeps the month and closes the page.
  observer(function MonthlyReceiptsScreen({ isSaleReceipt, isChooseMonth }: PageProps['MonthlyReceiptsScreen']) {
    // The function is passed uncalled, so React runs it for the first render and not on each
    // redraw.
    const [summary] = useState(yearSummaryController);
    // The starting year comes from the platform clock, read once; later changes go through
    // `changeYear`.
    const [year, setYear] = useState(() => new Date(platform().clock.now()).getFullYear());
    const shown = useIsShown();
    const texts = mString();
    const scheme = mColorScheme();
    // The default is the year of the render that made this function, which suits retry and pull to
    // refresh. The kind is read from its box at call time, so a reload uses its current value.
    const load = (shownYear = year) => summary.loadYearSummary(isSaleReceipt.get(), shownYear);
    useFirstLoad(() => {
      if (shown.current) void load();
    });
    // The new year is handed to `load` explicitly because `setYear` takes effect at the next
    // render. Going from 2024 with a step of 1, a bare `load()` here would still ask for 2024.
    const changeYear = (step: number) => {
      setYear(year + step);
      void load(year + step);
    };
    const tapMonth = async (month: number) => {
      if (isChooseMonth) {
        // Tiles number months from 1 and `Date` from 0, so March 2024 is stored as `new Date(2024,
        // 2, 1)`. The choice is written before the page closes, because the calendar page reads it
        // as soon as its navigation call resolves.
        MonthlyReceiptsChoice.chosenDate = new Date(year, month - 1, 1);
        MScreenUtils.finishScreen();
        return;
      }
      // The list controller gets the month, year and kind before navigation starts, since the
      // opened page is handed just the kind and takes the period from that controller.
      ControllerRegistry.find(ReceiptListController).showMonth(month, year, isSaleReceipt.get());
      if (shown.current) await MScreenUtils.goScreenLazy({ isSaleReceipt: isSaleReceipt.get() });
    };
    // While this is true the tiles show shimmer boxes instead of figures and the year arrows are
    // disabled, so the arrows can't start a second load on top of the first. Afterwards a month
    // absent from the maps reads as a total and count of 0.
    const loading = summary.status === 'loading';
    return (
      <IonPage>
        <ReceiptPageHeader title={isChooseMonth ? texts.chooseMonth : texts.monthlyReceipts} centreTitle>
          <ArrowNavigator
            text={String(year)}
            textClass="m-receipts__year"
            textStyle={{ color: scheme.onSurfaceVariant }}
            disabled={loading}
            onMove={(next) => changeYear(next ? 1 : -1)}
          />
          {summary.status === 'error' && <ErrorBanner message={summary.error} onRetry={() => void load()} />}
        </ReceiptPageHeader>
        <IonContent>
          <IonRefresher slot="fixed" onIonRefresh={(event) => void load().finally(() => event.detail.complete())}>
            <IonRefresherContent />
          </IonRefresher>
          <div className="m-months">
            {Array.from({ length: 12 }, (_, i) => i + 1).map((month) => (
              <button key={month} type="button" className="m-months__tile" style={{ background: scheme.surfaceContainerLow, color: scheme.onSurface }} onClick={() => void tapMonth(month)}>
                <IonIcon icon={calendarOutline} style={{ fontSize: 22, color: scheme.primary }} />
                <span className="m-months__name">{monthName.format(new Date(year, month - 1, 1))}</span>
                <span className="m-months__end">
                  {loading ? (
                    <>
                      <ShimmerBox width={80} height={14} />
                      <ShimmerBox width={65} height={10} />
                    </>
                  ) : (
                    <>
                      <span style={{ color: scheme.primary, fontSize: 14, fontWeight: 500 }}>
                        {MFormats.numberAndCurrency(summary.monthTotals.get(month) ?? 0)}
                      </span>
                      <span style={{ color: scheme.onSurfaceVariant, fontSize: 10 }}>{receiptCountText(summary.monthCounts.get(month) ?? 0)}</span>
                    </>
                  )}
                </span>
              </button>
            ))}
          </div>
        </IonContent>
      </IonPage>
    );
  });

/** A failure above the content, with "Retry". */
export const ErrorBanner = observer(function ErrorBanner({ message, onRetry }: { message: string; onRetry: () => void }) {
  // The banner holds no state: the caller decides when it is shown and what retrying means, and a
  // press simply calls `onRetry`.
  const scheme = mColorScheme();
  return (
    <div className="m-receipts__banner" role="alert" style={{ background: scheme.errorContainer, color: scheme.onErrorContainer }}>
      <IonIcon icon={alertCircleOutline} style={{ fontSize: 22, flexShrink: 0 }} />
      <span className="m-receipts__banner-text">{message}</span>
      <button type="button" className="m-text-button" onClick={onRetry}>
        {mString().retry}
      </button>
    </div>
  );
});
