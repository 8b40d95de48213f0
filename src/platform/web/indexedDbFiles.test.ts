import { describe, expect, it } from 'vitest';
import type { FilesPort } from '../files';
import { FakeFiles } from '../testing/fakeFiles';
import { createIndexedDbFiles } from './indexedDbFiles';

let dbCount = 0;
const implementations: [string, () => FilesPort][] = [
  ['IndexedDB', () => createIndexedDbFiles(`files-test-${++dbCount}`)],
  ['fake', () => new FakeFiles()],
];

// The fake stands in for the adapters in tests, so both must keep the same rules.
describe.each(implementations)('%s files port', (_name, make) => {
  it('writes, replaces, reads and lists files and folders of one level', async () => {
    const files = make();
    const tmp = await files.temporaryDirectory();
    await files.writeBytes(`${tmp}/a.png`, new Uint8Array([1, 2]));
    await files.writeBytes(`${tmp}/a.png`, new Uint8Array([3]));
    await files.writeBytes(`${tmp}/sub/deep/b.png`, new Uint8Array([4]));
    expect(await files.readBytes(`${tmp}/a.png`)).toEqual(new Uint8Array([3]));
    const listed = (await files.list(tmp)).map((e) => [e.name, e.path, e.isDirectory]);
    expect(listed).toEqual(
      expect.arrayContaining([
        ['a.png', `${tmp}/a.png`, false],
        ['sub', `${tmp}/sub`, true],
      ]),
    );
    expect(listed).toHaveLength(2);
    expect(await files.exists(`${tmp}/sub/deep`)).toBe(true);
  });

  it('keeps its own copy of written bytes', async () => {
    const files = make();
    const bytes = new Uint8Array([9, 9]);
    await files.writeBytes('/cache/x.png', bytes);
    bytes[0] = 0;
    expect(await files.readBytes('/cache/x.png')).toEqual(new Uint8Array([9, 9]));
  });

  it('deletes files and empty folders only, and rejects what is missing', async () => {
    const files = make();
    await files.writeBytes('/cache/f/x.png', new Uint8Array([1]));
    await expect(files.delete('/cache/f')).rejects.toThrow();
    await files.delete('/cache/f/x.png');
    await files.delete('/cache/f');
    expect(await files.exists('/cache/f')).toBe(false);
    await expect(files.delete('/cache/f')).rejects.toThrow();
    await expect(files.readBytes('/cache/f/x.png')).rejects.toThrow();
    await expect(files.list('/cache/nothing')).rejects.toThrow();
  });

  it.each(['/cache/../documents/x', 'relative.png', '/cache/./x'])('refuses the path %s', async (path) => {
    await expect(make().writeBytes(path, new Uint8Array([1]))).rejects.toThrow();
  });
});

describe('IndexedDB files port', () => {
  it('keeps files across instances over the same database', async () => {
    const name = `files-test-${++dbCount}`;
    await createIndexedDbFiles(name).writeBytes('/documents/keep.bin', new Uint8Array([7]));
    expect(await createIndexedDbFiles(name).readBytes('/documents/keep.bin')).toEqual(new Uint8Array([7]));
  });

  it('refuses paths outside its two roots', async () => {
    await expect(
      createIndexedDbFiles(`files-test-${++dbCount}`).writeBytes('/etc/x', new Uint8Array()),
    ).rejects.toThrow(/outside/);
  });
});
