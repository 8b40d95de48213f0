import { BeforeAfterSlider } from './BeforeAfterSlider';
import type { PictureSource } from './useObjectUrl';

/** The before/after slider in a square. */
export function CompareWidget({ before, after }: { before: PictureSource; after: PictureSource }) {
  return (
    <div style={{ position: 'relative', width: '100%', aspectRatio: '1' }}>
      <BeforeAfterSlider before={before} after={after} />
    </div>
  );
}
