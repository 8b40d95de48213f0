import type { KeyboardEvent } from 'react';
import { MAX_EXPAND_SCALE, MIN_EXPAND_SCALE } from '../../services/image/expandGeometry';
import { Typographies } from '../../ui/kit/typography';
import { scaleForKey } from './expandTransform';

/**
 * The Expand editor's visible size control: the same scale a pinch or the wheel sets, for a
 * mouse, the keyboard or a screen reader. Arrows step by 5 %, Page keys by 25 %.
 */
export function PhotoSizeSlider({
  label,
  scale,
  onScale,
}: {
  label: string;
  scale: number;
  onScale: (scale: number) => void;
}) {
  const percent = Math.round(scale * 100);
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    const next = scaleForKey(e.key, scale);
    if (next === undefined) return;
    e.preventDefault();
    onScale(next);
  };
  return (
    <label className="expand-size">
      <span className="expand-size__label" style={Typographies.s14.medium.white.css}>
        {label}
      </span>
      <input
        type="range"
        className="expand-size__range"
        min={MIN_EXPAND_SCALE * 100}
        max={MAX_EXPAND_SCALE * 100}
        step={1}
        value={percent}
        aria-valuenow={percent}
        aria-valuetext={`${percent}%`}
        onChange={(e) => onScale(Number(e.currentTarget.value) / 100)}
        onKeyDown={onKeyDown}
        style={{ ['--fill' as string]: `${((percent - 25) / 75) * 100}%` }}
      />
      <span className="expand-size__value" style={Typographies.s14.medium.white.css} aria-hidden>
        {percent}%
      </span>
    </label>
  );
}
