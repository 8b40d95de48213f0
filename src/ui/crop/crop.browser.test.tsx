/*
 * Exercises the crop editor with real layout, canvas and image decoding, from touches and key
 * presses down to the encoded picture. A small host component renders the widget with its state
 * hook, and the mount helper gives back the handed-over pictures and the editor key. Tests that
 * crop or move the frame first wait for the key's state, because a tap before the photo is laid
 * out is ignored. Results are read from the crop rectangle in photo pixels or by decoding the
 * output bytes. A second group calls the crop job without the widget.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../core/logger';
import { AdConfigManagerV2 } from '../../services/admob/AdConfigManagerV2';
import { AdUnitConfig, setMasterSwitchReader } from '../../services/admob/adUnitConfig';
import { CropWidget } from './CropWidget';
import type { CropEditorKey } from './cropEditorKey';
import { runCropJob } from './cropJob';
import { cropImageDataWithNativeLibrary } from './imageEditor';
import { drawSamplePhoto } from './samplePhoto';
import { useCropEditor } from './useCropEditor';
import { en } from '../../l10n/tables/en';

/** A PNG whose left half is transparent and right half opaque blue. */
async function halfTransparentPng(width: number, height: number): Promise<Uint8Array> {
  // A new canvas starts fully transparent, so painting just the right half leaves the left half
  // with alpha 0, which PNG keeps.
  const c = new OffscreenCanvas(width, height);
  const ctx = c.getContext('2d')!;
  ctx.fillStyle = '#0000ff';
  ctx.fillRect(width / 2, 0, width / 2, height);
  return new Uint8Array(await (await c.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

// ratioButton and the screen queries search the whole document, so a widget left over from an
// earlier test would answer for the next one.
afterEach(cleanup);

/**
 * Reads the encoded bytes back as pixels, so size and colours are checked on what the caller
 * really receives. The pixel reader drops alpha, and the JPEG check looks at the two bytes that
 * open such a file.
 */
async function decode(bytes: Uint8Array) {
  const bmp = await createImageBitmap(new Blob([bytes as BlobPart]));
  const c = new OffscreenCanvas(bmp.width, bmp.height);
  const ctx = c.getContext('2d')!;
  ctx.drawImage(bmp, 0, 0);
  const at = (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3));
  return { width: bmp.width, height: bmp.height, at, isJpeg: bytes[0] === 0xff && bytes[1] === 0xd8 };
}

/** Near a pure colour, allowing for JPEG. */
const near = (px: number[], rgb: number[]) => px.every((v, i) => Math.abs(v - rgb[i]) < 60);

/**
 * Plays the screen that owns the editor state. The fixed width of 360 matters: a 1600 pixel wide
 * photo is then drawn 320 wide, at scale 0.2, and the expected rectangles below follow from that.
 * The badge flag is tested with "in" because a missing prop means no badge, while an explicit
 * undefined must reach CropWidget, which then asks the ad configuration.
 */
function Owner(props: {
  photo: Uint8Array;
  onCropped: (b: Uint8Array) => void;
  showAdBadge?: boolean;
  keyOut?: (k: CropEditorKey) => void;
  onImageError?: () => void;
}) {
  const { editorKey, selectedRatio, onRatioSelected } = useCropEditor();
  // Runs during render, so the key is already known when render returns, although its currentState
  // is filled later.
  props.keyOut?.(editorKey);
  return (
    <div style={{ width: 360 }}>
      <CropWidget
        buttonText="Enhance"
        imageBytes={props.photo}
        editorKey={editorKey}
        selectedRatio={selectedRatio}
        onRatioSelected={onRatioSelected}
        onCropped={props.onCropped}
        showAdBadge={'showAdBadge' in props ? props.showAdBadge : false}
        onImageError={props.onImageError}
      />
    </div>
  );
}

/**
 * Collects the pictures in a list, so a test can also notice a double or an unwanted hand-over.
 * The extra props are spread last and therefore override the defaults, and an undefined
 * showAdBadge in them still counts as present for Owner.
 */
async function mount(photo: Uint8Array, extra: Partial<Parameters<typeof Owner>[0]> = {}) {
  const cropped: Uint8Array[] = [];
  let key: CropEditorKey | undefined;
  render(<Owner photo={photo} onCropped={(b) => cropped.push(b)} keyOut={(k) => (key = k)} {...extra} />);
  return { cropped, key: () => key! };
}

const ratioButton = (type: string) => document.querySelector<HTMLButtonElement>(`[data-ratio="${type}"]`)!;

describe('CropWidget', () => {
  it('opens with 1:1 selected and crops a 4000 × 3000 photo at its own resolution', async () => {
    // The shorter side, 3000, limits a 1:1 crop. The result must have that size even though the
    // view shows the photo only a few hundred pixels wide.
    const { cropped, key } = await mount(await drawSamplePhoto(4000, 3000));
    expect(ratioButton('oneToOne').getAttribute('aria-pressed')).toBe('true');
    expect(document.querySelectorAll('[aria-pressed="true"]')).toHaveLength(1);
    // CropWidget ignores a tap while currentState is undefined, so clicking earlier would leave
    // the list empty until the timeout.
    await waitFor(() => expect(key().currentState).toBeDefined());
    fireEvent.click(screen.getByText('Enhance'));
    await waitFor(() => expect(cropped).toHaveLength(1), { timeout: 10_000 });
    const out = await decode(cropped[0]);
    expect([out.width, out.height, out.isJpeg]).toEqual([3000, 3000, true]);
  });

  it('9:16 on a landscape photo hands over a tall picture of ratio 0.5625 within a pixel', async () => {
    const { cropped, key } = await mount(await drawSamplePhoto(1200, 800));
    fireEvent.click(ratioButton('nineToSixteen'));
    expect(ratioButton('nineToSixteen').getAttribute('aria-pressed')).toBe('true');
    await waitFor(() => expect(key().currentState?.cropRect.h).toBe(800));
    fireEvent.click(screen.getByText('Enhance'));
    await waitFor(() => expect(cropped).toHaveLength(1), { timeout: 10_000 });
    const out = await decode(cropped[0]);
    expect(out.height).toBe(800);
    // At height 800 the exact width is 800 × 0.5625 = 450; one pixel of slack allows for rounding
    // to whole pixels.
    expect(Math.abs(out.width - out.height * 0.5625)).toBeLessThanOrEqual(1);
  });

  // Each row gives a name, the showAdBadge prop, the rewarded unit's own switch and the expected
  // number of badges. The second row has the prop on and the unit off, so it proves that the prop
  // wins; the undefined rows prove the fallback to the configuration.
  it.each([
    ['disabled', false, false, 0],
    ['enabled', true, false, 1],
    ['disabled in the ad configuration', undefined, false, 0],
    ['enabled in the ad configuration', undefined, true, 1],
  ])('with the rewarded placement %s shows %s badge', async (_name, showAdBadge, rewardOn, count) => {
    // Creating the manager installs its own master-switch reader: replace it afterwards.
    const ads = AdConfigManagerV2.instance;
    setMasterSwitchReader(() => true);
    const unit = new AdUnitConfig();
    ads.adUnitsConfig = {
      bannerHome: unit,
      interAll: unit,
      nativeDetail: unit,
      rewardDownload: new AdUnitConfig('reward', '', rewardOn),
    };
    // The manager and the switch reader are shared by the whole module, so they are put back even
    // when the assertion fails. Otherwise later tests would run with this row's configuration.
    try {
      // The configuration has to be in place before mounting, since CropWidget asks for it once,
      // in its state initialiser.
      await mount(await drawSamplePhoto(64, 48), { showAdBadge });
      expect(screen.queryAllByTestId('ad-badge')).toHaveLength(count);
    } finally {
      AdConfigManagerV2.resetForTests();
      setMasterSwitchReader(() => false);
    }
  });

  it('dragging a corner inwards frames a smaller part of the photo, then fills the view again', async () => {
    const { key } = await mount(await drawSamplePhoto(1600, 1200));
    await waitFor(() => expect(key().currentState).toBeDefined());
    const view = screen.getByTestId('crop-view');
    const box = view.getBoundingClientRect();
    // 1:1 on 4:3 in a 320 layout: the rectangle is 240 wide, centred, bottom-right at (300, 280).
    const at = (x: number, y: number) => ({
      clientX: box.left + x,
      clientY: box.top + y,
      pointerId: 7,
      pointerType: 'touch',
    });
    // The corner travels 120 view pixels in both directions, so the 240 wide rectangle shrinks to
    // 120, which is 120 ÷ 0.2 = 600 photo pixels. The top-left corner stays put, at photo x (60 −
    // 20) ÷ 0.2 = 200.
    fireEvent.pointerDown(view, at(300, 280));
    fireEvent.pointerMove(view, at(240, 220));
    fireEvent.pointerMove(view, at(180, 160));
    fireEvent.pointerUp(view, at(180, 160));
    // Settling scales the rectangle and the photo by the same factor, so the framed part is still
    // 600 wide once the view is filled again.
    await waitFor(() => expect(key().currentState?.cropRect.w).toBe(600));
    expect(key().currentState?.cropRect).toMatchObject({ x: 200, y: 0, h: 600 });
  });

  it('pinch zoom stops at 8× and a pan stops at the photo’s edge', async () => {
    const { key } = await mount(await drawSamplePhoto(1600, 1200));
    await waitFor(() => expect(key().currentState?.cropRect.w).toBe(1200));
    const view = screen.getByTestId('crop-view');
    const box = view.getBoundingClientRect();
    const ev = (id: number, x: number, y: number) => ({
      pointerId: id,
      pointerType: 'touch',
      clientX: box.left + x,
      clientY: box.top + y,
    });
    // Two fingers inside the rectangle, spread far apart.
    fireEvent.pointerDown(view, ev(1, 170, 180));
    fireEvent.pointerDown(view, ev(2, 190, 180));
    // The fingers go from 20 to 400 pixels apart, which asks for a 20-fold zoom. The limit holds
    // it at 0.2 × 8 = 1.6, where the 240 wide rectangle covers 240 ÷ 1.6 = 150 photo pixels.
    for (let d = 20; d <= 400; d += 20) {
      fireEvent.pointerMove(view, ev(1, 180 - d / 2, 180));
      fireEvent.pointerMove(view, ev(2, 180 + d / 2, 180));
    }
    fireEvent.pointerUp(view, ev(2, 380, 180));
    // Read without waiting, so the pointer events must have updated the key's state by the time
    // fireEvent returns.
    expect(key().currentState?.cropRect).toMatchObject({ w: 150, h: 150 });
    // The remaining finger pans the photo far to the right: the rectangle meets its left edge.
    fireEvent.pointerMove(view, ev(1, 2000, 180));
    fireEvent.pointerUp(view, ev(1, 2000, 180));
    expect(key().currentState?.cropRect).toMatchObject({ x: 0, w: 150 });
  });

  // 1600 × 1200 at 1:1 in a 360 view: the photo is drawn at 0.2, the frame spans it top to
  // bottom and starts at x 200. "Shift+ArrowUp*3" is a key held down (three presses, one release).
  it.each<[string, string[], Record<string, number>, boolean, string?]>([
    [
      'ArrowRight moves the photo right, so the frame starts further left in it',
      ['ArrowRight'],
      { x: 150, w: 1200 },
      true,
    ],
    ['ArrowLeft moves it left', ['ArrowLeft'], { x: 250, w: 1200 }, true],
    ['ArrowDown cannot move a photo the frame spans top to bottom', ['ArrowDown'], { x: 200, y: 0, w: 1200 }, true],
    ['+ zooms in about the frame’s centre', ['+'], { x: 320, y: 120, w: 960 }, true],
    ['= zooms in as + does', ['='], { x: 320, y: 120, w: 960 }, true],
    ['− after + zooms back out', ['+', '-'], { x: 200, y: 0, w: 1200 }, true],
    ['− cannot zoom out past the frame', ['-'], { x: 200, y: 0, w: 1200 }, true],
    ['+ stops at 8×', Array<string>(12).fill('+'), { x: 725, y: 525, w: 150, h: 150 }, true],
    [
      'a pan stops at the photo’s edge',
      [...Array<string>(12).fill('+'), ...Array<string>(120).fill('ArrowRight')],
      { x: 0, w: 150 },
      true,
    ],
    [
      'Shift+ArrowLeft pulls the frame’s corner in, the top-left corner kept',
      ['Shift+ArrowLeft'],
      { x: 200, y: 0, w: 1150, h: 1150 },
      true,
    ],
    // Each release settles: the frame fills the view again, so the next press frames 1/32 less.
    [
      'three Shift+ArrowLeft presses shrink from the settled frame each time',
      ['Shift+ArrowLeft', 'Shift+ArrowLeft', 'Shift+ArrowLeft'],
      { x: 200, y: 0, w: 1079, h: 1079 },
      true,
    ],
    ['Shift+ArrowUp held shrinks until released', ['Shift+ArrowUp*3'], { x: 200, y: 0, w: 1050, h: 1050 }, true],
    [
      'Shift+ArrowUp on a tall frame keeps its ratio',
      ['Shift+ArrowUp*3'],
      { x: 462, y: 0, w: 591, h: 1051 },
      true,
      'nineToSixteen',
    ],
    // A frame that cannot grow does not settle into a zoom: the next pan still moves 50 photo pixels.
    [
      'Shift+ArrowRight cannot grow a frame that spans the photo',
      ['Shift+ArrowRight', 'ArrowRight'],
      { x: 150, w: 1200 },
      true,
    ],
    [
      'Tab, Enter and Ctrl with + are left to the page',
      ['Tab', 'Enter', 'Control++'],
      { x: 200, y: 0, w: 1200 },
      false,
    ],
  ])('keyboard: %s', async (_name, presses, expected, handled, ratio) => {
    const { key } = await mount(await drawSamplePhoto(1600, 1200));
    if (ratio) fireEvent.click(ratioButton(ratio));
    // A height of 1200 fits both ratios used here: 1200 × 1200 for 1:1 and 675 × 1200 for 9:16.
    await waitFor(() => expect(key().currentState?.cropRect.h).toBe(1200));
    const area = screen.getByRole('application', { name: en.cropArea });
    area.focus();
    for (const press of presses) {
      const [combo, times = '1'] = press.split('*');
      // Splits at a plus sign only when a character follows it, so the plus key itself survives:
      // "Control++" gives Control and +, and a lone "+" stays whole.
      const parts = combo.split(/\+(?=.)/);
      const k = parts.pop()!;
      const mods = { shiftKey: parts.includes('Shift'), ctrlKey: parts.includes('Control') };
      for (let i = 0; i < Number(times); i++) {
        // fireEvent answers false when the handler called preventDefault.
        expect(fireEvent.keyDown(area, { key: k, ...mods }), press).toBe(!handled);
      }
      // One release after the repeated presses imitates a held key. The release is what lets a
      // resized frame settle, so three presses with one release end at 1050, but three separate
      // presses at 1079.
      fireEvent.keyUp(area, { key: k, ...mods });
    }
    // Rows name just the fields they care about, and toMatchObject ignores the rest.
    await waitFor(() => expect(key().currentState?.cropRect).toMatchObject(expected));
  });

  it('the crop area is a focusable application named and described in the current language', async () => {
    await mount(await drawSamplePhoto(64, 48));
    // Queried without waiting for the layout, so the area has to exist from the first render.
    const area = screen.getByRole('application', { name: en.cropArea });
    expect(area.tabIndex).toBe(0);
    expect(document.getElementById(area.getAttribute('aria-describedby')!)?.textContent).toBe(en.cropAreaKeys);
  });

  it('an undecodable photo reports itself, and the button says it cannot crop it', async () => {
    const onImageError = vi.fn();
    const { cropped } = await mount(new Uint8Array([1, 2, 3, 4]), { onImageError });
    // The order matters: CropWidget marks the photo as undecodable just before it calls
    // onImageError. A tap before that counts as "still loading" and shows no message.
    await waitFor(() => expect(onImageError).toHaveBeenCalled());
    fireEvent.click(screen.getByText('Enhance'));
    // Gives a wrong hand-over time to arrive before the list is checked for being empty.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(cropped).toHaveLength(0);
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe(en.cropFailed), { timeout: 10_000 });
  });
});

describe('crop job', () => {
  it('clips, then rotates, at the photo’s own pixels', async () => {
    const photo = await drawSamplePhoto(200, 100, { type: 'image/png' });
    // The clip is the right half, so its pixel (95, 3) is pixel (195, 3) of the photo, near the
    // top-right corner.
    const clipped = await decode(
      await runCropJob({ bytes: photo, clip: { x: 100, y: 0, w: 100, h: 100 }, quality: 0.95 }),
    );
    expect([clipped.width, clipped.height]).toEqual([100, 100]);
    expect(near(clipped.at(95, 3), [0, 255, 0])).toBe(true); // the top-right marker
    const rotated = await decode(await runCropJob({ bytes: photo, rotateDegrees: 90, quality: 0.95 }));
    // A quarter turn swaps the sides: 200 × 100 becomes 100 × 200.
    expect([rotated.width, rotated.height]).toEqual([100, 200]);
    // Clockwise: the top-left corner (red) is now at the top right.
    expect(near(rotated.at(97, 2), [255, 0, 0])).toBe(true);
  });

  it.each([
    ['whole', {}],
    ['clipped', { clip: { x: 0, y: 0, w: 60, h: 40 } }],
    ['rotated', { rotateDegrees: 90 }],
  ])('flattens a transparent PNG onto white (%s)', async (_name, edit) => {
    // JPEG has no alpha channel, so transparent pixels need a defined background. The two sampled
    // points suit each edit: near the first corner the source is transparent, near the last it is
    // blue, also after clipping to 60 × 40 or turning.
    const out = await decode(await runCropJob({ bytes: await halfTransparentPng(80, 40), quality: 0.95, ...edit }));
    expect(near(out.at(2, 2), [255, 255, 255])).toBe(true);
    expect(near(out.at(out.width - 3, out.height - 3), [0, 0, 255])).toBe(true);
  });

  it('yields nothing, and logs why, for bytes that are no picture', async () => {
    const logs = captureLogs();
    // The failure must come back as undefined, not as a rejection: CropWidget shows its message
    // when it receives no bytes, and a rejection would skip that step.
    const result = await cropImageDataWithNativeLibrary({
      cropRect: { x: 0, y: 0, w: 10, h: 10 },
      rotateAngle: 0,
      rawImageData: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0]),
      needCrop: true,
    });
    logs.stop();
    expect(result).toBeUndefined();
    expect(logs.text()).toContain('Crop job failed');
  });
});
