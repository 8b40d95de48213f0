import type { CSSProperties, ReactElement } from 'react';
import { assetUrl } from '../../core/assets';
import { iconToolAsset, iconToolLabel, type IconToolType } from './iconToolType';

/** The accent gradient: both stops are the accent colour, left to right. */
export const accentGradient = 'linear-gradient(to right, #7bf3fe, #7bf3fe)';

/**
 * Paints an icon's shape with a colour or gradient: the artwork is used as a mask, which is
 * how a tint and a gradient shader both look on a one-colour icon.
 */
export function MaskIcon({ src, paint, size, label }: { src: string; paint: string; size: number; label?: string }) {
  const url = `url("${src}")`;
  const style: CSSProperties = {
    display: 'inline-block',
    width: size,
    height: size,
    background: paint,
    WebkitMaskImage: url,
    maskImage: url,
    WebkitMaskRepeat: 'no-repeat',
    maskRepeat: 'no-repeat',
    WebkitMaskPosition: 'center',
    maskPosition: 'center',
    WebkitMaskSize: 'contain',
    maskSize: 'contain',
  };
  return (
    <span role={label ? 'img' : undefined} aria-label={label} aria-hidden={label ? undefined : true} style={style} />
  );
}

export const EnhanceTypeUtils = {
  /** The ratio's icon, white; painted with the accent gradient when selected. */
  icon(type: IconToolType, isSelected: boolean, size = 24): ReactElement {
    return (
      <MaskIcon
        src={assetUrl(iconToolAsset(type))}
        paint={isSelected ? accentGradient : '#ffffff'}
        size={size}
        label={iconToolLabel(type)}
      />
    );
  },
};
