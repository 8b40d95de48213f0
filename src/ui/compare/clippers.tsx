import { memo, type CSSProperties, type ReactNode } from 'react';

/** A clip area as the points of a closed path, in the clipped box's coordinates. */
export type ClipPath = readonly (readonly [number, number])[];

const clamp01 = (f: number) => Math.min(1, Math.max(0, f));

/** (0, 0) → (w·f, 0) → (w·f, h) → (0, h). */
export function beforeAfterClipPath(f: number, w: number, h: number): ClipPath {
  const x = w * clamp01(f);
  return [
    [0, 0],
    [x, 0],
    [x, h],
    [0, h],
  ];
}

/** The rectangle from (0, 0) to (w·f, h). */
export function leftClipRect(
  f: number,
  w: number,
  h: number,
): { left: number; top: number; right: number; bottom: number } {
  return { left: 0, top: 0, right: w * clamp01(f), bottom: h };
}

/** The rectangle from (w·f, 0) to (w, h). */
export function rightClipRect(
  f: number,
  w: number,
  h: number,
): { left: number; top: number; right: number; bottom: number } {
  return { left: w * clamp01(f), top: 0, right: w, bottom: h };
}

// The CSS forms use percentages of the box, so they follow every size the box is given.
const pct = (f: number) => `${clamp01(f) * 100}%`;

interface ClipperProps {
  /** Fraction of the clipped box's width, 0…1. */
  fraction: number;
  children: ReactNode;
  /** Defaults to filling the positioned parent. */
  style?: CSSProperties;
  className?: string;
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

function clipped(clipPath: string, { style, className, children }: ClipperProps) {
  return (
    <div className={className} style={{ ...fill, ...style, clipPath, WebkitClipPath: clipPath }}>
      {children}
    </div>
  );
}

// Memoised: a box re-clips only when its fraction (or content) changes.
export const _BeforeAfterClipper = memo(function _BeforeAfterClipper(props: ClipperProps) {
  const x = pct(props.fraction);
  return clipped(`polygon(0 0, ${x} 0, ${x} 100%, 0 100%)`, props);
});

export const LeftClipper = memo(function LeftClipper(props: ClipperProps) {
  return clipped(`inset(0 calc(100% - ${pct(props.fraction)}) 0 0)`, props);
});

export const RightClipper = memo(function RightClipper(props: ClipperProps) {
  return clipped(`inset(0 0 0 ${pct(props.fraction)})`, props);
});
