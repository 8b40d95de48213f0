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

/** The width of a span's own text, without the repeat that `::after` draws while scrolling. */
function textWidth(span: HTMLElement): number {
  const range = document.createRange();
  range.selectNodeContents(span);
  // Without layout (jsdom) a range has no box; the span's own is as good there.
  return typeof range.getBoundingClientRect === 'function'
    ? range.getBoundingClientRect().width
    : span.getBoundingClientRect().width;
}

/**
 * One line of text that scrolls sideways only when it does not fit. The text is in the
 * document once (the looping repeat is drawn by CSS), so it reads as itself to tests and
 * assistive technology.
 */
export function MarqueeText({ text, style }: { text: string; style?: TextStyle }) {
  const box = useRef<HTMLDivElement>(null);
  const shown = useRef<HTMLSpanElement>(null);
  const [scroll, setScroll] = useState<{ distance: number; rtl: boolean } | null>(null);

  useLayoutEffect(() => {
    const el = box.current;
    const span = shown.current;
    if (!el || !span) return;
    const update = () => {
      const width = textWidth(span);
      const boxWidth = el.getBoundingClientRect().width;
      // Right to left the line starts at the right edge and runs on leftwards: it scrolls to the right.
      const rtl = getComputedStyle(el).direction === 'rtl';
      setScroll(needsMarquee(width, boxWidth, designUnitPx(el)) ? { distance: width + GAP_PX, rtl } : null);
    };
    update();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(update);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, [text, style]);

  const css = style?.css ?? {};
  const fontSize = style ? `calc(${style.fontSize} * var(--sw))` : 'calc(14 * var(--sw))';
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
      <span
        ref={shown}
        className={scroll ? 'kit-marquee__track' : undefined}
        data-repeat={scroll ? text : undefined}
        style={
          scroll
            ? ({
                ...css,
                '--marquee-distance': `${scroll.rtl ? scroll.distance : -scroll.distance}px`,
                '--marquee-gap': `${GAP_PX}px`,
                animationDuration: `${scroll.distance / SPEED_PX_PER_S}s`,
              } as CSSProperties)
            : css
        }
      >
        {text}
      </span>
    </div>
  );
}
