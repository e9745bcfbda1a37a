import { IonContent, IonPage } from '@ionic/react';
import { withRouteName } from '../../../utils/route_name';

interface Props {
  isFirstLogin: boolean;
}

/** The first page of every start. */
export const SplashScreen = withRouteName(
  'SplashScreen',
  function SplashScreen(_props: Props) {
    return (
      <IonPage>
        <IonContent>
          <div className="splash">
            <img className="splash__logo" src="/icon.svg" alt="" width={96} height={96} />
          </div>
        </IonContent>
      </IonPage>
    );
  },
);
