/*
 * Drives the rating bar with pointer events in a real browser, where its cells have a laid-out
 * width. `mount` pins the bar to the left edge of the viewport, so a `clientX` serves as the
 * distance along the bar that the drag rule divides by 48. Results are polled because React may
 * redraw after the dispatched event returns. Reports are collected in an array, so a duplicate or
 * early report fails the comparison too.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { RatingBar } from './RatingBar';

afterEach(cleanup);

function mount(rtl: boolean) {
  const reports: number[] = [];
  render(
    <div style={{ position: 'fixed', left: 0, top: 0 }}>
      <RatingBar onRatingUpdate={(r) => reports.push(r)} rtl={rtl} />
    </div>,
  );
  const bar = screen.getByRole('slider');
  // Events are dispatched on the bar itself, not on a star, so the press records no star and only
  // an accepted drag can report a rating.
  const at = (type: string, x: number) =>
    bar.dispatchEvent(
      new PointerEvent(type, { bubbles: true, clientX: x, clientY: 20, pointerId: 7, pointerType: 'touch' }),
    );
  const filled = () => bar.querySelectorAll('[data-filled="true"]').length;
  return { bar, reports, at, filled };
}

describe('RatingBar', () => {
  // Past the right end the cell count is capped at 5: left to right that is 5, mirrored it is 5 -
  // 5 = 0, raised to 1. At -300 the count is held at 0, which gives 1, or 5 when mirrored.
  it.each([
    [false, 'left to right', { beyondEnd: 5, beforeStart: 1 }],
    [true, 'right to left', { beyondEnd: 1, beforeStart: 5 }],
  ])('drag beyond the ends clamps (%s: %s)', async (rtl, _name, expected) => {
    const { at, reports, filled, bar } = mount(rtl);
    const width = bar.getBoundingClientRect().width;
    at('pointerdown', 100);
    at('pointermove', 140);
    at('pointermove', width + 200);
    at('pointerup', width + 200);
    await expect.poll(() => reports).toEqual([expected.beyondEnd]);
    expect(filled()).toBe(expected.beyondEnd);

    at('pointerdown', 100);
    at('pointermove', 60);
    at('pointermove', -300);
    at('pointerup', -300);
    await expect.poll(() => reports).toEqual([expected.beyondEnd, expected.beforeStart]);
  });

  it('reports a drag only when it ends, with the glow on while dragging', async () => {
    const { at, reports, bar, filled } = mount(false);
    at('pointerdown', 230);
    // 150 / 48 is about 3.1, which rounds to 3 stars. The redraw shows them while the report list
    // is still empty.
    at('pointermove', 150);
    await expect.poll(() => bar.dataset.glow).toBe('true');
    await expect.poll(filled).toBe(3);
    expect(reports).toEqual([]);
    at('pointerup', 150);
    await expect.poll(() => reports).toEqual([3]);
    expect(bar.dataset.glow).toBe('false');
  });

  it('sets the tapped star', async () => {
    const { reports, bar, filled } = mount(false);
    const second = bar.querySelector<HTMLElement>('[data-star="1"]')!;
    const { left, top } = second.getBoundingClientRect();
    // Press and release share one point, so no drag is accepted and the rating comes from the
    // pressed cell: index 1 gives 2 stars.
    for (const type of ['pointerdown', 'pointerup']) {
      second.dispatchEvent(
        new PointerEvent(type, { bubbles: true, clientX: left + 5, clientY: top + 5, pointerId: 3 }),
      );
    }
    await expect.poll(() => reports).toEqual([2]);
    expect(filled()).toBe(2);
  });

  it.each([false, true])('a real click sets the clicked star (right to left: %s)', async (rtl) => {
    // A real pointer is captured by the bar, so the release no longer lands on the star.
    const { reports, bar, filled } = mount(rtl);
    // Index 2 means 3 stars in both directions, since a tap uses the cell's index and only a drag
    // is mirrored by position.
    await userEvent.click(bar.querySelector<HTMLElement>('[data-star="2"]')!);
    await expect.poll(() => reports).toEqual([3]);
    expect(filled()).toBe(3);
  });
});
