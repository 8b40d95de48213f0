import { useRef, useState, type PointerEvent } from 'react';
import { Icons } from '../../core/assets';
import { capturePointer } from '../compare/pointerCapture';
import { DRAG_SLOP, HorizontalDrag } from '../compare/horizontalDrag';
import { SvgIcon } from '../kit/SvgIcon';
import { MAX_RATING, ratingAtDrag, ratingAtTap } from './ratingRules';
import './rating.css';

function starOf(target: EventTarget | null): number | undefined {
  const cell = target instanceof Element ? target.closest<HTMLElement>('[data-star]') : null;
  return cell ? Number(cell.dataset.star) : undefined;
}

/**
 * Five stars: a tap sets that many, a horizontal drag follows the finger (with a glow)
 * and reports when it ends. Right-to-left text mirrors the drag.
 */
export function RatingBar({
  onRatingUpdate,
  initialRating = MAX_RATING,
  rtl,
  label = 'Rating',
}: {
  onRatingUpdate: (rating: number) => void;
  initialRating?: number;
  /** Right-to-left; read from the document direction when not given. */
  rtl?: boolean;
  label?: string;
}) {
  const [rating, setRating] = useState(initialRating);
  const [glow, setGlow] = useState(false);
  const bar = useRef<HTMLDivElement>(null);
  // The star under the press: once the bar captures the pointer, the release lands on the
  // bar itself, so a tap is read from where it began.
  const gesture = useRef<{ drag: HorizontalDrag; pointerId: number; star: number | undefined } | null>(null);
  // The drag's latest value: the end reports it even when the end comes before the redraw
  // (a quick fling), so the report never lags behind the finger.
  const dragged = useRef(rating);

  const isRtl = () => rtl ?? (bar.current ? getComputedStyle(bar.current).direction === 'rtl' : false);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    gesture.current = {
      drag: new HorizontalDrag(e.clientX, e.clientY, e.pointerType === 'mouse' ? DRAG_SLOP.mouse : DRAG_SLOP.touch),
      pointerId: e.pointerId,
      star: starOf(e.target),
    };
    capturePointer(e.currentTarget, e.pointerId);
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    const wasAccepted = g.drag.accepted;
    g.drag.move(e.clientX, e.clientY);
    if (!g.drag.accepted) return;
    if (!wasAccepted) setGlow(true);
    const left = e.currentTarget.getBoundingClientRect().left;
    dragged.current = ratingAtDrag(e.clientX - left, isRtl());
    setRating(dragged.current);
  };

  const end = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    gesture.current = null;
    if (g.drag.accepted) {
      setGlow(false);
      onRatingUpdate(dragged.current);
      return;
    }
    if (cancelled) return;
    if (g.star === undefined) return;
    const next = ratingAtTap(g.star);
    setRating(next);
    onRatingUpdate(next);
  };

  return (
    <div
      ref={bar}
      className="rating-bar"
      role="slider"
      aria-label={label}
      aria-valuemin={1}
      aria-valuemax={MAX_RATING}
      aria-valuenow={rating}
      tabIndex={0}
      dir={rtl === undefined ? undefined : rtl ? 'rtl' : 'ltr'}
      data-glow={glow}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => end(e, false)}
      onPointerCancel={(e) => end(e, true)}
      onKeyDown={(e) => {
        const forward = isRtl() ? 'ArrowLeft' : 'ArrowRight';
        const backward = isRtl() ? 'ArrowRight' : 'ArrowLeft';
        const step =
          e.key === forward || e.key === 'ArrowUp' ? 1 : e.key === backward || e.key === 'ArrowDown' ? -1 : 0;
        if (!step) return;
        e.preventDefault();
        const next = Math.min(MAX_RATING, Math.max(1, rating + step));
        setRating(next);
        onRatingUpdate(next);
      }}
    >
      {Array.from({ length: MAX_RATING }, (_, i) => {
        const filled = i < rating;
        return (
          <span key={i} className="rating-bar__cell" data-star={i} data-filled={filled}>
            <span className="rating-bar__star">
              <SvgIcon
                name={filled ? Icons.fullStar : Icons.emptyStar}
                width={30}
                color={filled ? '#7BF3FE' : '#D3D3D3'}
              />
            </span>
          </span>
        );
      })}
    </div>
  );
}
