import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { PictureFile } from './picture_file';
import { fileSystem } from '../platform/file_system';
import { MemoryFileSystem } from '../platform/file_system_memory';
import { installBrowserStandIns } from '../test_support/screen_harness';

let fs: MemoryFileSystem;
let now = 1000;
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  installBrowserStandIns();
  fs = new MemoryFileSystem(() => now);
  fileSystem.install(fs);
  await fs.createDirectory('/files/Qandiro');
  await fs.writeFile('/files/Qandiro/1.png', new Uint8Array([1]));
});
afterEach(() => {
  fileSystem.reset();
  vi.useRealTimers();
});

const src = (view: ReturnType<typeof render>) => view.container.querySelector('img')?.getAttribute('src');

it('shares one object URL between views of a file and revokes it once the last has gone', async () => {
  const a = render(<PictureFile path="/files/Qandiro/1.png" />);
  const b = render(<PictureFile path="/files/Qandiro/1.png" />);
  await settle();
  expect(src(a)).toBe(src(b));
  expect(URL.createObjectURL).toHaveBeenCalledTimes(1);
  const url = src(a);

  a.unmount();
  await act(async () => vi.advanceTimersByTime(5000));
  expect(URL.revokeObjectURL).not.toHaveBeenCalled();

  b.unmount();
  await act(async () => vi.advanceTimersByTime(5000));
  await settle();
  expect(URL.revokeObjectURL).toHaveBeenCalledWith(url);
});

it('reads a file again when it has changed, instead of showing the old picture', async () => {
  const first = render(<PictureFile path="/files/Qandiro/1.png" />);
  await settle();
  now = 2000;
  await fs.writeFile('/files/Qandiro/1.png', new Uint8Array([2, 2]));
  const second = render(<PictureFile path="/files/Qandiro/1.png" />);
  await settle();
  expect(src(second)).not.toBe(src(first));
});

it('shows an asset path as it is', () => {
  const view = render(<PictureFile path="assets/EidGif/1.gif" />);
  expect(src(view)).toBe('assets/EidGif/1.gif');
});
