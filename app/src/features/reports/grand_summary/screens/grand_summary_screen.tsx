/*
 * Shows the grand summary for a chosen period and lets the user change the period, refresh or
 * retry. The screen creates the controller and frames the page; the body picks between
 * placeholders, an error view and the cards by the controller's status and data. Range changes,
 * refreshes and retries all end in the controller's load, and the observer components redraw as
 * its state changes.
 */
import { alertCircleOutline } from 'ionicons/icons';
import { IonIcon } from '../../../../utils/widgets/ionic/ion_icon';
import { observer } from 'mobx-react-lite';
import { MFormats } from '../../../../utils/m_formats';
import { mString } from '../../../../utils/m_string';
import { withOpacity } from '../../../../utils/theme/color_scheme';
import { mColorScheme } from '../../../../utils/theme/m_color_scheme';
import { changeReportRange } from '../../../../utils/paged_list/date_range_picker';
import { StateView } from '../../../../utils/paged_list/list_views';
import { usePageController } from '../../../../utils/paged_list/page_controller';
import { RangeHeader, ReportPage } from '../../../../utils/paged_list/report_frame';
import { ShimmerBox } from '../../../../utils/paged_list/shimmer';
import { GrandSummaryController } from '../controllers/grand_summary_controller';
import { GrandSummaryData } from '../controllers/model_class';
import { metricRows, type Metric } from './grand_summary_metrics';
import './grand_summary_screen.css';

/** The period's sales, purchases, discounts, fees, expenses and profits, one card each. */
export const GrandSummaryScreen = observer(function GrandSummaryScreen() {
  const texts = mString();
  // The factory and the first load are handed to the hook, so this component never calls load
  // while rendering.
  const controller = usePageController('grand_summary_', () => new GrandSummaryController(), (c) => c.load());
  // The reload is passed as a callback because the controller's updateDateRange just stores the
  // range; without a load the old figures would stand under the new dates.
  const pickRange = () => changeReportRange(controller, () => controller.load());
  return (
    <ReportPage
      title={texts.grandSummary}
      onPickRange={() => void pickRange()}
      subHeader={<RangeHeader range={controller.range} />}
      onRefresh={() => controller.load()}
    >
      <GrandSummaryBody controller={controller} />
    </ReportPage>
  );
});

/**
 * Decides what fills the page. As load clears the data when it starts, a refresh goes back to the
 * placeholders instead of leaving the old figures up.
 */
const GrandSummaryBody = observer(function GrandSummaryBody({ controller }: { controller: GrandSummaryController }) {
  const texts = mString();
  const { status, data, error } = controller;
  // Idle counts as loading, so a render before the first load starts shows placeholders and not a
  // page of zeros. Nine are drawn to match the nine cards of metricRows, which keeps the layout
  // steady when the figures arrive; a change in the number of cards has to be made here too.
  if ((status === 'loading' || status === 'idle') && !data) {
    return (
      <div className="m-grand-cards" role="progressbar" aria-label="Loading">
        {Array.from({ length: 9 }, (_, i) => (
          <div key={i} className="m-grand-card m-grand-card--placeholder">
            <ShimmerBox width={40} height={40} />
            <ShimmerBox height={14} flex={1} />
            <ShimmerBox width={88} height={14} />
          </div>
        ))}
      </div>
    );
  }
  // The controller words the message, which tells a missing owner apart from a failed request.
  // Retry runs the same load with the range still chosen.
  if (status === 'error' && !data) {
    return (
      <StateView
        icon={alertCircleOutline}
        title={texts.couldNotLoadGrandSummary}
        message={error}
        label={texts.retry}
        onTap={() => void controller.load()}
        heightShare={0.5}
      />
    );
  }
  // The controller sets the data and the success status in one action, so the cards are not drawn
  // between the two. The zero figures cover a null that the type still allows.
  return (
    <div className="m-grand-cards">
      {metricRows(data ?? GrandSummaryData.zero, texts).map((metric) => (
        <MetricCard key={metric.title} metric={metric} />
      ))}
    </div>
  );
});

/**
 * Draws one metric without knowing which it is; the value gets its number and currency format
 * here, so metricRows can hand over plain numbers.
 */
const MetricCard = observer(function MetricCard({ metric }: { metric: Metric }) {
  const scheme = mColorScheme();
  return (
    <div className="m-grand-card" style={{ background: scheme.surfaceContainerLow, color: scheme.onSurface }}>
      <span className="m-grand-card__icon" style={{ background: withOpacity(scheme.inversePrimary, 0.6), color: scheme.primary }}>
        <IonIcon icon={metric.icon} />
      </span>
      <span className="m-grand-card__text">
        <span className="m-grand-card__title">{metric.title}</span>
        {metric.caption !== '' && (
          <span className="m-grand-card__caption" style={{ color: scheme.onSurfaceVariant }}>
            {metric.caption}
          </span>
        )}
      </span>
      <span className="m-grand-card__value">{MFormats.numberAndCurrency(metric.value)}</span>
    </div>
  );
});
