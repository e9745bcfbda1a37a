import { IonIcon } from '../widgets/ionic/ion_icon';
import { IonSpinner } from '../widgets/ionic/ion_spinner';
import { refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { isValidElement, useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { mString } from '../m_string';
import { mColorScheme } from '../theme/m_color_scheme';
import type { PagedListController } from './paged_list_controller';
import './paged_list.css';

/** How far from the end of a list the next page is asked for. */
export const LOAD_MORE_DISTANCE = 240;

interface StateViewProps {
  icon: string;
  title: string;
  message: string;
  label: string;
  onTap: () => void;
  /** Share of the screen height the view takes. */
  heightShare?: number;
}

/** A failure or an empty list: icon, title, message and a button. */
export const StateView = observer(function StateView({ icon, title, message, label, onTap, heightShare = 0.55 }: StateViewProps) {
  const scheme = mColorScheme();
  return (
    <div className="m-report-state" style={{ height: `${heightShare * 100}vh`, color: scheme.onSurface }}>
      <IonIcon icon={icon} style={{ fontSize: 40, color: scheme.onSurfaceVariant }} />
      <div className="m-report-state__title">{title}</div>
      {message !== '' && (
        <div className="m-report-state__message" style={{ color: scheme.onSurfaceVariant }}>
          {message}
        </div>
      )}
      <button type="button" className="m-filled-button" onClick={onTap}>
        <IonIcon icon={refresh} style={{ verticalAlign: 'middle', marginRight: 6 }} />
        {label}
      </button>
    </div>
  );
});

/** Under the rows while a next page loads (a spinner) or after it failed (the text and "Retry"). */
export const LoadMoreFooter = observer(function LoadMoreFooter({ error, onRetry }: { error: string; onRetry: () => void }) {
  const scheme = mColorScheme();
  if (error === '') {
    return (
      <div className="m-report-footer">
        <IonSpinner name="circular" style={{ width: 22, height: 22 }} />
      </div>
    );
  }
  return (
    <div className="m-report-footer" style={{ color: scheme.error }}>
      <span className="m-report-footer__error">{error}</span>
      <button type="button" className="m-text-button" onClick={onRetry}>
        <IonIcon icon={refresh} style={{ verticalAlign: 'middle', marginRight: 4 }} />
        {mString().retry}
      </button>
    </div>
  );
});

interface RowsProps {
  count: number;
  rowHeight: number;
  renderRow: (index: number) => ReactNode;
  footer: ReactNode | null;
  onNearEnd: () => void;
}

const OVERSCAN = 6;

/** The rows of a long list, of which only those in view (and a few around them) are built. */
export function WindowedRows({ count, rowHeight, renderRow, footer, onNearEnd }: RowsProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, height: 800 });
  const measure = useCallback(() => {
    const el = scroller.current;
    if (el) setView({ top: el.scrollTop, height: el.clientHeight });
  }, []);
  useEffect(() => {
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [measure]);
  const onScroll = () => {
    measure();
    const el = scroller.current;
    if (el && el.scrollTop >= el.scrollHeight - el.clientHeight - LOAD_MORE_DISTANCE) onNearEnd();
  };
  const first = Math.max(0, Math.floor(view.top / rowHeight) - OVERSCAN);
  const last = Math.min(count, Math.ceil((view.top + view.height) / rowHeight) + OVERSCAN);
  const rows: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    rows.push(
      <div key={i} style={{ position: 'absolute', top: i * rowHeight, left: 0, right: 0, height: rowHeight }}>
        {renderRow(i)}
      </div>,
    );
  }
  return (
    <div ref={scroller} className="m-report-scroll" onScroll={onScroll} data-testid="report-rows">
      {/* Always a pixel taller than the view, so the list scrolls even when its rows fit. */}
      <div style={{ minHeight: 'calc(100% + 1px)' }}>
        <div style={{ position: 'relative', height: count * rowHeight }}>{rows}</div>
        {footer}
      </div>
    </div>
  );
}

export interface EmptyView {
  icon: string;
  title: string;
}

interface BodyProps<Row> {
  controller: PagedListController<Row>;
  shimmer: ReactNode;
  failureTitle: string;
  errorIcon: string;
  /** The empty list: a state view with "Reload", or a view of its own. */
  empty: EmptyView | ReactElement;
  rowHeight: number;
  renderRow: (row: Row) => ReactNode;
}

/** What a paged list shows: the placeholder, the failure view, the empty view, or the rows with their footer. */
export const PagedListBody = observer(function PagedListBody<Row>({
  controller,
  shimmer,
  failureTitle,
  errorIcon,
  empty,
  rowHeight,
  renderRow,
}: BodyProps<Row>) {
  const texts = mString();
  const { listStatus, listError, loadMoreError, isLoadingMore } = controller;
  const rows = controller.rows.slice();
  const reload = () => void controller.loadFirstPage();
  if ((listStatus === 'loading' || listStatus === 'idle') && rows.length === 0) return <div className="m-report-scroll">{shimmer}</div>;
  if (listStatus === 'error' && rows.length === 0) {
    return (
      <div className="m-report-scroll">
        <StateView icon={errorIcon} title={failureTitle} message={listError} label={texts.retry} onTap={reload} />
      </div>
    );
  }
  if (listStatus === 'empty') {
    if (isValidElement(empty)) return <div className="m-report-scroll">{empty}</div>;
    return (
      <div className="m-report-scroll">
        <StateView icon={empty.icon} title={empty.title} message={texts.tryChangingDateRange} label={texts.reload} onTap={reload} />
      </div>
    );
  }
  const footer =
    isLoadingMore || loadMoreError !== '' ? <LoadMoreFooter error={loadMoreError} onRetry={() => void controller.loadMore()} /> : null;
  return (
    <WindowedRows
      count={rows.length}
      rowHeight={rowHeight}
      renderRow={(i) => renderRow(rows[i] as Row)}
      footer={footer}
      onNearEnd={() => void controller.loadMore()}
    />
  );
}) as <Row>(props: BodyProps<Row>) => ReactNode;
