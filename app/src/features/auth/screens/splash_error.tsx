import { cloudOfflineOutline, refresh } from 'ionicons/icons';
import { StatusIcon } from '../../../feature_online/screens/status_icon';
import { mString } from '../../../utils/m_string';
import { MButtonTheme } from '../../../utils/theme/m_button_theme';
import { IonButton } from '../../../utils/widgets/ionic/ion_button';
import { IonIcon } from '../../../utils/widgets/ionic/ion_icon';

interface Props {
  errorText: string | null;
  onRetry: () => void;
}

/**
 * The splash screen's error state: the offline badge, what went wrong and
 * Retry. A chunk of its own, so the first frame of every start waits neither
 * for it nor for the icons and button it draws.
 */
export function SplashError({ errorText, onRetry }: Props) {
  return (
    <>
      <div className="m-splash__logo">
        <StatusIcon icon={cloudOfflineOutline} isError />
      </div>
      <div style={{ height: 32 }} />
      <div className="m-splash__error" role="alert">
        {errorText ?? mString().somethingWentWrong}
      </div>
      <div style={{ height: 24 }} />
      <IonButton style={MButtonTheme.mFilledButtonStyle()} onClick={onRetry}>
        <IonIcon slot="start" icon={refresh} />
        {mString().retry.toUpperCase()}
      </IonButton>
    </>
  );
}
