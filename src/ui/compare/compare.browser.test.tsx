/*
 * Exercises the comparison widgets in a real browser, because the checks depend on layout and hit
 * testing. Boxes are fixed at the page's top-left corner, which makes client coordinates equal to
 * coordinates inside the box. Gestures are fired as pointer events and their outcome is read back
 * from the slider's `data-position` attribute or from the element found at a point.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { drawSamplePhoto } from '../crop/samplePhoto';
import { LeftClipper, RightClipper } from './clippers';
import { CompareWidget } from './CompareWidget';
import { ResultImageWidget } from './ResultImageWidget';

// Without unmounting, the fixed boxes of earlier tests would still cover the same corner and
// falsify the next hit test.
afterEach(cleanup);

/** The test id of the topmost element at a point of the page (clip paths count). */
const hitAt = (x: number, y: number) =>
  document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid');

describe('clippers', () => {
  // The edge lies at x = 30, so the probes at 29 and 31 sit just on either side of it and would
  // reveal a swapped side.
  it.each([
    ['LeftClipper', LeftClipper, [29, 1], [31, 99]],
    ['RightClipper', RightClipper, [31, 99], [1, 29]],
  ] as const)('%s with f = 0.3 on a 100-wide area', (_name, Clipper, shown, hidden) => {
    render(
      <div style={{ position: 'fixed', left: 0, top: 0, width: 100, height: 40 }}>
        <Clipper fraction={0.3}>
          <div data-testid="content" style={{ width: '100%', height: '100%', background: 'red' }} />
        </Clipper>
      </div>,
    );
    for (const x of shown) expect(hitAt(x, 20)).toBe('content');
    for (const x of hidden) expect(hitAt(x, 20)).not.toBe('content');
  });
});

