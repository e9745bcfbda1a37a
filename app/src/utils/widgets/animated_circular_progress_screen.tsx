import { IonIcon } from './ionic/ion_icon';
import { checkmark } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { withOpacity } from '../theme/color_scheme';
import { mColorScheme } from '../theme/m_color_scheme';
import { mString } from '../m_string';
import { Curves } from './curves';
import { runFrameAnimation } from './frame_animation';

interface Props {
  /** 0 to 100, already clamped by the caller. */
  progress: number;
  /** The drawing's box; every screen uses 260. */
  size: number;
  /** Shows `progress` at once instead of running to it: a finished task's ring is full when its result shows. */
  isSettled?: boolean;
}

const ringSize = 91;
const ringStroke = 22;
const grey300 = '#e0e0e0';

/** The percentage as shown: the value cut to a whole number. */
export function percentText(value: number): string {
  return `${Math.trunc(value)}%`;
}

/**
 * A ring that runs from the value it shows to `progress` in a second, then,
 * once it is full, swaps the percentage for a check badge that pops in.
 */
export const AnimatedCircularProgressScreen = observer(function AnimatedCircularProgressScreen({
  progress,
  size,
  isSettled = false,
}: Props) {
  const scheme = mColorScheme();
  const [animated, setShown] = useState(0);
  const [checkScale, setCheckScale] = useState(0);
  const shownRef = useRef(0);

  useEffect(() => {
    const from = shownRef.current;
    let checkStarted = false;
    let stopCheck: (() => void) | undefined;
    const stopProgress = runFrameAnimation(isSettled ? 0 : 1000, Curves.easeInOut, (t) => {
      const value = from + (progress - from) * t;
      shownRef.current = value;
      setShown(value);
      if (value >= 100 && !checkStarted) {
        checkStarted = true;
        setCheckScale(0);
        stopCheck = runFrameAnimation(1500, Curves.elasticOut, setCheckScale);
      }
    });
    return () => {
      stopProgress();
      stopCheck?.();
    };
  }, [progress, isSettled]);

  // A settled ring draws its value from the first frame on; the effect only plays the check.
  const shown = isSettled ? progress : animated;
  const full = shown >= 100;
  return (
    <div
      style={{
        width: size,
        height: size,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ position: 'relative', width: 100, height: 100, display: 'grid', placeItems: 'center' }}>
        <ProgressRing value={shown / 100} color={full ? scheme.primaryContainer : withOpacity(scheme.primary, 0.6)} />
        <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <div style={{ ...crossFade, opacity: full ? 0 : 1, width: 80, height: 80 }}>
            <span style={{ fontSize: 20, fontWeight: 700, color: scheme.onSurface }}>{percentText(shown)}</span>
          </div>
          <div
            style={{
              ...crossFade,
              opacity: full ? 1 : 0,
              width: 100,
              height: 100,
              borderRadius: '50%',
              background: scheme.inversePrimary,
              transform: `scale(${checkScale})`,
            }}
          >
            <IonIcon icon={checkmark} style={{ fontSize: 65, color: scheme.onSecondaryContainer }} />
          </div>
        </div>
      </div>
      <div style={{ height: 20 }} />
      {full && (
        <span style={{ color: scheme.onSurfaceVariant, fontWeight: 500 }}>{mString().successfullyFinished}</span>
      )}
    </div>
  );
});

const crossFade = {
  gridArea: '1 / 1',
  display: 'grid',
  placeItems: 'center',
  transition: 'opacity 100ms',
} as const;

function ProgressRing({ value, color }: { value: number; color: string }) {
  const radius = (ringSize - ringStroke) / 2;
  const circumference = 2 * Math.PI * radius;
  const drawn = Math.min(1, Math.max(0, value)) * circumference;
  return (
    <svg width={ringSize} height={ringSize} viewBox={`0 0 ${ringSize} ${ringSize}`} style={{ transform: 'rotate(-90deg)' }}>
      <circle cx={ringSize / 2} cy={ringSize / 2} r={radius} fill="none" stroke={grey300} strokeWidth={ringStroke} />
      <circle
        cx={ringSize / 2}
        cy={ringSize / 2}
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={ringStroke}
        strokeDasharray={`${drawn} ${circumference}`}
      />
    </svg>
  );
}
