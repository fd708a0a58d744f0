/*
 * Checks how two stores behave when one is layered over the other, using in-memory file systems in
 * place of the browser's. Their clocks are fixed at 3000 for the newer and 1000 for the older, so
 * a file's time shows which store it came from. Each file test builds a fresh pair through
 * `setUp`, acts through the layered system, then looks into the separate stores. The last test
 * covers when the layering is applied at all.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from './file_system_memory';
import { LayeredFileSystem } from './file_system_layered';
import { withOlderStore } from './storage_choice';

const FOLDER = '/files/Qandiro';

async function setUp() {
  const primary = new MemoryFileSystem(() => 3000);
  const older = new MemoryFileSystem(() => 1000);
  await older.createDirectory(FOLDER);
  await older.writeFile(`${FOLDER}/1000.png`, Uint8Array.of(1));
  // `same.png` is in both stores with different bytes, 2 here and 4 in the newer one, so a read
  // shows which store won.
  await older.writeFile(`${FOLDER}/same.png`, Uint8Array.of(2));
  await primary.createDirectory(FOLDER);
  await primary.writeFile(`${FOLDER}/3000.png`, Uint8Array.of(3));
  await primary.writeFile(`${FOLDER}/same.png`, Uint8Array.of(4));
  return { primary, older, fs: new LayeredFileSystem(primary, older) };
}

describe('the private file system over an earlier visit’s IndexedDB store', () => {
  it('lists both, the newer store winning a name they share, with each file’s own time', async () => {
    const { fs } = await setUp();
    // Sorted because the merged listing puts the older store's names first, which would place
    // `same.png` before `3000.png`.
    const listed = (await fs.list(FOLDER)).map((e) => [e.name, e.lastModified]).sort();
    expect(listed).toEqual([
      ['1000.png', 1000],
      ['3000.png', 3000],
      ['same.png', 3000],
    ]);
    expect(await fs.readFile(`${FOLDER}/same.png`)).toEqual(Uint8Array.of(4));
  });

  it('reads, shows and removes the older store’s pictures, and writes only to the newer one', async () => {
    const { fs, primary, older } = await setUp();
    expect(await fs.readFile(`${FOLDER}/1000.png`)).toEqual(Uint8Array.of(1));
    expect((await fs.stat(`${FOLDER}/1000.png`))?.lastModified).toBe(1000);
    await fs.removeFile(`${FOLDER}/1000.png`);
    // The newer store has no `1000.png`, so the removal fell through to the older one and left its
    // other file alone.
    expect(older.filePaths()).toEqual([`${FOLDER}/same.png`]);
    await fs.writeFile(`${FOLDER}/new.png`, Uint8Array.of(5));
    expect(primary.filePaths()).toContain(`${FOLDER}/new.png`);
    expect(older.filePaths()).not.toContain(`${FOLDER}/new.png`);
    // Missing from both stores, the file is reported with the newer store's own error.
    await expect(fs.removeFile(`${FOLDER}/none.png`)).rejects.toThrow(/No file/);
    await expect(fs.readFile(`${FOLDER}/none.png`)).rejects.toThrow(/No file/);
  });

  it('moves a file out of the older store whole, then removes it there', async () => {
    const { fs, primary, older } = await setUp();
    await fs.move(`${FOLDER}/1000.png`, `${FOLDER}/moved.png`);
    expect(await primary.readFile(`${FOLDER}/moved.png`)).toEqual(Uint8Array.of(1));
    expect(await older.stat(`${FOLDER}/1000.png`)).toBeNull();
  });

  // Each row gives the chosen kind, whether an older store exists, and whether layering is
  // expected; an IndexedDB choice stays unlayered even when one exists.
  it.each([
    ['opfs', true, true],
    ['opfs', false, false],
    ['indexeddb', true, false],
  ] as const)('a %s choice with an older store %s is layered: %s', async (kind, hasOlder, layered) => {
    const chosen = { kind, fileSystem: new MemoryFileSystem() };
    const made = await withOlderStore(chosen, async () => hasOlder);
    expect(made?.fileSystem instanceof LayeredFileSystem).toBe(layered);
    expect(await withOlderStore(null, async () => true)).toBeNull();
  });
});
