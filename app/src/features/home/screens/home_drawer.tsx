/*
 * Draws the app's destination list in two settings, a drawer for portrait and a side card for
 * landscape, from one shared table of entries. Each list looks up the same HomeScreenController,
 * compares its own selection field with every entry's destination to find the highlighted row, and
 * writes a tap back through the matching select method. Both lists are observers, so a changed
 * selection redraws the rows. The header and the row are shared, and only the highlight colours
 * and what follows a tap differ.
 */
import { IonIcon } from '../../../utils/widgets/ionic/ion_icon';
import { home, informationCircle, personCircle, settings } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { AppUtils } from '../../../app_utils/app_utils';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import { mString } from '../../../utils/m_string';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { withOpacity, type Color } from '../../../utils/theme/color_scheme';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import { HomeScreenController } from '../controllers/home_screen_controller';
import type { HomeDestination } from '../models/home_destination';
import './home_drawer.css';

/** The version shown under the app name: a setting of the build. */

interface DrawerEntry {
  /**
   * A function rather than a string, so the text is looked up at each render instead of once when
   * the module loads.
   */
  label: () => string;
  icon: string;
  /**
   * Used twice: compared with the controller's selection to mark the row, and handed to the
   * controller when the row is tapped.
   */
  destination: HomeDestination;
}

/**
 * The order here is the order on screen. Both lists use the icon as the React key, so no two
 * entries may share one.
 */
const drawerEntries: DrawerEntry[] = [
  { label: () => mString().drawerHome, icon: home, destination: 'featuresHome' },
  { label: () => mString().drawerAccounts, icon: personCircle, destination: 'account' },
  { label: () => mString().drawerSetting, icon: settings, destination: 'settings' },
  { label: () => mString().about, icon: informationCircle, destination: 'about' },
];

export const DrawerHeader = observer(function DrawerHeader() {
  const scheme = mColorScheme();
  return (
    <div className="m-drawer-header">
      <div style={{ height: 10 }} />
      {AppUtils.appIcon(scheme)}
      <div style={{ height: 10 }} />
      <div style={{ fontSize: 17, fontWeight: 500, color: scheme.onSurface }}>{AppUtils.appName.toUpperCase()}</div>
      <div style={{ fontSize: 12, fontWeight: 400, color: scheme.onSurfaceVariant }}>
        {mString().versionPrefix}
        {AppUtils.appVersion}
      </div>
    </div>
  );
});

interface EntryRowProps {
  entry: DrawerEntry;
  selected: boolean;
  selectedBackground: Color;
  selectedForeground: Color;
  onTap: () => void;
}

/**
 * Not an observer itself: it redraws when the list above it does, and that list reads the
 * selection and passes the result in. With 'account' selected, the personCircle row gets the
 * selected colours and aria-current "page", while the other three stay transparent.
 */
function DrawerEntryRow({ entry, selected, selectedBackground, selectedForeground, onTap }: EntryRowProps) {
  const scheme = mColorScheme();
  const foreground = selected ? selectedForeground : scheme.onSurface;
  return (
    <button
      type="button"
      className="m-drawer-entry"
      aria-current={selected ? 'page' : undefined}
      style={{ background: selected ? selectedBackground : 'transparent', color: foreground }}
      onClick={onTap}
    >
      <IonIcon icon={entry.icon} style={{ color: selected ? selectedForeground : scheme.onSurfaceVariant }} />
      <span>{entry.label()}</span>
    </button>
  );
}

/** The drawer of the portrait layout, carried by every destination page: choosing sets the portrait selection. */
export const PortraitDrawerList = observer(function PortraitDrawerList() {
  const controller = ControllerRegistry.find(HomeScreenController);
  const scheme = mColorScheme();
  return (
    <div>
      <DrawerHeader />
      {drawerEntries.map((entry) => (
        <DrawerEntryRow
          key={entry.icon}
          entry={entry}
          selected={controller.selectedPortraitScreen === entry.destination}
          selectedBackground={scheme.primaryContainer}
          selectedForeground={scheme.primary}
          onTap={() => {
            controller.selectPortraitScreen(entry.destination);
            // Closes the drawer after the choice is stored. The landscape list has no such call,
            // since its card stays beside the destination.
            MScreenUtils.finishScreen();
          }}
        />
      ))}
    </div>
  );
});

/** The list of the landscape side card: choosing sets the landscape selection. */
export const LandscapeDrawerList = observer(function LandscapeDrawerList() {
  const controller = ControllerRegistry.find(HomeScreenController);
  const scheme = mColorScheme();
  return (
    <div style={{ margin: '0 10px' }}>
      <DrawerHeader />
      <div style={{ height: 10 }} />
      {drawerEntries.map((entry) => (
        <DrawerEntryRow
          key={entry.icon}
          entry={entry}
          selected={controller.selectedLandscapeScreen === entry.destination}
          selectedBackground={withOpacity(scheme.primary, 0.7)}
          selectedForeground={scheme.onPrimary}
          onTap={() => controller.selectLandscapeScreen(entry.destination)}
        />
      ))}
    </div>
  );
});
