/*
 * Feeds one photo, generated or picked, through the crop view, the comparison slider, the two
 * clippers and the result picture. A crop made in the first section becomes the "before" side of
 * the slider and the result picture further down, while the clippers keep showing the uncropped
 * photo. All state lives in the page component, and sections that need a picture stay empty until
 * one has been drawn or decoded.
 */
import { useEffect, useState, type ChangeEvent } from 'react';
import { logger } from '../../core/logger';
import { LeftClipper, RightClipper } from '../../ui/compare/clippers';
import { CompareWidget } from '../../ui/compare/CompareWidget';
import { ResultImageWidget } from '../../ui/compare/ResultImageWidget';
import { useObjectUrl } from '../../ui/compare/useObjectUrl';
import { CropWidget } from '../../ui/crop/CropWidget';
import { EnhanceTypeUtils } from '../../ui/crop/EnhanceTypeUtils';
import { iconToolLabel, iconToolTypes } from '../../ui/crop/iconToolType';
import { drawSamplePhoto } from '../../ui/crop/samplePhoto';
import { useCropEditor } from '../../ui/crop/useCropEditor';
import './devPage.css';

/**
 * An encoded picture together with its size in pixels, kept side by side so that the labels need
 * not decode it again.
 */
interface Picture {
  bytes: Uint8Array;
  width: number;
  height: number;
}

/**
 * Finds the size by decoding the picture; the returned bytes are the ones passed in, not
 * re-encoded. Bytes that cannot be decoded give undefined instead of a rejection, so callers test
 * the result and need no try block.
 */
async function measure(bytes: Uint8Array): Promise<Picture | undefined> {
  try {
    const bmp = await createImageBitmap(new Blob([bytes as BlobPart]));
    // The size has to be read before close(), since a closed bitmap reports 0 × 0.
    const p = { bytes, width: bmp.width, height: bmp.height };
    // Frees the decoded pixels at once instead of leaving them to garbage collection; 1600 × 1200
    // at four bytes a pixel is about 7.7 MB.
    bmp.close();
    return p;
  } catch (e) {
    logger.warning('Components page: picture could not be decoded', e);
    return undefined;
  }
}

/**
 * Every shared view of the crop and comparison family with a made-up sample photo (or one
 * the developer picks), to try them in a browser before their screens exist.
 */
