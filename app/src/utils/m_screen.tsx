import { IonPage } from './widgets/ionic/ion_page';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { mColorScheme } from './theme/m_color_scheme';
import { useDeviceOrientation } from './widgets/use_device_orientation';
import './m_screen.css';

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
export const MScreen = observer(function MScreen({ portraitScreen, landscapeScreen, sideScreen, sideWidth }: Props) {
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
});
