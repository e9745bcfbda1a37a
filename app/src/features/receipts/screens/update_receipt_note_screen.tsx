/*
 * Lets the user edit a receipt's note and save it through the receipt controller. The text lives
 * in local state while it is typed, so leaving the screen without saving passes nothing to the
 * controller.
 */
import { IonContent } from '../../../utils/widgets/ionic/ion_content';
import { IonPage } from '../../../utils/widgets/ionic/ion_page';
import { IonTextarea } from '../../../utils/widgets/ionic/ion_textarea';
import { useState } from 'react';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { MButtonTheme } from '../../../utils/theme/m_button_theme';
import { BackTitleHeader } from '../../auth/screens/back_title_header';
import { ReceiptController } from '../controllers/receipt_controller';
import './receipt_line_forms.css';
import { PressButton } from '../../../utils/widgets/press_button';

/** The free-text note of the selected receipt. */
export const UpdateReceiptNoteScreen = function UpdateReceiptNoteScreen({ note }: { note: string }) {
  const texts = mString();
  // The note passed in is just the starting value: a later change of the prop does not replace
  // what has been typed.
  const [text, setText] = useState(note);
  const save = async () => {
    const updated = await ControllerRegistry.find(ReceiptController).updateNote(text);
    // A falsy result keeps the screen open with the typed text intact, so the user can press save
    // again.
    if (!updated) return MScreenUtils.showSnackBar(texts.somethingWentWrong);
    // Reached after a successful update, and the one path on which the screen closes itself.
    MScreenUtils.showSnackBar(texts.saveFinished);
    MScreenUtils.finishScreen();
  };
  return (
    <IonPage>
      <BackTitleHeader title={texts.receiptNote} />
      <IonContent>
        <div style={{ padding: 10, display: 'flex', flexDirection: 'column', gap: 10 }}>
          <IonTextarea
            fill="solid"
            autoGrow
            label={texts.receiptNote}
            labelPlacement="floating"
            value={text}
            className="m-receipt-note"
            onIonInput={(event) => setText(event.detail.value ?? '')}
          />
          <PressButton expand="block" style={MButtonTheme.mFilledButtonStyle()} onPress={() => save()}>
            {texts.save}
          </PressButton>
        </div>
      </IonContent>
    </IonPage>
  );
};
