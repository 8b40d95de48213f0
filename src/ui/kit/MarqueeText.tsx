import './kit.css';
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { TextStyle } from './typography';

/** Scrolling pace and the blank between two passes, in CSS pixels. */
const SPEED_PX_PER_S = 40;
const GAP_PX = 40;

/** Whether a text of `textWidth` needs to scroll in `boxWidth` (it may use all but 10 units). */
export function needsMarquee(textWidth: number, boxWidth: number, unitPx: number): boolean {
  return textWidth > boxWidth - 10 * unitPx;
}

function designUnitPx(el: HTMLElement): number {
  const v = parseFloat(getComputedStyle(el).getPropertyValue('--sw'));
  return Number.isFinite(v) && v > 0 ? v : 1;
}

/** One line of text that scrolls sideways only when it does not fit. */
export function MarqueeText({ text, style }: { text: string; style?: TextStyle }) {
  const box = useRef<HTMLDivElement>(null);
  const measure = useRef<HTMLSpanElement>(null);
  const [scroll, setScroll] = useState<{ distance: number } | null>(null);

  useLayoutEffect(() => {
    const el = box.current;
    const probe = measure.current;
    if (!el || !probe) return;
    const update = () => {
      const textWidth = probe.getBoundingClientRect().width;
      const boxWidth = el.getBoundingClientRect().width;
      setScroll(needsMarquee(textWidth, boxWidth, designUnitPx(el)) ? { distance: textWidth + GAP_PX } : null);
    };
    update();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(update);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, [text, style]);

  const css = style?.css ?? {};
  const fontSize = style ? `calc(${style.fontSize} * var(--sw))` : 'calc(14 * var(--sw))';
  const probeStyle: CSSProperties = { ...css, position: 'absolute', visibility: 'hidden', whiteSpace: 'nowrap' };
  return (
    <div
      ref={box}
      className="kit-marquee"
      data-scrolling={scroll ? 'true' : 'false'}
      title={text}
      style={{
        position: 'relative',
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        height: scroll ? `calc(${fontSize} + 2px)` : undefined,
      }}
    >
      <span ref={measure} aria-hidden style={probeStyle}>
        {text}
      </span>
      {scroll ? (
        <span
          className="kit-marquee__track"
          style={
            {
              ...css,
              '--marquee-distance': `${-scroll.distance}px`,
              animationDuration: `${scroll.distance / SPEED_PX_PER_S}s`,
            } as CSSProperties
          }
        >
          <span>{text}</span>
          <span aria-hidden style={{ paddingLeft: GAP_PX }}>
            {text}
          </span>
        </span>
      ) : (
        <span style={css}>{text}</span>
      )}
    </div>
  );
}
