import type { CSSProperties } from 'react';
import { assetUrl } from '../../core/assets';

/**
 * An SVG asset drawn as a mask, so it takes a tint colour or a gradient (the accent
 * gradient paints icons "through" it). Decorative: the control around it carries the name.
 */
export function SvgIcon({
  name,
  width,
  height = width,
  color,
  gradient,
  style,
  src,
}: {
  name: string;
  /** An address to draw instead of the asset's own (a copy kept for offline use). */
  src?: string;
  width: string | number;
  height?: string | number;
  color?: string;
  gradient?: string;
  style?: CSSProperties;
}) {
  const url = `url("${src ?? assetUrl(name)}")`;
  return (
    <span
      aria-hidden
      data-icon={name}
      style={{
        display: 'inline-block',
        flex: 'none',
        width,
        height,
        background: gradient ?? color ?? 'currentColor',
        WebkitMask: `${url} center / contain no-repeat`,
        mask: `${url} center / contain no-repeat`,
        ...style,
      }}
    />
  );
}
