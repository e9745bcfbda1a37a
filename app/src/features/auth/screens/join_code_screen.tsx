/*
 * Shows a waiting cashier the join code, large in a box and again inside the first of three steps,
 * with a footer button that asks whether the owner has answered. The code is only displayed here;
 * the check goes through the controller, which was built from the member id. The button is marked
 * busy while isChecking is true.
 */
import { IonContent } from '../../../utils/widgets/ionic/ion_content';
import { IonFooter } from '../../../utils/widgets/ionic/ion_footer';
import { IonHeader, IonTitle, IonToolbar } from '../../../utils/widgets/ionic/ion_header';
import { IonPage } from '../../../utils/widgets/ionic/ion_page';
import { observer } from 'mobx-react-lite';
import { Fragment, useState } from 'react';
import { mString } from '../../../utils/m_string';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import { JoinCodeController } from '../controllers/join_code_controller';
import { BusyButton } from './account_form_fields';
import './join_code_screen.css';

interface Props {
  /** The code of the cashier's request to join a shop. */
  joinCode: string;
  /** The cashier's user id. */
  memberId: string;
}

/** The cashier's page while no shop has admitted the account: the join code and how to use it. */
export const DisplayJoinCodeScreen = observer(function DisplayJoinCodeScreen({ joinCode, memberId }: Props) {
  // memberId is read once, when the page mounts. A later change of the prop would not reach this
  // controller.
  const [state] = useState(() => new JoinCodeController(memberId));
  const texts = mString();
  const scheme = mColorScheme();
  // Pairs of caption and text. The first text wraps the code: a code of AB12 gives step1Text, then
  // AB12, then step1TextEnd, with no spaces added between. Captions serve as React keys below, so
  // they must differ from one another.
  const steps = [
    [texts.step1, `${texts.step1Text}${joinCode}${texts.step1TextEnd}`],
    [texts.step2, texts.step2Text],
    [texts.step3, texts.step3Text],
  ];
  // One element reused in several places. The steps at index 1 and 2 put it above themselves and
  // it closes the list once more, so three steps give three lines and none above the first.
  const divider = <div className="m-join-code__divider" style={{ background: scheme.outlineVariant }} />;
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{texts.loginAsCashier}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="m-join-code">
          <div className="m-join-code__box" style={{ background: scheme.surfaceContainerHigh, color: scheme.onSurface }}>
            <div>{texts.yourJoinCodeIs}</div>
            <div className="m-join-code__code" style={{ color: scheme.primary }}>
              {joinCode}
            </div>
          </div>
          {steps.map(([caption, text], index) => (
            <Fragment key={caption}>
              {index > 0 && divider}
              <div className="m-join-code__step" style={{ color: scheme.onSurface }}>
                <div className="m-join-code__caption" style={{ color: scheme.primary }}>
                  {caption}
                </div>
                <div>{text}</div>
              </div>
            </Fragment>
          ))}
          {divider}
        </div>
      </IonContent>
      <IonFooter className="m-join-code__bar">
        <BusyButton isBusy={state.isChecking} onPress={() => void state.checkForAdminResponse()}>
          {texts.checkForAdminResponse}
        </BusyButton>
      </IonFooter>
    </IonPage>
  );
});
