import type { CSSProperties } from 'react';
import { GradientColors } from './colors';
import type { TextStyle } from './typography';

/** Text painted through a gradient sized to the text's own box (the accent gradient by default). */
export function TextGradient({
  text,
  style,
  gradient = GradientColors.accent,
  extra,
}: {
  text: string;
  style: TextStyle;
  gradient?: string;
  extra?: CSSProperties;
}) {
  return (
    <span
      style={{
        ...style.css,
        display: 'inline-block',
        background: gradient,
        WebkitBackgroundClip: 'text',
        backgroundClip: 'text',
        color: 'transparent',
        WebkitTextFillColor: 'transparent',
        ...extra,
      }}
    >
      {text}
    </span>
  );
}
