import { IonPage } from '../../../utils/widgets/ionic/ion_page';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppUtils } from '../../../app_utils/app_utils';
import { mString } from '../../../utils/m_string';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import './login_home_screen.css';

/** The app's version text: a setting of the build. */

interface Props {
  /** The panel's second line, under "Welcome!". */
  subtitle: string;
  /** The panel's last line. */
  versionLine: string;
  /** The form, in a box exactly half the screen wide. */
  children: ReactNode;
}

/** The landscape frame of the sign-in and registration pages: a welcome panel left, the form right. */
export const WelcomeFrame = observer(function WelcomeFrame({ subtitle, versionLine, children }: Props) {
  const scheme = mColorScheme();
  return (
    <IonPage>
      <div className="m-login-home">
        <div className="m-login-home__welcome" style={{ background: scheme.inversePrimary, color: scheme.onSurface }}>
          <div className="m-login-home__welcome-title" style={{ color: scheme.primary }}>
            {mString().welcome}
          </div>
          <div className="m-login-home__welcome-line">{subtitle}</div>
          <div className="m-login-home__brand">
            {AppUtils.appIcon(scheme)}
            <span className="m-login-home__app-name">{AppUtils.appName}</span>
          </div>
          <div className="m-login-home__version">{versionLine}</div>
        </div>
        <div className="m-login-home__form" style={{ background: scheme.surface }}>
          {children}
        </div>
      </div>
    </IonPage>
  );
});
