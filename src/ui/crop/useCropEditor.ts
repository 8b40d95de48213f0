import { useState } from 'react';
import { CropEditorKey } from './cropEditorKey';
import type { IconToolType } from './iconToolType';

/**
 * What a screen that shows the crop view keeps: the selected ratio (1:1 at first) and the
 * editor key. Pass all three to `CropWidget`.
 */
export function useCropEditor(): {
  editorKey: CropEditorKey;
  selectedRatio: IconToolType;
  onRatioSelected: (type: IconToolType) => void;
} {
  const [editorKey] = useState(() => new CropEditorKey());
  const [selectedRatio, setSelectedRatio] = useState<IconToolType>('oneToOne');
  return { editorKey, selectedRatio, onRatioSelected: setSelectedRatio };
}
