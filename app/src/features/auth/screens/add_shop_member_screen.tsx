/*
 * Draws a card with the cashier's name and one button that starts the adding. The three props go
 * to the controller once, when the page first renders, and the button then calls its `add` without
 * arguments. Of the props, only the name is also shown; the id and the code are just passed
 * through.
 */
import { IonButton } from '../../../utils/widgets/ionic/ion_button';
import { IonContent } from '../../../utils/widgets/ionic/ion_content';
import { IonIcon } from '../../../utils/widgets/ionic/ion_icon';
import { IonPage } from '../../../utils/widgets/ionic/ion_page';
import { personCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { mString } from '../../../utils/m_string';
import { withOpacity } from '../../../utils/theme/color_scheme';
import { MButtonTheme } from '../../../utils/theme/m_button_theme';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import { IconProgressIndicator } from '../../../utils/widgets/icon_progress_indicator';
import { AddShopMemberController } from '../controllers/add_shop_member_controller';
import { BackTitleHeader } from './back_title_header';
import './member_pages.css';

interface Props {
  /** The cashier's user id, from the consumed join code. */
  memberId: string;
  /** The cashier's name, from the consumed join code. */
  memberName: string;
  /** The cashier number the new member row gets. */
  memberCode: string;
}

/** The owner confirms that the cashier of a consumed join code joins the shop. */
export const AddShopMemberScreen = observer(function AddShopMemberScreen({ memberId, memberName, memberCode }: Props) {
  // The controller takes the props of the first render and keeps them. If the props changed on a
  // mounted page, the card would show the new name while the controller still held the old values,
  // so another cashier needs a newly mounted page.
  const [state] = useState(() => new AddShopMemberController(memberId, memberName, memberCode));
  const texts = mString();
  const scheme = mColorScheme();
  // JSX drops the line breaks between the prefix, the name and the suffix, so any space around the
  // name must be part of the texts themselves. On the button, `isLoading` only swaps the label for
  // the spinner; the button stays enabled and each press still reaches `add`.
  return (
    <IonPage>
      <BackTitleHeader title={texts.addShopMember} />
      <IonContent>
        <div className="m-add-member" style={{ background: scheme.surfaceContainerHigh }}>
          <span className="m-add-member__icon" style={{ background: withOpacity(scheme.inversePrimary, 0.6) }}>
            <IonIcon icon={personCircle} style={{ color: scheme.primary }} />
          </span>
          <div className="m-add-member__name" style={{ color: scheme.onSurface }}>
            {memberName}
          </div>
          <div className="m-add-member__subtitle" style={{ color: scheme.onSurfaceVariant }}>
            {texts.addMemberPrefix}
            {memberName}
            {texts.addMemberSuffix}
          </div>
          <IonButton style={{ ...MButtonTheme.mFilledButtonStyle(), height: 50 }} onClick={() => void state.add()}>
            {state.isLoading ? <IconProgressIndicator isOnButton isIcon={false} /> : texts.addButton}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
});
