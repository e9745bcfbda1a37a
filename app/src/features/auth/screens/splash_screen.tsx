import { IonContent } from '../../../utils/widgets/ionic/ion_content';
import { IonPage } from '../../../utils/widgets/ionic/ion_page';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties } from 'react';
import { AppUtils } from '../../../app_utils/app_utils';
import { firstFrameShownAt } from '../../../app_utils/first_frame';
import { platform } from '../../../platform/platform';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import { ArcProgressIndicator } from '../../../utils/widgets/progress_arc';
import { AuthController } from '../controllers/auth_controller';
import { SplashBootstrap } from '../controllers/splash_bootstrap';
import { preloadDialogs } from '../../../utils/dialogs/overlay_host';
import { installOfflineShell } from '../../../app_utils/offline_shell';
import { loadedComponent } from '../../../utils/loaded_component';
import { whenOtherPageDrawn } from '../../../utils/route_page';
import './splash_screen.css';

const SplashError = loadedComponent(async () => (await import('./splash_error')).SplashError);

interface Props {
  /** True when a fresh sign-in, registration or join approval opened the page. */
  isFirstLogin: boolean;
}

/** The first page of every start: the logo, then the sign-in sequence, or its error with Retry. */
export const SplashScreen = observer(function SplashScreen({ isFirstLogin }: Props) {
  // The start's splash takes over from the page's own first frame: its wait and its animations count from when that showed.
  const [shownAt] = useState(firstFrameShownAt);
  const [carriedOn] = useState(() => shownFor(shownAt));
  const [state] = useState(() => {
    const auth = ControllerRegistry.find(AuthController);
    return new SplashBootstrap((since) => auth.afterAuthLogin(isFirstLogin, since), shownAt);
  });
  useEffect(() => {
    // The sequence starts once the first frame is on screen.
    const frame = requestAnimationFrame(() => {
      void state.bootstrap();
      // An error state whose code failed to arrive is fetched again when it shows.
      void SplashError.preload();
    });
    return () => {
      cancelAnimationFrame(frame);
      state.close();
      // The dialog boxes load once the splash has gone, and the offline shell installs once the next page is
      // drawn (its code may still be on its way when the splash goes): on a slow phone their downloads would hold
      // that page back.
      preloadDialogs();
      void whenOtherPageDrawn('SplashScreen').then(installOfflineShell);
    };
  }, [state]);

  const scheme = mColorScheme();
  const isError = state.phase === 'error';
  return (
    <IonPage>
      <IonContent>
        <div className="m-splash" style={{ color: scheme.onSurface, ...carriedOn }}>
          {isError ? (
            <SplashError errorText={state.errorText} onRetry={() => state.retry()} />
          ) : (
            <>
              <div className="m-splash__logo">{AppUtils.appIcon(scheme, 88)}</div>
              <div style={{ height: 32 }} />
              <ArcProgressIndicator isOnButton={false} />
              <div style={{ height: 16 }} />
              <div className="m-splash__status" />
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
});

/** How long the splash has already been on screen, for its animations to carry on from there; fixed once drawn. */
function shownFor(shownAt: number | undefined): CSSProperties | undefined {
  if (shownAt === undefined) return undefined;
  return { '--m-splash-shown-for': `${Math.max(0, platform().clock.now() - shownAt)}ms` } as CSSProperties;
}
