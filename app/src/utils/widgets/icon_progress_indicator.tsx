import { IonIcon } from './ionic/ion_icon';
import { sync } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { withOpacity, type Color } from '../theme/color_scheme';
import { mColorScheme } from '../theme/m_color_scheme';
import './widgets.css';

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
  const tint = color ?? (isOnButton ? scheme.onPrimary : withOpacity(scheme.primary, isIcon ? 0.9 : 0.8));
  const box = isIcon ? (isOnButton ? 28 : 55) : isOnButton ? 18 : 35;
  return (
    <span
      role="progressbar"
      style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', width: box, height: box }}
    >
      <span className="m-spin" style={{ display: 'inline-flex', width: box, height: box }}>
        {isIcon ? (
          <IonIcon icon={sync} style={{ fontSize: box, color: tint }} />
        ) : (
          <ProgressArc size={box} strokeWidth={isOnButton ? 2 : 4.5} color={tint} />
        )}
      </span>
    </span>
  );
});

/** An arc over 80 % of the circle. */
function ProgressArc({ size, strokeWidth, color }: { size: number; strokeWidth: number; color: Color }) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeDasharray={`${circumference * 0.8} ${circumference}`}
      />
    </svg>
  );
}
