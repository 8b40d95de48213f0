import { h, r, w } from '../../ui/designFrame';
import { GradientColors } from '../../ui/kit/colors';

/** A row of bars: the current one long and accent, the others short and muted. */
export function CustomIndicator({ count, currentIndex }: { count: number; currentIndex: number }) {
  return (
    <div className="custom-indicator" aria-hidden style={{ gap: w(8) }}>
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          className="custom-indicator__bar"
          data-current={i === currentIndex || undefined}
          style={{
            width: w(i === currentIndex ? 40 : 16),
            height: h(8),
            borderRadius: r(6),
            background: i === currentIndex ? GradientColors.accent : GradientColors.grDisable,
          }}
        />
      ))}
    </div>
  );
}
