import type { CSSProperties, ReactNode } from 'react';
import { h, r, w } from '../designFrame';
import { AppColors, GradientColors } from './colors';
import { Typographies } from './typography';

/**
 * The main call to action: 56 high, accent when enabled, grey and inert when disabled.
 * `label` names the button for assistive technology when `child` is not plain text.
 */
export function ButtonGradient({
  text,
  child,
  onTap,
  enabled = true,
  label,
  style,
}: {
  text?: string;
  child?: ReactNode;
  onTap?: () => void;
  enabled?: boolean;
  label?: string;
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      className="kit-button-gradient"
      aria-label={label}
      aria-disabled={!enabled}
      data-enabled={enabled}
      onClick={() => {
        if (enabled) onTap?.();
      }}
      style={{
        ...Typographies.s16.semiBold.css,
        width: '100%',
        height: h(56),
        minHeight: 48,
        borderRadius: r(12),
        border: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: enabled ? 'pointer' : 'default',
        background: enabled ? AppColors.accent : AppColors.disabled,
        color: enabled ? AppColors.onAccent : AppColors.disabledText,
        ...style,
      }}
    >
      {child ?? text}
    </button>
  );
}

/** A 56-high button with a 2-unit accent rim around a background-coloured inner box. */
export function GradientBorderButton({
  child,
  onTap,
  label,
  style,
}: {
  child: ReactNode;
  onTap?: () => void;
  label?: string;
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        width: '100%',
        height: h(56),
        minHeight: 48,
        padding: `0 ${w(2)}`,
        border: 'none',
        borderRadius: r(12),
        background: GradientColors.accent,
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
        ...style,
      }}
    >
      <span
        style={{
          flex: 1,
          height: `calc(100% - ${h(4)})`,
          borderRadius: r(10),
          background: AppColors.background,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {child}
      </span>
    </button>
  );
}

/**
 * A 1-unit accent border following the box's shape. The accent gradient is one colour,
 * so an inset stroke draws it exactly and keeps the corner radius (border-image would not).
 */
export function gradientBoxBorder(shape: 'rectangle' | 'circle' = 'rectangle'): CSSProperties {
  return {
    boxShadow: `inset 0 0 0 ${w(1)} ${AppColors.accent}`,
    ...(shape === 'circle' ? { borderRadius: '50%' } : {}),
  };
}

/** An icon (or any content) with inner space; the whole area, space included, takes taps. */
export function CustomButton({
  onTap,
  insets = 0,
  icon,
  label,
  style,
}: {
  onTap?: () => void;
  insets?: number | string;
  icon: ReactNode;
  /** Accessible name: an icon alone says nothing to a screen reader. */
  label: string;
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        padding: typeof insets === 'number' ? w(insets) : insets,
        minWidth: 48,
        minHeight: 48,
        border: 'none',
        background: 'transparent',
        color: 'inherit',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        ...style,
      }}
    >
      {icon}
    </button>
  );
}

/** The accent box border under its usual name. */
export const GradientBoxBorder = gradientBoxBorder;
