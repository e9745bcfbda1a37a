import { IonContent } from '../../../utils/widgets/ionic/ion_content';
import { IonPage } from '../../../utils/widgets/ionic/ion_page';
import { lockOpenOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { StatusIcon } from '../../../feature_online/screens/status_icon';
import { mString } from '../../../utils/m_string';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import './insecure_context_screen.css';

interface Props {
  /** The address the page was opened at. */
  origin: string;
}

/**
 * The first page instead of the splash when the page is not in a secure
 * context: the local database, the offline shell and the printers would all
 * fail there, so the app says why and how to reach it before trying any.
 */
export const InsecureContextScreen = observer(function InsecureContextScreen({ origin }: Props) {
  const texts = mString();
  const scheme = mColorScheme();
  const section = (label: string, text: string) => (
    <>
      <h2 className="m-insecure__label">{label}</h2>
      <p>{text}</p>
    </>
  );
  return (
    <IonPage>
      <IonContent>
        <main className="m-insecure" style={{ color: scheme.onSurface }}>
          <StatusIcon icon={lockOpenOutline} isError />
          <h1 className="m-insecure__title">{texts.insecureTitle}</h1>
          <p>{texts.insecureOpenedAt}</p>
          <div className="m-insecure__origin" style={{ background: scheme.surfaceContainerHigh }}>
            {origin}
          </div>
          {section(texts.insecureWorksLabel, texts.insecureWorks)}
          {section(texts.insecureFailsLabel, texts.insecureFails)}
          {section(texts.insecureHowToLabel, texts.insecureHowTo)}
        </main>
      </IonContent>
    </IonPage>
  );
});
