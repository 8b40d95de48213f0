import { getIt } from '../core/registry';
import { AppRouter } from '../navigation/AppRouter';
import { readTestHooks } from '../platform/testHooks';

/** What a test sees of a photo the picker handed over. */
export interface PickedFileRecord {
  name: string;
  size: number;
  type: string;
  /** The first bytes, as hex: enough to tell a PNG from a JPEG and one photo from another. */
  head: string;
}

declare global {
  interface Window {
    /** Test-hook builds: opens the photo picker as a caller would; picks land in `picked`. */
    __PIXAVO_PICKER__?: { open(): void; picked: PickedFileRecord[] };
  }
}

/**
 * A stand-in caller of the photo picker for end-to-end tests (test-hook builds only): it
 * pushes the picker and records each file handed back, without navigating on.
 */
export function installPickerProbe(): void {
  if (!readTestHooks() || typeof window === 'undefined') return;
  const picked: PickedFileRecord[] = [];
  window.__PIXAVO_PICKER__ = {
    picked,
    open() {
      void getIt.get(AppRouter).push('PhotoPickerRoute', {
        onImagesSelected: (file) => {
          void file
            .slice(0, 8)
            .arrayBuffer()
            .then((b) => {
              const head = [...new Uint8Array(b)].map((x) => x.toString(16).padStart(2, '0')).join('');
              picked.push({ name: file.name, size: file.size, type: file.type, head });
            });
        },
      });
    },
  };
}
