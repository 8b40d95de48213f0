import { useEffect, useRef, type ComponentType } from 'react';
import { AnalyticLogger } from '../../services/analytics/AnalyticLogger';
import type { TrackedScreenName } from '../../services/analytics/events';

/**
 * Reports a screen view once per screen instance, when it is first inserted: not on
 * re-renders (a language switch re-renders every screen), and not when the screen shows
 * again after a covering route closes. The report is not awaited.
 */
export function useScreenTracking(screenName: TrackedScreenName): void {
  const reported = useRef(false);
  useEffect(() => {
    // a ref survives React's development double-invocation of effects, so one instance reports once
    if (reported.current) return;
    reported.current = true;
    void AnalyticLogger.instance.logScreen(screenName);
  }, [screenName]);
}

/**
 * The base of a tracked screen: wraps a screen component so that each instance reports
 * itself under `screenName` (the screen's type name, e.g. "GalleryScreen").
 */
export function StatefulLoggableWidget<P extends object>(
  screenName: TrackedScreenName,
  Screen: ComponentType<P>,
): ComponentType<P> {
  function Tracked(props: P) {
    useScreenTracking(screenName);
    return <Screen {...props} />;
  }
  Tracked.displayName = screenName;
  return Tracked;
}
