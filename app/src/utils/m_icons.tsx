import '../styles/icon_font.css';
import { IonIcon } from './widgets/ionic/ion_icon';
import { ban } from 'ionicons/icons';
import type { CSSProperties, ReactElement } from 'react';

export class MIcons {
  /** A solid cube while the product is available, a barred circle when it is not. */
  static productIcon(available: boolean, style?: CSSProperties): ReactElement {
    return available ? (
      <i className="fa-solid fa-cube" aria-hidden="true" style={style} />
    ) : (
      <IonIcon icon={ban} aria-hidden="true" style={style} />
    );
  }
}
