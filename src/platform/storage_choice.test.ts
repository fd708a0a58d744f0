import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from './file_system_memory';
import { ChosenFileSystem, chooseStorage, StorageUnavailableError, type StorageWay } from './storage_choice';
import type { FileSystem } from './file_system_types';

/** A way whose file system breaks in one step, as browsers that offer an API but refuse it do. */
function way(kind: StorageWay['kind'], breaks?: 'open' | 'write' | 'read' | 'hang' | 'garble'): StorageWay & { made: number } {
  const w = {
    kind,
    made: 0,
    make(): FileSystem {
      w.made += 1;
      const fs = new MemoryFileSystem();
      if (breaks === 'open') fs.temporaryDirectory = () => Promise.reject(new DOMException('refused', 'SecurityError'));
      if (breaks === 'write') fs.writeFile = () => Promise.reject(new DOMException('not here', 'NotSupportedError'));
      if (breaks === 'read') fs.readFile = () => Promise.reject(new DOMException('gone', 'NotFoundError'));
      if (breaks === 'hang') fs.writeFile = () => new Promise(() => {});
      if (breaks === 'garble') fs.readFile = async () => Uint8Array.of(0);
      return fs;
    },
  };
  return w;
}

describe('chooseStorage', () => {
  it.each([
    ['the first way works', [undefined, undefined], 'opfs'],
    ['the directory is refused', ['open', undefined], 'indexeddb'],
    ['a write throws', ['write', undefined], 'indexeddb'],
    ['a read throws', ['read', undefined], 'indexeddb'],
    ['a write never answers', ['hang', undefined], 'indexeddb'],
    ['the bytes come back wrong', ['garble', undefined], 'indexeddb'],
    ['no way works', ['open', 'write'], null],
  ] as const)('when %s: %s', async (_, [first, second], expected) => {
    const chosen = await chooseStorage([way('opfs', first), way('indexeddb', second)], 20);
    expect(chosen?.kind ?? null).toBe(expected);
  });

  it('leaves no probe file behind in the way it keeps', async () => {
    const chosen = await chooseStorage([way('opfs')]);
    expect((chosen!.fileSystem as MemoryFileSystem).filePaths()).toEqual([]);
  });
});

describe('ChosenFileSystem', () => {
  it('probes once per page and sends every call to the way chosen', async () => {
    const opfs = way('opfs', 'open');
    const idb = way('indexeddb');
    const fs = new ChosenFileSystem([opfs, idb]);
    await fs.createDirectory('/files/Qandiro');
    await fs.writeFile('/files/Qandiro/1.png', Uint8Array.of(1));
    expect((await fs.list('/files/Qandiro')).map((e) => e.name)).toEqual(['1.png']);
    expect((await fs.choice())?.kind).toBe('indexeddb');
    expect([opfs.made, idb.made]).toEqual([1, 1]);
  });

  it('fails every call with one clear error where no storage works', async () => {
    const fs = new ChosenFileSystem([way('opfs', 'open'), way('indexeddb', 'write')]);
    expect(await fs.choice()).toBeNull();
    await expect(fs.readFile('/files/x')).rejects.toBeInstanceOf(StorageUnavailableError);
    await expect(fs.externalStorageDirectory()).rejects.toBeInstanceOf(StorageUnavailableError);
  });
});
