/*
 * Draws the first step of registration: a prompt and two cards, one for an owner account and one
 * for a cashier account. Tapping either goes to the same RegisterHomeScreen route, and the isAdmin
 * flag sent along is what tells the two apart: true from the owner card, false from the cashier
 * card. The page keeps no state of its own, so the choice lives only in that navigation argument.
 * The container helper turns an action and a caption into a card, and the card does no navigating
 * itself but runs the action it was given.
 */
import { IonBackButton } from '../../../utils/widgets/ionic/ion_back_button';
import { IonContent } from '../../../utils/widgets/ionic/ion_content';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../../utils/widgets/ionic/ion_header';
import { IonIcon } from '../../../utils/widgets/ionic/ion_icon';
import { IonPage } from '../../../utils/widgets/ionic/ion_page';
import { person } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { withOpacity } from '../../../utils/theme/color_scheme';
import { cssVariablesStyle } from '../../../utils/theme/css_variables_style';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import './choose_account_type_screen.css';

/** Registration starts here: an owner account or a cashier account. */
export const ChooseAccountTypeScreen = observer(function ChooseAccountTypeScreen() {
  const texts = mString();
  const scheme = mColorScheme();
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar style={cssVariablesStyle({ '--background': 'transparent' })}>
          <IonButtons slot="start">
            <IonBackButton defaultHref="#" />
          </IonButtons>
          <IonTitle className="m-choose-account__title">{texts.chooseAccountType}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen style={cssVariablesStyle({ '--background': scheme.surfaceContainer })}>
        <div className="m-choose-account">
          <div className="m-choose-account__prompt" style={{ color: scheme.onSurface }}>
            {texts.chooseAccountTypePrompt}
          </div>
          <div className="m-choose-account__cards">
            {container(() => void MScreenUtils.goScreen('RegisterHomeScreen', { isAdmin: true }), texts.adminAccount)}
            {container(() => void MScreenUtils.goScreen('RegisterHomeScreen', { isAdmin: false }), texts.cashierAccount)}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});

/** One account type: a person in a circle over its caption. */
function container(onTap: () => void, caption: string) {
  // The caption doubles as the React key, so the two captions must differ. A caption whose text
  // changes gives a new key, and React then mounts a fresh card instead of updating the old one.
  return <AccountTypeCard key={caption} onTap={onTap} caption={caption} />;
}

/**
 * Declared below the screen that uses it, which works because container runs at render time, after
 * the whole module has been evaluated.
 */
const AccountTypeCard = observer(function AccountTypeCard({ onTap, caption }: { onTap: () => void; caption: string }) {
  const scheme = mColorScheme();
  return (
    <button type="button" className="m-choose-account__card" style={{ background: scheme.surface }} onClick={onTap}>
      <span className="m-choose-account__icon" style={{ background: withOpacity(scheme.primary, 0.15) }}>
        <IonIcon icon={person} style={{ color: scheme.primary }} />
      </span>
      <span style={{ color: scheme.onSurface }}>{caption}</span>
    </button>
  );
});