describe('BeforeAfterSlider', () => {
  // The names come from the screen, in the user's language.
  const labels = { before: 'Vorher', after: 'Nachher' };
  // The slider is 360 pixels wide, so 90 pixels of dragging equal 0.25 of its range.
  async function mount() {
    const before = await drawSamplePhoto(80, 80, { tint: 'rgba(255,0,0,0.5)' });
    const after = await drawSamplePhoto(80, 80);
    render(
      <div style={{ position: 'fixed', left: 0, top: 0, width: 360 }}>
        <CompareWidget before={before} after={after} labels={labels} />
      </div>,
    );
    const slider = screen.getByTestId('before-after-slider');
    const handle = screen.getByTestId('slider-handle');
    const position = () => Number(slider.getAttribute('data-position'));
    // Every event goes to the handle, even when its coordinates lie elsewhere, just as a captured
    // pointer would deliver them. A single point makes a tap: the loop has no moves to send.
    const gesture = (points: [number, number][]) => {
      const [x0, y0] = points[0];
      fireEvent.pointerDown(handle, { pointerId: 3, pointerType: 'touch', clientX: x0, clientY: y0 });
      for (const [x, y] of points.slice(1)) {
        fireEvent.pointerMove(handle, { pointerId: 3, pointerType: 'touch', clientX: x, clientY: y });
      }
      const [xe, ye] = points[points.length - 1];
      fireEvent.pointerUp(handle, { pointerId: 3, pointerType: 'touch', clientX: xe, clientY: ye });
    };
    return { position, gesture };
  }

  it('starts in the middle: before on the left half, after on the right', async () => {
    const { position } = await mount();
    expect(position()).toBe(0.5);
    expect(hitAt(90, 100)).toBe('before-layer');
    expect(hitAt(270, 100)).toBe('after-layer');
    expect(hitAt(180, 100)).toBe('slider-handle');
  });

  it('moves by the drag, clamps at both ends, and ignores taps and vertical drags', async () => {
    const { position, gesture } = await mount();
    // The first move is 20 pixels sideways, past the touch slop of 18. The whole 90 pixels then
    // count: 0.5 + 90 / 360 = 0.75.
    gesture([
      [180, 300],
      [200, 301],
      [270, 302],
    ]);
    expect(position()).toBeCloseTo(0.75);
    // Ends 730 pixels to the right of its start, about two slider widths, so only clamping can
    // give exactly 1.
    gesture([
      [270, 300],
      [300, 300],
      [1000, 300],
    ]);
    expect(position()).toBe(1);
    expect(hitAt(340, 100)).toBe('before-layer');
    gesture([
      [357, 300],
      [300, 300],
      [-1000, 300],
    ]);
    expect(position()).toBe(0);
    expect(hitAt(40, 100)).toBe('after-layer');
    gesture([[3, 300]]);
    // At the second point dy = 60 exceeds dx = 2, so the gesture is rejected and the later
    // sideways move to 60 adds nothing.
    gesture([
      [3, 300],
      [5, 360],
      [60, 380],
    ]);
    expect(position()).toBe(0);
  });

  it('a drag that starts off the handle does nothing', async () => {
    const { position } = await mount();
    const slider = screen.getByTestId('before-after-slider');
    // Events dispatched on the slider bubble upwards and don't reach the handle inside it. If
    // counted, these 140 pixels would shift the position by about 0.39.
    fireEvent.pointerDown(slider, { pointerId: 4, pointerType: 'touch', clientX: 60, clientY: 100 });
    fireEvent.pointerMove(slider, { pointerId: 4, pointerType: 'touch', clientX: 200, clientY: 100 });
    expect(position()).toBe(0.5);
  });

  it('is a named slider the keyboard moves by steps, pages and to either end', async () => {
    const { position } = await mount();
    const handle = screen.getByRole('slider', { name: 'Vorher / Nachher' });
    expect(handle.getAttribute('aria-valuenow')).toBe('50');
    const press = (key: string) => {
      fireEvent.keyDown(handle, { key });
      return position();
    };
    // An arrow steps by 0.05 and a page by 0.25: 0.5 → 0.45 → 0.2, then Home gives 0 and a further
    // arrow stays there.
    expect([press('ArrowLeft'), press('PageDown'), press('Home'), press('ArrowLeft')]).toEqual([0.45, 0.2, 0, 0]);
    // Continues from 0: 0.05, then 0.3, then End gives 1, which ArrowUp can't exceed.
    expect([press('ArrowRight'), press('PageUp'), press('End'), press('ArrowUp')]).toEqual([0.05, 0.3, 1, 1]);
    expect(handle.getAttribute('aria-valuenow')).toBe('100');
  });

  it('keeps its handle working when a picture cannot be decoded', async () => {
    // Three arbitrary bytes stand for a picture that no decoder accepts, beside one that loads.
    render(
      <div style={{ position: 'fixed', left: 0, top: 0, width: 360 }}>
        <CompareWidget before={new Uint8Array([1, 2, 3])} after={await drawSamplePhoto(40, 40)} labels={labels} />
      </div>,
    );
    await waitFor(() => expect(screen.queryByAltText('Vorher')).toBeNull());
    expect(await screen.findByRole('img', { name: 'Nachher' })).toBeTruthy();
    const handle = screen.getByTestId('slider-handle');
    // The mouse slop is only 1 pixel; moving 90 pixels to the left gives 0.5 − 90 / 360 = 0.25.
    fireEvent.pointerDown(handle, { pointerId: 5, pointerType: 'mouse', clientX: 180, clientY: 50 });
    fireEvent.pointerMove(handle, { pointerId: 5, pointerType: 'mouse', clientX: 90, clientY: 50 });
    expect(Number(screen.getByTestId('before-after-slider').getAttribute('data-position'))).toBeCloseTo(0.25);
  });
});

describe('ResultImageWidget', () => {
  it('shows the scanning line only while switched on, sweeping downwards', async () => {
    const photo = await drawSamplePhoto(60, 40);
    const { rerender } = render(<ResultImageWidget image={photo} isScanning={false} label="Foto" />);
    expect(await screen.findByRole('img', { name: 'Foto' })).toBeTruthy();
    expect(screen.queryByTestId('scan-line')).toBeNull();
    rerender(<ResultImageWidget image={photo} isScanning label="Foto" />);
    const line = screen.getByTestId('scan-line');
    const tops = new Set<string>();
    // A line at rest would leave the set with one entry; three different values mean that frames
    // keep writing the style.
    await waitFor(() => {
      tops.add(line.style.top);
      expect(tops.size).toBeGreaterThan(2);
    });
    rerender(<ResultImageWidget image={photo} isScanning={false} label="Foto" />);
    expect(screen.queryByTestId('scan-line')).toBeNull();
  });
});
