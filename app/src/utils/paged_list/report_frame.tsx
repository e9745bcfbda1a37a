import { IonBackButton } from '../widgets/ionic/ion_back_button';
import { IonButton } from '../widgets/ionic/ion_button';
import { IonContent } from '../widgets/ionic/ion_content';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../widgets/ionic/ion_header';
import { IonIcon } from '../widgets/ionic/ion_icon';
import { IonPage } from '../widgets/ionic/ion_page';
import { IonRefresher, IonRefresherContent } from '../widgets/ionic/ion_refresher';
import { calendarOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useContext, type ReactNode } from 'react';
import { InSlideSheet } from '../dialogs/slide_sheet';
import { MFormats } from '../m_formats';
import { mString } from '../m_string';
import { mColorScheme } from '../theme/m_color_scheme';
import type { TotalStatus } from './list_status';
import { periodHeaderText, type PeriodRange } from './period_range';
import './paged_list.css';

interface PageProps {
  title: string;
  /** The calendar button's action; none for pages without a range of their own. */
  onPickRange?: () => void;
  /** Other buttons at the end of the app bar. */
  endButtons?: ReactNode;
  /** Under the app bar, outside the scrolling body. */
  subHeader?: ReactNode;
  /** Pull-to-refresh of a body that scrolls as a whole; the indicator stays until the promise settles. */
  onRefresh?: () => Promise<void>;
  children: ReactNode;
}

/**
 * A report page: the app bar with the back arrow, the title and the calendar
 * button, over a column that fills the screen (whose lists scroll by
 * themselves) or, with pull-to-refresh, a body that scrolls as a whole.
 */
export function ReportPage({ title, onPickRange, endButtons, subHeader, onRefresh, children }: PageProps) {
  // A report shown in a side sheet is closed by the sheet, not by a back arrow.
  const inSheet = useContext(InSlideSheet);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          {!inSheet && (
            <IonButtons slot="start">
              <IonBackButton defaultHref="#" />
            </IonButtons>
          )}
          <IonTitle>{title}</IonTitle>
          {(onPickRange || endButtons) && (
            <IonButtons slot="end">
              {onPickRange && (
                <IonButton aria-label="Date range" onClick={onPickRange}>
                  <IonIcon slot="icon-only" icon={calendarOutline} />
                </IonButton>
              )}
              {endButtons}
            </IonButtons>
          )}
        </IonToolbar>
        {subHeader}
      </IonHeader>
      {onRefresh ? (
        <IonContent>
          <IonRefresher slot="fixed" onIonRefresh={(event) => void onRefresh().finally(() => event.detail.complete())}>
            <IonRefresherContent />
          </IonRefresher>
          {children}
        </IonContent>
      ) : (
        <IonContent scrollY={false}>
          <div className="m-report-content">{children}</div>
        </IonContent>
      )}
    </IonPage>
  );
}

/** "01/03/2025 မှ 31/03/2025 အထိ": the first and the last day of the range. */
export const RangeHeader = observer(function RangeHeader({ range }: { range: PeriodRange }) {
  const scheme = mColorScheme();
  return (
    <div className="m-report-range" style={{ color: scheme.onSurface, background: scheme.surfaceContainerLow }}>
      {periodHeaderText(range, mString())}
    </div>
  );
});

/** The column titles of a report: three columns in the widths 3 : 2 : 2, the last right-aligned. */
export const ColumnHeader = observer(function ColumnHeader({ columns }: { columns: [string, string, string] }) {
  const scheme = mColorScheme();
  return (
    <div className="m-report-columns" style={{ background: scheme.surfaceContainerHigh, color: scheme.onSurface }}>
      <span className="m-report-col-3">{columns[0]}</span>
      <span className="m-report-col-2">{columns[1]}</span>
      <span className="m-report-col-2 m-report-end">{columns[2]}</span>
    </div>
  );
});

/** One three-column row of a report, tappable as a whole. */
export function ColumnRow({ cells, onTap }: { cells: [ReactNode, ReactNode, ReactNode]; onTap: () => void }) {
  const scheme = mColorScheme();
  return (
    <button type="button" className="m-report-row" style={{ color: scheme.onSurface }} onClick={onTap}>
      <span className="m-report-col-3 m-report-ellipsis">{cells[0]}</span>
      <span className="m-report-col-2 m-report-ellipsis">{cells[1]}</span>
      <span className="m-report-col-2 m-report-end m-report-ellipsis">{cells[2]}</span>
    </button>
  );
}

interface TotalProps {
  controller: { totalStatus: TotalStatus; grandTotal: number; totalError: string };
  /** The label before the amount, for example "စုစုပေါင်း: ". */
  label: string;
}

/** The grand total under a list: "..." while it loads, the amount, or the failure text. */
export const TotalBar = observer(function TotalBar({ controller, label }: TotalProps) {
  const scheme = mColorScheme();
  const { totalStatus, grandTotal, totalError } = controller;
  let text: string;
  if (totalStatus === 'success') text = `${label}${MFormats.numberAndCurrency(grandTotal)}`;
  else if (totalStatus === 'error') text = totalError === '' ? mString().couldNotLoadTotal : totalError;
  else text = `${label}...`;
  return (
    <div className="m-report-total" role="status" style={{ background: scheme.surfaceContainerHigh, color: scheme.onSurface }}>
      {text}
    </div>
  );
});
