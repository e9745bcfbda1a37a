import type { ReactNode } from 'react';
import type { Color } from '../theme/color_scheme';
import './widgets.css';

interface Props {
  size: number;
  circleColor: Color;
  iconColor: Color;
  /** An icon that takes its size from the font size and its colour from the text colour. */
  icon: ReactNode;
  durationMs: number;
}

/** A filled circle holding an icon that pops in once, overshooting a little. */
export function BounceCircleCheck({ size, circleColor, iconColor, icon, durationMs }: Props) {
  return (
    <div
      className="m-bounce-in"
      style={{
        animationDuration: `${durationMs}ms`,
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '50%',
        background: circleColor,
        color: iconColor,
        fontSize: size * 0.65,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {icon}
    </div>
  );
}