export function DevComponentsPage() {
  // Undefined until the sample is drawn, which keeps the crop, comparison and result views from
  // rendering without bytes.
  const [photo, setPhoto] = useState<Picture | undefined>();
  const [after, setAfter] = useState<Uint8Array | undefined>();
  // When set, it takes the place of the photo in the slider and the result picture; when
  // undefined, both fall back to the photo.
  const [cropped, setCropped] = useState<Picture | undefined>();
  const [adBadge, setAdBadge] = useState(true);
  const [scanning, setScanning] = useState(true);
  const [fraction, setFraction] = useState(0.3);
  // Shared by two sources, a picked file that does not decode and a photo the crop view fails to
  // show, so the later message replaces the earlier one.
  const [error, setError] = useState<string | undefined>();
  // Holds the editor key and the chosen ratio, which the crop view receives as props.
  const crop = useCropEditor();

  // Runs once on mount. The two pictures are drawn one after the other, so the crop view can
  // appear while the tinted one is still being made; the slider waits for both.
  useEffect(() => {
    void (async () => {
      const w = 1600;
      const h = 1200;
      const sample = await drawSamplePhoto(w, h);
      setPhoto({ bytes: sample, width: w, height: h });
      // Same size as the first sample and different only by the tint, so the two sides line up at
      // the slider's handle.
      setAfter(await drawSamplePhoto(w, h, { tint: 'rgba(255, 120, 200, 0.35)' }));
    })();
  }, []);

  const onPick = async (e: ChangeEvent<HTMLInputElement>) => {
    const file = e.target.files?.[0];
    // Closing the file dialog without a choice leaves no file, and the current photo stays.
    if (!file) return;
    const picked = await measure(new Uint8Array(await file.arrayBuffer()));
    if (!picked) {
      // Returns before any picture state is touched, so the former photo and its crop remain
      // usable under the message.
      setError('That file is not a picture this browser can open.');
      return;
    }
    setError(undefined);
    setPhoto(picked);
    // The crop was cut from the former photo; if kept, it would go on standing in for the new one
    // in the slider and the result picture.
    setCropped(undefined);
  };

  // The crop is decoded again to learn its real size, which the label below the crop view shows.
  // If that fails the value becomes undefined, and the views return to the uncropped photo.
  const onCropped = async (bytes: Uint8Array) => setCropped(await measure(bytes));
  // The clippers show plain img elements, which need URLs and not bytes. Both URLs must exist
  // before either clipper renders.
  const beforeUrl = useObjectUrl(photo?.bytes);
  const afterUrl = useObjectUrl(after);

  return (
    <div className="dev-page" data-testid="dev-components-page">
      <h1>Components</h1>

      <section className="dev-section">
        <h2>CropWidget</h2>
        <div className="dev-controls">
          <label>
            <input type="checkbox" checked={adBadge} onChange={(e) => setAdBadge(e.target.checked)} /> ad badge
          </label>
          <label>
            photo <input type="file" accept="image/*" onChange={(e) => void onPick(e)} />
          </label>
          {photo && (
            <span data-testid="source-size">
              source {photo.width} × {photo.height}
            </span>
          )}
        </div>
        {error && (
          <div className="dev-controls" role="alert">
            {error}
          </div>
        )}
        {photo && (
          <CropWidget
            buttonText="Generate"
            imageBytes={photo.bytes}
            editorKey={crop.editorKey}
            selectedRatio={crop.selectedRatio}
            onRatioSelected={crop.onRatioSelected}
            onCropped={(b) => void onCropped(b)}
            showAdBadge={adBadge}
            onImageError={() => setError('The photo could not be shown.')}
          />
        )}
        <div className="dev-controls" data-testid="cropped-size">
          {cropped ? `cropped ${cropped.width} × ${cropped.height}` : 'tap the button to crop'}
        </div>
      </section>

      <section className="dev-section">
        <h2>IconToolType · EnhanceTypeUtils.icon</h2>
        <div className="dev-icons">
          {iconToolTypes.map((t) => (
            <span key={t} title={iconToolLabel(t)}>
              {EnhanceTypeUtils.icon(t, false)}
            </span>
          ))}
          {iconToolTypes.map((t) => (
            <span key={t} title={`${iconToolLabel(t)} selected`}>
              {EnhanceTypeUtils.icon(t, true)}
            </span>
          ))}
        </div>
      </section>

      <section className="dev-section">
        <h2>CompareWidget · BeforeAfterSlider</h2>
        <div className="dev-controls">before: {cropped ? 'cropped picture' : 'sample'}, after: tinted sample</div>
        <div style={{ margin: '0 16px' }}>
          {photo && after && (
            <CompareWidget
              before={cropped?.bytes ?? photo.bytes}
              after={after}
              labels={{ before: 'Before', after: 'After' }}
            />
          )}
        </div>
      </section>

      <section className="dev-section">
        <h2>LeftClipper · RightClipper</h2>
        <div className="dev-controls">
          f
          <input
            type="range"
            min={0}
            max={1}
            step={0.01}
            value={fraction}
            onChange={(e) => setFraction(Number(e.target.value))}
          />
          {fraction.toFixed(2)}
        </div>
        <div className="dev-stack">
          {beforeUrl && afterUrl && (
            <>
              <LeftClipper fraction={fraction}>
                <img src={beforeUrl} alt="before" />
              </LeftClipper>
              <RightClipper fraction={fraction}>
                <img src={afterUrl} alt="after" />
              </RightClipper>
            </>
          )}
        </div>
      </section>

      <section className="dev-section">
        <h2>ResultImageWidget</h2>
        <div className="dev-controls">
          <label>
            <input type="checkbox" checked={scanning} onChange={(e) => setScanning(e.target.checked)} /> scanning line
          </label>
        </div>
        <div className="dev-centre">
          {photo && <ResultImageWidget image={cropped?.bytes ?? photo.bytes} isScanning={scanning} label="Photo" />}
        </div>
      </section>
    </div>
  );
}
