import './kit.css';
import type { CSSProperties } from 'react';
import { r, w } from '../designFrame';
import { AppColors } from './colors';

/** A 46 × 24 switch that reports taps and shows `value`; it never changes itself. */
export function CustomSwitch({
  value,
  onChanged,
  label,
}: {
  value: boolean;
  onChanged: (next: boolean) => void;
  label: string;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className="kit-switch"
      onClick={() => onChanged(!value)}
    >
      <span
        className="kit-switch__track"
        style={{
          width: w(46),
          height: w(24),
          padding: w(2.4),
          borderRadius: r(30),
          background: value ? AppColors.accent : '#DFDFDF',
        }}
      >
        <span
          className="kit-switch__knob"
          style={
            {
              width: w(20),
              height: w(20),
              borderRadius: r(30),
              // 46 wide less 2 × 2.4 inner space less the 20-unit knob; kit.css turns it round in right-to-left.
              '--knob-shift': value ? w(21.2) : '0px',
            } as CSSProperties
          }
        />
      </span>
    </button>
  );
}

/** A 22 × 22 accent ring whose dot fades in when `value` equals `groupValue`. */
export function CustomRadio<T>({ value, groupValue, label }: { value: T; groupValue: T; label?: string }) {
  const selected = value === groupValue;
  return (
    <span
      className="kit-radio"
      role={label ? 'radio' : undefined}
      aria-checked={label ? selected : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{
        width: w(22),
        height: w(22),
        padding: w(3.5),
        border: `${w(1.5)} solid ${AppColors.accent}`,
      }}
    >
      <span
        className="kit-radio__dot"
        data-selected={selected}
        style={{ width: w(12), height: w(12), opacity: selected ? 1 : 0 }}
      />
    </span>
  );
}
