import { mColorScheme } from '../../utils/theme/m_color_scheme';

interface Props {
  label: string;
  min: number;
  max: number;
  /** "any" for a continuous slider. */
  step: number | 'any';
  value: number;
  /** The value as its label beside the track shows it. */
  valueLabel: string;
  onChange: (value: number) => void;
}

/** A slider that reports every movement, with its value label at the end. */
export function SettingSlider({ label, min, max, step, value, valueLabel, onChange }: Props) {
  const scheme = mColorScheme();
  return (
    <div className="m-setting-slider">
      <input
        type="range"
        aria-label={label}
        aria-valuetext={valueLabel}
        min={min}
        max={max}
        step={step}
        value={value}
        style={{ accentColor: scheme.primary }}
        onChange={(event) => onChange(Number(event.currentTarget.value))}
      />
      <span className="m-setting-slider__value" style={{ background: scheme.primary, color: scheme.onPrimary }}>
        {valueLabel}
      </span>
    </div>
  );
}
