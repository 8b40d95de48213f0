import { expect, it } from 'vitest';
import { indexedDbJsonStateOpener } from './indexedDbJsonState';

it('keeps entries per directory across openings', async () => {
  const a = await indexedDbJsonStateOpener.open('/documents/data');
  await a.write('LanguageCubit', { languageCode: 'zh', language: 'chineseTraditional' });
  const other = await indexedDbJsonStateOpener.open('/documents/other');
  expect(other.read('LanguageCubit')).toBeUndefined();
  const again = await indexedDbJsonStateOpener.open('/documents/data');
  expect(again.read('LanguageCubit')).toEqual({ languageCode: 'zh', language: 'chineseTraditional' });
  await again.delete('LanguageCubit');
  expect((await indexedDbJsonStateOpener.open('/documents/data')).read('LanguageCubit')).toBeUndefined();
});
