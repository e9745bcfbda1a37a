import { IonIcon } from './ionic/ion_icon';
import { sync } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { withOpacity, type Color } from '../theme/color_scheme';
import { mColorScheme } from '../theme/m_color_scheme';
import { ArcProgressIndicator, SpinningBox } from './progress_arc';

interface Props {
  /** Drawn inside a button, in the on-primary colour and small. */
  isOnButton: boolean;
  /** A turning icon instead of an arc. */
  isIcon: boolean;
  color?: Color;
}

/** A spinner that turns twice a second, on a button or on its own on a screen. */
export const IconProgressIndicator = observer(function IconProgressIndicator({ isOnButton, isIcon, color }: Props) {
  const scheme = mColorScheme();
  if (!isIcon) return <ArcProgressIndicator isOnButton={isOnButton} color={color} />;
  const tint = color ?? (isOnButton ? scheme.onPrimary : withOpacity(scheme.primary, 0.9));
  const box = isOnButton ? 28 : 55;
  return (
    <SpinningBox box={box}>
      <IonIcon icon={sync} style={{ fontSize: box, color: tint }} />
    </SpinningBox>
  );
});
