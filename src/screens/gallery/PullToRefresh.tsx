/*
 * Listens for touches on the scroll container that the parent owns and turns a downward drag into
 * a spinner position and, on release, a refresh. The gesture's start and distance live in the
 * effect's closure, while `pull` and `refreshing` are state because they are drawn. A gesture
 * counts only if it begins at the top with no refresh running.
 */
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { AppColors } from '../../ui/kit/colors';

/** How far (logical pixels) a pull must travel before letting go refreshes. */
const TRIGGER = 64;
/**
 * Upper limit of the damped distance, reached after 192 px of finger travel.
 */
const MAX_PULL = 96;

/**
 * Pull-down-to-refresh on a scroll container: a pull that starts at the top and travels far
 * enough calls `onRefresh`; the accent spinner shows until it settles.
 */
export function PullToRefresh({
  scrollRef,
  onRefresh,
  label,
  children,
}: {
  scrollRef: RefObject<HTMLDivElement | null>;
  onRefresh: () => Promise<void>;
  /** Accessible name of the spinner while it runs. */
  label: string;
  children: ReactNode;
}) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // The listeners are attached once per `scrollRef`, so they read the current callback and flag
  // through this ref instead of the values from the render that attached them.
  const latest = useRef({ onRefresh, refreshing });
  latest.current = { onRefresh, refreshing };

  useEffect(() => {
    // Children's refs are set before effects run, so the container must be mounted along with this
    // component; if it is null here, no listeners are attached.
    const el = scrollRef.current;
    if (!el) return;
    let startY: number | null = null;
    let distance = 0;
    const onStart = (e: TouchEvent) => {
      // A null start makes the move and end handlers ignore the whole gesture.
      startY = el.scrollTop <= 0 && !latest.current.refreshing ? e.touches[0].clientY : null;
      distance = 0;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === null) return;
      const dy = e.touches[0].clientY - startY;
      // Moving back above the start, or a list that has scrolled, cancels the pull but keeps
      // `startY`, so dragging down again in the same gesture resumes it.
      if (dy <= 0 || el.scrollTop > 0) {
        distance = 0;
        setPull(0);
        return;
      }
      // The list stays put while the spinner follows the finger (damped).
      if (e.cancelable) e.preventDefault();
      // Half the finger's travel: 50 px gives 25, and 300 px is capped at 96.
      distance = Math.min(MAX_PULL, dy * 0.5);
      setPull(distance);
    };
    const onEnd = () => {
      if (startY === null) return;
      // Cleared before anything else, so the second finger lifting from the same gesture cannot
      // start another refresh.
      startY = null;
      setPull(0);
      // The threshold is halved because `distance` is: a 64 px drag gives 32 and refreshes, a 60
      // px drag gives 30 and does not.
      if (distance < TRIGGER * 0.5) return;
      setRefreshing(true);
      // A failed refresh is swallowed here and still hides the spinner, so `onRefresh` has to
      // report its own errors.
      latest.current
        .onRefresh()
        .catch(() => undefined)
        .finally(() => setRefreshing(false));
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    // Must not be passive, or the browser would ignore `preventDefault` in `onMove` and scroll the
    // page during the pull.
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [scrollRef]);

  const shown = refreshing || pull > 0;
  // During a refresh the spinner rests at 32, the smallest pull that triggers one.
  const offset = refreshing ? TRIGGER * 0.5 : pull;
  return (
    <div className="pull-to-refresh">
      {shown && (
        <div
          className="pull-to-refresh__indicator"
          role={refreshing ? 'progressbar' : undefined}
          aria-label={refreshing ? label : undefined}
          style={{
            transform: `translate(-50%, ${offset - 8}px)`,
            opacity: refreshing ? 1 : Math.min(1, pull / TRIGGER),
          }}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" className={refreshing ? 'pull-to-refresh__spin' : undefined}>
            <circle
              cx="12"
              cy="12"
              r="9"
              fill="none"
              stroke={AppColors.accent}
              strokeWidth="2.5"
              strokeLinecap="round"
              strokeDasharray="42 100"
              style={{ transform: refreshing ? undefined : `rotate(${pull * 4}deg)`, transformOrigin: 'center' }}
            />
          </svg>
        </div>
      )}
      {children}
    </div>
  );
}
