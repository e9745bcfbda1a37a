import { IonBackButton } from '../../../utils/widgets/ionic/ion_back_button';
import { IonContent } from '../../../utils/widgets/ionic/ion_content';
import { IonFab, IonFabButton } from '../../../utils/widgets/ionic/ion_fab';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../../utils/widgets/ionic/ion_header';
import { IonIcon } from '../../../utils/widgets/ionic/ion_icon';
import { IonPage } from '../../../utils/widgets/ionic/ion_page';
import { IonRefresher, IonRefresherContent } from '../../../utils/widgets/ionic/ion_refresher';
import { IonSearchbar } from '../../../utils/widgets/ionic/ion_searchbar';
import { add } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { MLandscapeImplement } from '../../../utils/m_landscape_implement';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import { MWidgetUtils } from '../../../utils/widgets/m_widget_utils';
import { useDeviceOrientation } from '../../../utils/widgets/use_device_orientation';
import { VirtualRows } from '../../../utils/widgets/virtual_rows';
import type { MasterListScreenState } from '../controllers/master_list_screen_state';
import { MasterListRow } from './master_list_row';
import './master_list.css';
import type { Failure } from '../../../app_utils/failure';

/** A built-in entry above the rows: not searched, not sorted, no long press. */
export interface LeadingEntry {
  key: string;
  badge: ReactNode;
  title: string;
  onTap: () => void;
}

interface Props<R> {
  title: ReactNode;
  /** Buttons at the end of the app bar. */
  actions?: ReactNode;
  searchHint: string;
  state: MasterListScreenState;
  /** A line between the search box and the list. */
  caption?: ReactNode;
  items: readonly R[];
  leading?: readonly LeadingEntry[];
  /** Every entry is this high; give room for the second line when rows have one. */
  rowHeight: number;
  badge: (item: R) => ReactNode;
  rowTitle: (item: R) => string;
  rowSubtitle?: (item: R) => string | undefined;
  onTap: (item: R) => void;
  /** Marks the row deleted once confirmed; none means a long press does nothing. */
  onDelete?: (item: R) => Promise<string | null>;
  /** Shown as the list's one entry when it has none. */
  emptyText: string;
  /** Downloads the list's new rows: nothing on success, else the failure's text. */
  download: () => Promise<Failure | null>;
  /** The add button's action; none hides the button. */
  onAdd?: () => void;
}

/**
 * The frame every master list shares: the app bar, a search box, the list
 * in a card with pull-to-refresh, its empty state, the long-press delete and
 * the add button.
 */
export const MasterListPage = observer(function MasterListPage<R>(props: Props<R>) {
  const { state, items, leading = [] } = props;
  const scheme = mColorScheme();
  useDeviceOrientation();
  const count = leading.length + items.length;
  const renderRow = (index: number) => {
    if (index < leading.length) {
      const entry = leading[index];
      return <MasterListRow isBadgeGiven badge={entry.badge} title={entry.title} hasDivider onTap={entry.onTap} />;
    }
    const item = items[index - leading.length];
    const { onDelete } = props;
    return (
      <MasterListRow
        badge={props.badge(item)}
        title={props.rowTitle(item)}
        subtitle={props.rowSubtitle?.(item)}
        hasDivider={index < count - 1}
        onTap={() => props.onTap(item)}
        onLongPress={onDelete && (() => void state.delete(props.rowTitle(item), () => onDelete(item)))}
      />
    );
  };
  return (
    <IonPage>
      <IonHeader className="ion-no-border m-master-list__header">
        <IonToolbar>
          {MLandscapeImplement.appBarAutomaticallyLeading() && (
            <IonButtons slot="start">
              <IonBackButton defaultHref="#" />
            </IonButtons>
          )}
          <IonTitle className="m-master-list__title">{props.title}</IonTitle>
          {props.actions && <IonButtons slot="end">{props.actions}</IonButtons>}
        </IonToolbar>
        <IonSearchbar
          className="m-master-list__search"
          placeholder={props.searchHint}
          value={state.searchText}
          debounce={0}
          onIonInput={(event) => state.changeSearchText(event.detail.value ?? '')}
        />
        {props.caption}
      </IonHeader>
      <IonContent>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => {
            void state.refresh(props.download).then(() => event.detail.complete());
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div className="m-master-list__card" style={{ background: scheme.surfaceContainerLow }}>
          {count === 0 ? (
            MWidgetUtils.noItemFoundWidget(<span>{props.emptyText}</span>, { bottomPadding: 0.6 * window.innerHeight })
          ) : (
            <VirtualRows count={count} rowHeight={props.rowHeight} grows role="list" renderRow={renderRow} />
          )}
        </div>
        {props.onAdd && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonFabButton aria-label="+" onClick={props.onAdd}>
              <IonIcon icon={add} />
            </IonFabButton>
          </IonFab>
        )}
      </IonContent>
    </IonPage>
  );
});
