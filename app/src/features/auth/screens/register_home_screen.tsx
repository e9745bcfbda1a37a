import { AppUtils } from '../../../app_utils/app_utils';
import { IonPage } from '../../../utils/widgets/ionic/ion_page';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { mString } from '../../../utils/m_string';
import { useDeviceOrientation } from '../../../utils/widgets/use_device_orientation';
import { RegisterController } from '../controllers/register_controller';
import { RegisterScreen } from './register_screen';
import { WelcomeFrame } from './welcome_frame';

interface Props {
  /** True for an owner account, false for a cashier account. */
  isAdmin: boolean;
}

/** The registration frame: the form alone in portrait, beside the welcome panel in landscape. */
export const RegisterHomeScreen = observer(function RegisterHomeScreen({ isAdmin }: Props) {
  // The form outlives a turn of the device, which swaps the frame around it.
  const [form] = useState(() => new RegisterController(isAdmin));
  const texts = mString();
  if (useDeviceOrientation() === 'portrait') {
    return (
      <IonPage>
        <RegisterScreen form={form} />
      </IonPage>
    );
  }
  return (
    <WelcomeFrame subtitle={texts.registerNewAccount} versionLine={`${texts.versionPrefix}${AppUtils.appVersion}`}>
      <RegisterScreen form={form} />
    </WelcomeFrame>
  );
});
