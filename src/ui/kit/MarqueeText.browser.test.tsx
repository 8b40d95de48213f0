/*
 * Mounts `MarqueeText` in boxes of a set width and checks, from real layout and the running CSS
 * animation, when a text scrolls and whether the box stays filled meanwhile. The tests read the
 * outcome from `data-scrolling` on the component's outer element, which `mount` returns.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MarqueeText } from './MarqueeText';
import { Typographies } from './typography';

afterEach(cleanup);

/**
 * The wrapper sets both width and direction, because the component takes them from layout and
 * computed style, not from props.
 */
function mount(text: string, width: number, dir: 'ltr' | 'rtl' = 'ltr') {
  render(
    <div style={{ width }} dir={dir} data-testid="box">
      <MarqueeText text={text} style={Typographies.s14} />
    </div>,
  );
  return screen.getByTestId('box').firstElementChild as HTMLElement;
}

describe('MarqueeText', () => {
  it('shows a text that fits as still text', () => {
    const el = mount('Anime', 200);
    expect(el.dataset.scrolling).toBe('false');
    expect(el.querySelector('.kit-marquee__track')).toBeNull();
  });

  it('scrolls a text wider than its box', async () => {
    const el = mount('A very long style name that cannot possibly fit in the box', 120);
    await expect.poll(() => el.dataset.scrolling).toBe('true');
    const track = el.querySelector<HTMLElement>('.kit-marquee__track')!;
    expect(getComputedStyle(track).animationName).toBe('kit-marquee');
    expect(el.getBoundingClientRect().height).toBeGreaterThan(14);
    // The loop's second pass is drawn by CSS: the text is in the document once.
    expect(el.textContent).toBe('A very long style name that cannot possibly fit in the box');
  });

  it('counts the 10-unit margin: a text just narrower than its box still scrolls', async () => {
    const probe = mount('Summer vibes', 1000);
    const textWidth = (probe.querySelector('span') as HTMLElement).getBoundingClientRect().width;
    // Without this the probe's box would stay in the page and the next lookup by test id would
    // find two.
    cleanup();
    // With a unit of 1 px, a text 80 wide gets a box of 85; the limit is 85 - 10 = 75, and 80 > 75
    // scrolls.
    const el = mount('Summer vibes', Math.ceil(textWidth) + 5);
    await expect.poll(() => el.dataset.scrolling).toBe('true');
  });

  it.each(['ltr', 'rtl'] as const)(
    'keeps the box filled with the moving line all through the loop (%s)',
    async (dir) => {
      const el = mount(dir === 'rtl' ? 'أدوات الذكاء الاصطناعي أدوات' : 'A label far too long for its tab', 90, dir);
      await expect.poll(() => el.dataset.scrolling).toBe('true');
      const track = el.querySelector<HTMLElement>('.kit-marquee__track')!;
      const [animation] = track.getAnimations();
      const duration = Number(animation.effect!.getComputedTiming().duration);
      // Paused, the animation stays exactly where `currentTime` puts it while the boxes are
      // measured.
      animation.pause();
      const box = el.getBoundingClientRect();
      for (const f of [0, 0.25, 0.5, 0.75, 0.99]) {
        animation.currentTime = duration * f;
        // The track is the text, the gap and the repeat: the box shows some of it wherever the loop is.
        const line = track.getBoundingClientRect();
        // One pixel of slack absorbs rounding, and carrying `f` in both arrays makes a failure
        // show its point in the loop.
        expect([f, line.left <= box.left + 1 && line.right >= box.right - 1]).toEqual([f, true]);
      }
    },
  );
});
