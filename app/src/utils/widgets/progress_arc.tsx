import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { withOpacity, type Color } from '../theme/color_scheme';
import { mColorScheme } from '../theme/m_color_scheme';
import './widgets.css';

interface Props {
  /** Drawn inside a button, in the on-primary colour and small. */
  isOnButton: boolean;
  color?: Color;
}

/**
 * The turning arc on its own, for pages that show no icon: the splash draws it
 * before the toolkit's icon element is loaded.
 */
export const ArcProgressIndicator = observer(function ArcProgressIndicator({ isOnButton, color }: Props) {
  const scheme = mColorScheme();
  const box = isOnButton ? 18 : 35;
  const tint = color ?? (isOnButton ? scheme.onPrimary : withOpacity(scheme.primary, 0.8));
  return (
    <SpinningBox box={box}>
      <ProgressArc size={box} strokeWidth={isOnButton ? 2 : 4.5} color={tint} />
    </SpinningBox>
  );
});

/** A square progress bar whose content turns twice a second. */
export function SpinningBox({ box, children }: { box: number; children: ReactNode }) {
  return (
    <span
      role="progressbar"
      style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', width: box, height: box }}
    >
      <span className="m-spin" style={{ display: 'inline-flex', width: box, height: box }}>
        {children}
      </span>
    </span>
  );
}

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
