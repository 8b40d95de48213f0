/*
 * Checks what a finished generation does to the navigation stack: the result takes the generating
 * page's place, or nothing changes when that page is no longer on top. A helper builds the stack
 * and returns the generating page's key, which ties an outcome to its run.
 */
import { describe, expect, it } from 'vitest';
import { AppRouter } from '../../navigation/AppRouter';
import { GenerateType } from '../../navigation/routeArgs';
import { AnimeStyleItem } from '../../services/styles';
import { _handleGeneratedImage } from './GeneratePhotoScreen';

const style = AnimeStyleItem.magicalForest.data;
const picked = new Uint8Array([1, 2, 3]);

function withGeneratingPage() {
  const router = new AppRouter();
  void router.push('PhotoPickerRoute', { onImagesSelected: () => {} });
  void router.push('GeneratingRoute', {
    sourceFile: null,
    originalImage: new Uint8Array([9]),
    onImageGenerated: () => {},
    generationType: GenerateType.generatePhoto,
    styleData: style,
  });
  // Read right after the push, while the generating page is the top entry.
  return { router, key: router.current.key };
}

describe('_handleGeneratedImage', () => {
  it.each([
    ['an image', new Uint8Array([7]), new Uint8Array([7])],
    ['nothing', null, null],
  ])('replaces the generating page by the result with %s, keeping the uncropped photo', (_, result, shown) => {
    const { router, key } = withGeneratingPage();
    _handleGeneratedImage(router, key, picked, style, result);
    expect(router.entries.map((e) => e.name)).toEqual(['ShellRoute', 'PhotoPickerRoute', 'GenerateResultRoute']);
    // bytes is the picked [1, 2, 3], not the [9] the generating page was given as its original
    // image.
    expect(router.current.args).toEqual({ bytes: picked, imageBytes: shown, style });
  });

  it('replaces nothing once the user has left the generating page', () => {
    const { router, key } = withGeneratingPage();
    // The picker is now on top, so the old key is no longer current and the result [7] is dropped.
    router.pop();
    _handleGeneratedImage(router, key, picked, style, new Uint8Array([7]));
    expect(router.entries.map((e) => e.name)).toEqual(['ShellRoute', 'PhotoPickerRoute']);
  });
});
