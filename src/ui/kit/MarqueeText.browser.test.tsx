import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MarqueeText } from './MarqueeText';
import { Typographies } from './typography';

afterEach(cleanup);

function mount(text: string, width: number) {
  render(
    <div style={{ width }} data-testid="box">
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
    cleanup();
    const el = mount('Summer vibes', Math.ceil(textWidth) + 5);
    await expect.poll(() => el.dataset.scrolling).toBe('true');
  });
});
