/*
 * Checks the asset lists against the files on disk, then the URL lookup that accepts only listed
 * names.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { allAssetNames, assetUrl, flagImages, Icons, isKnownAsset, styleAfterImages } from './assets';
import { LanguageExtension, languageValues } from './language';

const publicDir = join(__dirname, '..', '..', 'public');

describe('asset module', () => {
  it('names only files that exist under public/ (run `node tools/generate.mjs` first)', () => {
    const missing = allAssetNames.filter((n) => !existsSync(join(publicDir, n)));
    expect(missing).toEqual([]);
  });

  it('lists each name once and every language flag', () => {
    // A set drops repeats, so the sizes match only without duplicates.
    expect(new Set(allAssetNames).size).toBe(allAssetNames.length);
    for (const l of languageValues) expect(flagImages).toContain(LanguageExtension.flagPath(l));
    // Folder by folder: 10 + 8 + 10 + 9 + 10 + 9 + 10 + 9 + 10 = 85; adding or removing a style
    // changes it.
    expect(styleAfterImages).toHaveLength(85);
  });

  it('maps known names below the base URL and refuses unknown ones', () => {
    expect(assetUrl(Icons.back)).toBe('/assets/icons/ic_back.svg');
    expect(isKnownAsset('assets/icons/ic_nope.svg')).toBe(false);
    expect(() => assetUrl('assets/icons/ic_nope.svg')).toThrow('Unknown asset: assets/icons/ic_nope.svg');
  });
});
