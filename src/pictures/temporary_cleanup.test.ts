import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fileSystem } from '../platform/file_system';
import { MemoryFileSystem } from '../platform/file_system_memory';
import { isLeftover, leftByRoad, noteTemporary, openRoad, removeLeftoverTemporaries } from './temporary_cleanup';

let fs: MemoryFileSystem;

beforeEach(async () => {
  fs = new MemoryFileSystem();
  fileSystem.install(fs);
  await fs.createDirectory('/cache/picked');
  await fs.createDirectory('/cache/staging');
});

afterEach(() => {
  fileSystem.reset();
  Reflect.deleteProperty(navigator, 'locks');
});

async function make(path: string, note = true) {
  await fs.writeFile(path, Uint8Array.of(1));
  if (note) noteTemporary(path);
}

describe('a road’s temporary pictures', () => {
  it.each([
    [['/a', '/b'], [], ['/a', '/b']],
    [['/a', '/b'], [['/b']], ['/a']],
    [['/a'], [['/a'], ['/c']], []],
    [[], [['/a']], []],
  ])('of %j, with other roads holding %j, leave %j', (ending, others, left) => {
    expect(
      leftByRoad(
        new Set(ending),
        others.map((o) => new Set(o)),
      ),
    ).toEqual(left);
  });

  it('go when the road ends: the one it was handed and those made on it, not another open road’s', async () => {
    await make('/cache/picked/original.jpg', false);
    const blur = openRoad(['/cache/picked/original.jpg']);
    await make('/cache/12edit');
    const frame = openRoad();
    await make('/cache/13edit');
    await blur.end();
    // 13edit was made while both were open: the frame road still uses it.
    expect(fs.filePaths().filter((p) => p.startsWith('/cache'))).toEqual(['/cache/13edit']);
    await frame.end();
    expect(fs.filePaths()).toEqual([]);
  });

  it('stay for a screen mounted again at once, which claims them before the removal runs', async () => {
    await make('/cache/picked/p.jpg', false);
    const first = openRoad(['/cache/picked/p.jpg']);
    const ended = first.end();
    const again = openRoad(['/cache/picked/p.jpg']);
    await ended;
    expect(fs.filePaths()).toEqual(['/cache/picked/p.jpg']);
    await again.end();
    expect(fs.filePaths()).toEqual([]);
  });
});

describe('start-up tidying of the temporary directory', () => {
  it('removes earlier runs’ crops and picked originals, and leaves staging, probes and this run’s files', async () => {
    await make('/cache/37edit', false);
    await make('/cache/picked/old.jpg', false);
    await make('/cache/staging/save.png', false);
    await make('/cache/.probe-x1', false);
    await make('/cache/picked/now.jpg');
    expect(await removeLeftoverTemporaries()).toBe(2);
    expect(fs.filePaths()).toEqual(['/cache/.probe-x1', '/cache/picked/now.jpg', '/cache/staging/save.png']);
  });

  it('does nothing while another tab of the app is open', async () => {
    await make('/cache/37edit', false);
    const held = [{ name: 'velmora-tab-other' }];
    Object.defineProperty(navigator, 'locks', {
      configurable: true,
      value: {
        request: (name: string, work: () => Promise<void>) => {
          held.push({ name });
          return work();
        },
        query: async () => ({ held, pending: [] }),
      },
    });
    expect(await removeLeftoverTemporaries()).toBeNull();
    expect(fs.filePaths()).toEqual(['/cache/37edit']);
  });

  it.each([
    ['/cache/12edit', true],
    ['/cache/picked/a.jpg', true],
    ['/cache/.probe-abc', false],
    ['/cache/kept', false],
  ])('%s is a leftover: %s', (path, leftover) => {
    expect(isLeftover(path, new Set(['/cache/kept']))).toBe(leftover);
  });
});
