/*
 * Picks the home layout from the device orientation and fills it with the page of the destination
 * selected for that orientation. Selections come from HomeScreenController, which the drawer lists
 * write to, so a tap there redraws this observer with another page from homeDestinationScreen.
 */
import { IonPage } from '../../../utils/widgets/ionic/ion_page';
import { observer } from 'mobx-react-lite';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import { useDeviceOrientation } from '../../../utils/widgets/use_device_orientation';
import { HomeScreenController } from '../controllers/home_screen_controller';
import { homeDestinationScreen } from './home_destinations';
import { DrawerHeader, LandscapeDrawerList, PortraitDrawerList } from './home_drawer';
import '../../../utils/m_screen.css';
import './home_screen.css';

/**
 * The owner's home. In portrait it shows the selected destination's page,
 * which carries the app drawer itself; in landscape a side card with the
 * destinations beside the selected destination's cards.
 */
const HomeScreenView = observer(function HomeScreen() {
  const controller = ControllerRegistry.find(HomeScreenController);
  const orientation = useDeviceOrientation();
  const scheme = mColorScheme();
  // Returns only after all the hooks have run, so their order stays the same when the device
  // turns. Portrait reads its own selection field, not the landscape one used below.
  if (orientation === 'portrait') return <IonPage>{homeDestinationScreen(controller.selectedPortraitScreen)}</IonPage>;
  return (
    <IonPage style={{ background: scheme.surfaceContainerHighest }}>
      <div className="m-screen-row">
        <div className="m-home-drawer-card" style={{ background: scheme.surfaceContainer }}>
          <LandscapeDrawerList />
        </div>
        <div className="m-home-destination">{homeDestinationScreen(controller.selectedLandscapeScreen)}</div>
      </div>
    </IonPage>
  );
});

/**
 * Object.assign adds the builders to the component itself and returns it, so HomeScreen still
 * renders as HomeScreenView.
 */
export const HomeScreen = Object.assign(HomeScreenView, {
  portraitDrawerListView: () => <PortraitDrawerList />,
  landscapeDrawerListView: () => <LandscapeDrawerList />,
  drawerHeader: () => <DrawerHeader />,
});
