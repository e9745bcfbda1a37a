import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { AboutScreen } from '../features/home/screens/about_screen';
import { PlaceholderScreen } from '../features/home/screens/placeholder_screen';
import { withRouteName } from './route_name';
import { mColorScheme } from './theme/m_color_scheme';
import { useDeviceOrientation } from './widgets/use_device_orientation';
import './m_screen.css';
import { MemberHomeScreen } from '../features/auth/screens/member_home_screen';

interface Props {
  /** The page shown alone in portrait: a complete page with its own app bar. */
  portraitScreen: ReactElement;
  /** The page shown in the large card in landscape. */
  landscapeScreen: ReactElement;
  /** The page of the narrow right card in landscape; none means no right card. */
  sideScreen?: ReactElement;
  sideWidth?: number;
}

/** One destination in both orientations: a page in portrait, a list card and an optional side card in landscape. */
export const MScreen = withRouteName(
  'MScreen',
  observer(function MScreen({ portraitScreen, landscapeScreen, sideScreen, sideWidth }: Props) {
    const orientation = useDeviceOrientation();
    const scheme = mColorScheme();
    if (orientation === 'portrait') return portraitScreen;
    return (
      <IonPage style={{ background: scheme.surfaceContainerHighest }}>
        <div className="m-screen-row">
          <div className="m-screen-card m-screen-main" style={{ background: scheme.surfaceContainer }}>
            {landscapeScreen}
          </div>
          {sideScreen && (
            <div className="m-screen-side" style={{ width: sideWidth }}>
              <div className="m-screen-card m-screen-side-card" style={{ background: scheme.surfaceContainer }}>
                {sideScreen}
              </div>
            </div>
          )}
        </div>
      </IonPage>
    );
  }),
);

/** A destination made on its first use and then the same object for the whole process. */
function madeOnFirstUse(build: () => ReactElement): () => ReactElement {
  let made: ReactElement | undefined;
  return () => (made ??= build());
}

/** A destination whose page is not built yet: both orientations hold its placeholder. */
function placeholderMScreen(key: string, pageName: string): ReactElement {
  return (
    <MScreen
      key={key}
      portraitScreen={<PlaceholderScreen pageName={pageName} isDrawer />}
      landscapeScreen={<PlaceholderScreen pageName={pageName} isDrawer />}
    />
  );
}

// The home shell's destinations. Each key keeps one destination's pages apart from another's.
export const featuresHomeScreen = madeOnFirstUse(() => placeholderMScreen('featuresHome', 'FeaturesHomeScreen'));
export const accountMScreen = madeOnFirstUse(() => (
  <MScreen key="account" portraitScreen={<MemberHomeScreen showDrawer />} landscapeScreen={<MemberHomeScreen showDrawer />} />
));
export const settingsMScreen = madeOnFirstUse(() => placeholderMScreen('settings', 'SettingHomeScreen'));
export const aboutMScreen = madeOnFirstUse(() => (
  <MScreen key="about" portraitScreen={<AboutScreen isDrawer />} landscapeScreen={<AboutScreen isDrawer />} />
));
