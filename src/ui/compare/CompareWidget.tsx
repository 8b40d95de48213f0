/*
 * Gives the slider a positioned, full-width box whose 1:1 aspect ratio makes its height follow its
 * width.
 */
import { BeforeAfterSlider, type BeforeAfterSliderProps } from './BeforeAfterSlider';

/** The before/after slider in a square. */
export function CompareWidget({ before, after, labels }: BeforeAfterSliderProps) {
  return (
    <div style={{ position: 'relative', width: '100%', aspectRatio: '1' }}>
      <BeforeAfterSlider before={before} after={after} labels={labels} />
    </div>
  );
}
