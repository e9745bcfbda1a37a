import { IonButton } from '../../utils/widgets/ionic/ion_button';
import { IonContent } from '../../utils/widgets/ionic/ion_content';
import { IonHeader, IonTitle, IonToolbar } from '../../utils/widgets/ionic/ion_header';
import { IonIcon } from '../../utils/widgets/ionic/ion_icon';
import { IonPage } from '../../utils/widgets/ionic/ion_page';
import type { ReactNode } from 'react';
import { debugLog } from '../../platform/debug_log/debug_log';
import { MScreenUtils } from '../../utils/m_screen_utils';
import { mString } from '../../utils/m_string';
import { MButtonTheme } from '../../utils/theme/m_button_theme';
import { mColorScheme } from '../../utils/theme/m_color_scheme';
import './print_screens.css';

export interface PrintPageAction {
  label: string;
  icon: string;
  onClick: () => Promise<void> | void;
}

/** Runs a button's job; a failure is said in words, never left unseen. */
function run(action: PrintPageAction) {
  void Promise.resolve()
    .then(action.onClick)
    .catch((error: unknown) => {
      debugLog(`${action.label} failed`, error);
      MScreenUtils.showSnackBar(error instanceof Error && error.message ? error.message : mString().somethingWentWrong);
    });
}

interface Props {
  /** What the bordered box shows. */
  children: ReactNode;
  /** A plain-words note under the box, such as why this browser cannot print. */
  note: string | null;
  actions: PrintPageAction[];
}

/** The receipt and kitchen pages: "Print" above, a bordered box, a note, and three full-width buttons. */
export function PrintPageFrame({ children, note, actions }: Props) {
  const scheme = mColorScheme();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{mString().print}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="m-print-page">
          <div className="m-print-page__box" style={{ color: scheme.onSurface }}>
            {children}
          </div>
          {note && (
            <div className="m-print-page__note" role="note" style={{ color: scheme.onSurfaceVariant }}>
              {note}
            </div>
          )}
          {actions.map((action) => (
            <IonButton key={action.label} className="m-print-page__button" style={MButtonTheme.mFilledButtonStyle()} onClick={() => run(action)}>
              <IonIcon slot="start" icon={action.icon} />
              {action.label}
            </IonButton>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
