import { IonButton } from '../../../utils/widgets/ionic/ion_button';
import { IonContent } from '../../../utils/widgets/ionic/ion_content';
import { IonIcon } from '../../../utils/widgets/ionic/ion_icon';
import { IonPage } from '../../../utils/widgets/ionic/ion_page';
import { cloudOfflineOutline, refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppUtils } from '../../../app_utils/app_utils';
import { StatusIcon } from '../../../feature_online/screens/status_icon';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import { mString } from '../../../utils/m_string';
import { MButtonTheme } from '../../../utils/theme/m_button_theme';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import { IconProgressIndicator } from '../../../utils/widgets/icon_progress_indicator';
import { AuthController } from '../controllers/auth_controller';
import { SplashBootstrap } from '../controllers/splash_bootstrap';
import { preloadDialogs } from '../../../utils/dialogs/overlay_host';
import { preloadSignIn } from './sign_in_preload';
import './splash_screen.css';

interface Props {
  /** True when a fresh sign-in, registration or join approval opened the page. */
  isFirstLogin: boolean;
}

/** The first page of every start: the logo, then the sign-in sequence, or its error with Retry. */
export const SplashScreen = observer(function SplashScreen({ isFirstLogin }: Props) {
  const [state] = useState(() => {
    const auth = ControllerRegistry.find(AuthController);
    return new SplashBootstrap(() => auth.afterAuthLogin(isFirstLogin));
  });
  useEffect(() => {
    // The sequence starts once the first frame is on screen; the pages and boxes likely next load meanwhile.
    const frame = requestAnimationFrame(() => {
      void state.bootstrap();
      preloadSignIn();
      preloadDialogs();
    });
    return () => {
      cancelAnimationFrame(frame);
      state.close();
    };
  }, [state]);

  const scheme = mColorScheme();
  const isError = state.phase === 'error';
  return (
    <IonPage>
      <IonContent>
        <div className="m-splash" style={{ color: scheme.onSurface }}>
          <div className="m-splash__logo">{isError ? <StatusIcon icon={cloudOfflineOutline} isError /> : AppUtils.appIcon(scheme, 88)}</div>
          <div style={{ height: 32 }} />
          {isError ? (
            <>
              <div className="m-splash__error" role="alert">
                {state.errorText ?? mString().somethingWentWrong}
              </div>
              <div style={{ height: 24 }} />
              <IonButton style={MButtonTheme.mFilledButtonStyle()} onClick={() => state.retry()}>
                <IonIcon slot="start" icon={refresh} />
                {mString().retry.toUpperCase()}
              </IonButton>
            </>
          ) : (
            <>
              <IconProgressIndicator isOnButton={false} isIcon={false} />
              <div style={{ height: 16 }} />
              <div className="m-splash__status" />
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
});
