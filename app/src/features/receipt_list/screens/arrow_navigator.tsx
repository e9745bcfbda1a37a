/*
 * Draws a text between two arrow buttons and reports which one was tapped. It holds no state: the
 * caller supplies the text and changes it in answer to onMove.
 */
import { IonButton } from '../../../utils/widgets/ionic/ion_button';
import { IonIcon } from '../../../utils/widgets/ionic/ion_icon';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';

interface Props {
  text: string;
  textClass: string;
  textStyle?: CSSProperties;
  /**
   * Blocks both arrows at once; there is no way to stop movement in one direction alone.
   */
  disabled: boolean;
  /**
   * Receives true for the forward arrow and false for the back arrow, the same meaning as the
   * argument of ReceiptListController.changeDate.
   */
  onMove: (next: boolean) => void;
}

/** A date or year between a back and a forward arrow. */
export const ArrowNavigator = observer(function ArrowNavigator({ text, textClass, textStyle, disabled, onMove }: Props) {
  const scheme = mColorScheme();
  return (
    <div className="m-receipts__navigator" style={{ background: scheme.surfaceContainerLow, color: scheme.onSurface }}>
      <IonButton fill="clear" aria-label="Previous" disabled={disabled} onClick={() => onMove(false)}>
        <IonIcon slot="icon-only" icon={chevronBack} />
      </IonButton>
      <span className={textClass} role="heading" aria-level={2} style={textStyle}>
        {text}
      </span>
      <IonButton fill="clear" aria-label="Next" disabled={disabled} onClick={() => onMove(true)}>
        <IonIcon slot="icon-only" icon={chevronForward} />
      </IonButton>
    </div>
  );
});
