// The IndexedDB store must behave as the in-memory file system that every other test relies on:
// the same cases run against both, over an in-memory IndexedDB.
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it } from 'vitest';
import { FileSystemError } from './file_paths';
import { IndexedDbFileSystem } from './file_system_indexeddb';
import { MemoryFileSystem } from './file_system_memory';
import type { FileSystem } from './file_system_types';

let clock = 1000;
const now = () => clock;
let opened: IndexedDbFileSystem[] = [];
let dbCount = 0;

const kinds: Array<[string, () => FileSystem]> = [
  ['memory', () => new MemoryFileSystem(now)],
  [
    'IndexedDB',
    () => {
      const fs = new IndexedDbFileSystem(`files-test-${++dbCount}`, now);
      opened.push(fs);
      return fs;
    },
  ],
];

afterEach(async () => {
  await Promise.all(opened.map((fs) => fs.close()));
  opened = [];
});

async function failure(work: Promise<unknown>): Promise<string> {
  try {
    await work;
  } catch (error) {
    return error instanceof FileSystemError ? error.code : (error as Error).name;
  }
  return 'none';
}

async function* pieces(...parts: number[][]): AsyncIterable<Uint8Array> {
  for (const p of parts) yield Uint8Array.from(p);
}

async function* failingAfterOne(): AsyncIterable<Uint8Array> {
  yield Uint8Array.of(9);
  throw new Error('encoder stopped');
}

describe.each(kinds)('%s file system', (_, make) => {
  it("lists a folder's direct entries with sizes and times, sub-folders as folders", async () => {
    const fs = make();
    await fs.createDirectory('/files/Qandiro/old');
    clock = 2000;
    await fs.writeFile('/files/Qandiro/a.png', Uint8Array.of(1, 2, 3));
    clock = 3000;
    await fs.writeFile('/files/Qandiro/b.png', pieces([4], [5, 6]));
    await fs.writeFile('/files/Qandiro/old/deep.png', Uint8Array.of(7));
    const listed = (await fs.list('/files/Qandiro')).sort((a, b) => a.name.localeCompare(b.name));
    expect(listed).toEqual([
      { path: '/files/Qandiro/a.png', name: 'a.png', kind: 'file', lastModified: 2000, size: 3 },
      { path: '/files/Qandiro/b.png', name: 'b.png', kind: 'file', lastModified: 3000, size: 3 },
      { path: '/files/Qandiro/old', name: 'old', kind: 'directory', lastModified: 0, size: 0 },
    ]);
    expect([...(await fs.readFile('/files/Qandiro/b.png'))]).toEqual([4, 5, 6]);
    expect((await fs.list('/')).map((e) => e.path).sort()).toContain('/files');
  });

  it('replaces a file whole, and keeps the old one when the new content fails', async () => {
    const fs = make();
    await fs.createDirectory('/files');
    await fs.writeFile('/files/x', Uint8Array.of(1));
    await fs.writeFile('/files/x', Uint8Array.of(2, 2));
    expect([...(await fs.readFile('/files/x'))]).toEqual([2, 2]);
    expect(await failure(fs.writeFile('/files/x', failingAfterOne()))).toBe('Error');
    expect([...(await fs.readFile('/files/x'))]).toEqual([2, 2]);
  });

  it('stores only the bytes of a view, not the buffer around it', async () => {
    const fs = make();
    await fs.createDirectory('/files');
    const big = new Uint8Array(1000).fill(7);
    await fs.writeFile('/files/v', big.subarray(10, 13));
    expect((await fs.readFile('/files/v')).buffer.byteLength).toBe(3);
  });

  it.each([
    ['read of a missing file', (fs: FileSystem) => fs.readFile('/files/none'), 'NOT_FOUND'],
    ['write into a missing folder', (fs: FileSystem) => fs.writeFile('/nowhere/x', Uint8Array.of(1)), 'NOT_FOUND'],
    ['write over a folder', (fs: FileSystem) => fs.writeFile('/files', Uint8Array.of(1)), 'NOT_A_FILE'],
    ['folder through a file', (fs: FileSystem) => fs.createDirectory('/files/f/sub'), 'NOT_A_DIRECTORY'],
    ['list of a missing folder', (fs: FileSystem) => fs.list('/nowhere'), 'NOT_FOUND'],
    ['remove of a missing file', (fs: FileSystem) => fs.removeFile('/files/none'), 'NOT_FOUND'],
    ['remove of a folder', (fs: FileSystem) => fs.removeFile('/files'), 'NOT_FOUND'],
    ['move of a missing file', (fs: FileSystem) => fs.move('/files/none', '/files/y'), 'NOT_FOUND'],
    ['move into a missing folder', (fs: FileSystem) => fs.move('/files/f', '/nowhere/y'), 'NOT_FOUND'],
    ['a path that climbs out', (fs: FileSystem) => fs.readFile('/files/../f'), 'BAD_PATH'],
  ])('refuses a %s', async (_, act, code) => {
    const fs = make();
    await fs.createDirectory('/files');
    await fs.writeFile('/files/f', Uint8Array.of(1));
    expect(await failure(act(fs))).toBe(code);
    // A refused change leaves everything as it was.
    expect([...(await fs.readFile('/files/f'))]).toEqual([1]);
    expect((await fs.list('/files')).map((e) => e.name)).toEqual(['f']);
  });

  it('moves a file over another, keeping its time; removes files; stat tells kinds apart', async () => {
    const fs = make();
    await fs.createDirectory('/cache/staging');
    await fs.createDirectory('/files/Qandiro');
    clock = 5000;
    await fs.writeFile('/cache/staging/s.png', Uint8Array.of(8, 8));
    clock = 6000;
    await fs.writeFile('/files/Qandiro/1.png', Uint8Array.of(1));
    await fs.move('/cache/staging/s.png', '/files/Qandiro/1.png');
    expect(await fs.stat('/cache/staging/s.png')).toBeNull();
    expect(await fs.stat('/files/Qandiro/1.png')).toMatchObject({ kind: 'file', size: 2, lastModified: 5000 });
    expect(await fs.stat('/files/Qandiro')).toMatchObject({ kind: 'directory', name: 'Qandiro' });
    expect(await fs.stat('/')).toMatchObject({ kind: 'directory' });
    await fs.removeFile('/files/Qandiro/1.png');
    expect(await fs.list('/files/Qandiro')).toEqual([]);
    expect(await fs.temporaryDirectory()).toBe('/cache');
    expect(await fs.externalStorageDirectory()).toBe('/files');
  });
});

it('keeps its files for the next page: a new connection to the same database sees them', async () => {
  const first = new IndexedDbFileSystem('files-test-kept', now);
  await first.createDirectory('/files/Qandiro');
  await first.writeFile('/files/Qandiro/k.png', Uint8Array.of(3, 1, 4));
  await first.close();
  const second = new IndexedDbFileSystem('files-test-kept', now);
  opened.push(second);
  expect([...(await second.readFile('/files/Qandiro/k.png'))]).toEqual([3, 1, 4]);
});
