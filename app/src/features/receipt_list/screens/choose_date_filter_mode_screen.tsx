/*
 * Shows the four date modes as tiles and applies the tapped one to the shared
 * ReceiptListController. Day, month and year take effect at once with the date the controller
 * already holds, while the custom mode first asks for a pair of days. Either way the sheet closes,
 * the selection is stored and refreshDateFilter then works out the range and reloads the list.
 */
import { IonContent } from '../../../utils/widgets/ionic/ion_content';
import { IonHeader, IonTitle, IonToolbar } from '../../../utils/widgets/ionic/ion_header';
import { IonIcon } from '../../../utils/widgets/ionic/ion_icon';
import { IonItem, IonLabel, IonList } from '../../../utils/widgets/ionic/ion_list';
import { calendar, calendarClearOutline, calendarNumberOutline, createOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import { pickDateRange } from '../../../utils/paged_list/date_range_picker';
import { displayEndMs } from '../../../utils/paged_list/period_range';
import { ReceiptListController } from '../controllers/receipt_list_controller';
import type { DateFilterMode } from '../models/filter_date_utils';

/** Local midnight of the day of `ms`. */
const dayStart = (ms: number) => {
  // Rebuilding the date from its year, month and day drops the time: 14:30 on 5 May becomes 00:00
  // on 5 May, in the device's time zone.
  const date = new Date(ms);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
};

/** The sheet on which the receipt list's date mode is chosen: by day, month or year, or a picked range of days. */
export const ChooseDateFilterModeScreen = observer(function ChooseDateFilterModeScreen() {
  const list = ControllerRegistry.find(ReceiptListController);
  const texts = mString();
  const changeMode = (mode: DateFilterMode) => {
    // The mode has to be stored before the refresh, which chooses the range by it. The load is not
    // awaited, so the sheet closes without waiting for the backend.
    list.setDateFilterMode(mode);
    MScreenUtils.finishScreen();
    void list.refreshDateFilter();
  };
  // The sheet makes way for the range picker, which would otherwise open beneath it.
  const chooseCustomRange = async () => {
    MScreenUtils.finishScreen();
    const picked = await pickDateRange();
    // Without a picked range nothing has been changed yet, so the former mode, range and rows
    // stay.
    if (!picked) return;
    // Midnight at the start of the last day is enough, because customFilter looks just at the date
    // and extends the end to that day's last millisecond. Range and mode are both set before the
    // refresh reads them.
    list.setCustomStartAndEndMs({ startMs: picked.startMs, endMs: dayStart(displayEndMs(picked.endMs)) });
    list.setDateFilterMode('custom');
    void list.refreshDateFilter();
  };
  return (
    <div className="m-receipts__sheet">
      <IonHeader>
        <IonToolbar>
          <IonTitle>{texts.filterDate}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList>
          <DateFilterTile icon={calendarNumberOutline} title={texts.byDay} selected={list.dateFilterMode === 'day'} onTap={() => changeMode('day')} />
          <DateFilterTile icon={calendar} title={texts.byMonth} selected={list.dateFilterMode === 'month'} onTap={() => changeMode('month')} />
          <DateFilterTile icon={calendarClearOutline} title={texts.byYear} selected={list.dateFilterMode === 'year'} onTap={() => changeMode('year')} />
          <DateFilterTile icon={createOutline} title={texts.customRange} selected={list.dateFilterMode === 'custom'} onTap={() => void chooseCustomRange()} />
        </IonList>
      </IonContent>
    </div>
  );
});

/**
 * Declared below the screen that uses it, which works because the screen looks it up when it
 * renders, after the module has been evaluated.
 */
const DateFilterTile = observer(function DateFilterTile(props: { icon: string; title: string; selected: boolean; onTap: () => void }) {
  const scheme = mColorScheme();
  return (
    <IonItem
      button
      detail={false}
      onClick={props.onTap}
      aria-current={props.selected ? 'true' : undefined}
      style={props.selected ? { '--background': scheme.secondaryContainer, '--color': scheme.onSecondaryContainer } : undefined}
    >
      <IonIcon slot="start" icon={props.icon} />
      <IonLabel>{props.title}</IonLabel>
    </IonItem>
  );
});
