/*
 * Shows the terms as one page: a title bar, then a heading and the whole text in `IonContent`,
 * coloured from the current scheme.
 */
import { IonContent } from '../../../utils/widgets/ionic/ion_content';
import { IonPage } from '../../../utils/widgets/ionic/ion_page';
import { observer } from 'mobx-react-lite';
import { mString } from '../../../utils/m_string';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import { termsText } from '../models/terms_text';
import { BackTitleHeader } from './back_title_header';

/** The terms of use that registration refers to. */
export const TermsAndConditionsScreen = observer(function TermsAndConditionsScreen() {
  const texts = mString();
  const scheme = mColorScheme();
  // `pre-wrap` keeps the line breaks and runs of spaces in `termsText`, which HTML would otherwise
  // collapse, while long lines still wrap.
  return (
    <IonPage>
      <BackTitleHeader title={texts.termsTitle} />
      <IonContent>
        <div style={{ padding: 16, color: scheme.onSurface }}>
          <div style={{ fontSize: 18, fontWeight: 600, marginBottom: 12 }}>{texts.termsHeading}</div>
          <div style={{ fontSize: 14, whiteSpace: 'pre-wrap', lineHeight: 1.6 }}>{termsText}</div>
        </div>
      </IonContent>
    </IonPage>
  );
});
