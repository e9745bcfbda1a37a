/*
 * Chooses the frame around the sign-in form by the device's orientation. The form component is the
 * same in both cases, while the subtitle and the app version line appear only in the welcome
 * frame.
 */
import { AppUtils } from '../../../app_utils/app_utils';
import { IonPage } from '../../../utils/widgets/ionic/ion_page';
import { observer } from 'mobx-react-lite';
import { mString } from '../../../utils/m_string';
import { useDeviceOrientation } from '../../../utils/widgets/use_device_orientation';
import { LoginScreen } from './login_screen';
import { WelcomeFrame } from './welcome_frame';

/** The sign-in frame: the form alone in portrait; the welcome panel beside it in landscape. */
export const LoginHomeScreen = observer(function LoginHomeScreen() {
  const isPortrait = useDeviceOrientation() === 'portrait';
  const texts = mString();
  // Any orientation other than portrait falls through to the welcome frame below.
  if (isPortrait) {
    return (
      <IonPage>
        <LoginScreen />
      </IonPage>
    );
  }
  return (
    <WelcomeFrame subtitle={texts.logInToYourAccount} versionLine={`${texts.versionColonPrefix}${AppUtils.appVersion}`}>
      <LoginScreen />
    </WelcomeFrame>
  );
});
