import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AllImage, deletedText, mountedRows, photoDeletion } from './all_image';
import { announcePhotosChanged } from '../pictures/photo_changes';
import { fileSystem } from '../platform/file_system';
import { MemoryFileSystem } from '../platform/file_system_memory';
import { adService, MemoryAdService } from '../platform/ads';
import { clearDebugLines, debugLines } from '../platform/debug_log';
import { installBrowserStandIns, mountScreen } from '../test_support/screen_harness';
import { LONG_PRESS_MS } from '../widgets/long_press';
import { SNACK_MS } from '../widgets/snack_bar';

const FOLDER = '/files/Qandiro';

/** A file system whose folder listings wait until the test lets them through. */
class GatedFileSystem extends MemoryFileSystem {
  gated = false;
  readonly waiting: Array<() => void> = [];
  override async list(directory: string) {
    if (this.gated) await new Promise<void>((go) => this.waiting.push(go));
    return super.list(directory);
  }
  release() {
    this.waiting.splice(0).forEach((go) => go());
  }
}

let fs: GatedFileSystem;

async function put(name: string, modified: number) {
  await fs.createDirectory(FOLDER);
  await fs.writeFile(`${FOLDER}/${name}`, new Uint8Array([0x89, 0x50]));
  fs.touch(`${FOLDER}/${name}`, modified);
}

const cells = () => screen.queryAllByRole('gridcell').map((c) => c.getAttribute('data-path'));
const cell = (name: string) => screen.getAllByRole('gridcell').find((c) => c.getAttribute('data-path') === `${FOLDER}/${name}`)!;
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

async function longPress(el: HTMLElement) {
  fireEvent.pointerDown(el, { isPrimary: true, button: 0, clientX: 5, clientY: 5 });
  await act(async () => vi.advanceTimersByTime(LONG_PRESS_MS));
  fireEvent.pointerUp(el);
  fireEvent.click(el);
  await settle();
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  installBrowserStandIns();
  fs = new GatedFileSystem();
  fileSystem.install(fs);
  adService.install(new MemoryAdService());
  clearDebugLines();
});

afterEach(() => {
  fileSystem.reset();
  adService.reset();
  vi.useRealTimers();
});

describe('My Photos', () => {
  it('shows nothing during the first reading, then "No Image" for an empty folder', async () => {
    await fs.createDirectory(FOLDER);
    fs.gated = true;
    mountScreen(<AllImage />, 'imageScreen');
    await settle();
    expect(screen.queryByText('No Image')).toBeNull();
    expect(cells()).toEqual([]);
    fs.release();
    await settle();
    expect(screen.getByText('No Image')).toBeTruthy();
  });

  it('reads the listing once, again when a tab says the folder changed, keeping the grid meanwhile', async () => {
    await put('1.png', 1);
    await put('2.png', 2);
    mountScreen(<AllImage />, 'imageScreen');
    await settle();
    expect(cells()).toEqual([`${FOLDER}/2.png`, `${FOLDER}/1.png`]);

    await put('3.png', 3);
    // A change of the selection is no reason to read the folder again.
    await longPress(cell('1.png'));
    expect(cells()).toEqual([`${FOLDER}/2.png`, `${FOLDER}/1.png`]);
    expect(cell('1.png').getAttribute('aria-selected')).toBe('true');

    fs.gated = true;
    act(() => announcePhotosChanged());
    await settle();
    expect(cells()).toEqual([`${FOLDER}/2.png`, `${FOLDER}/1.png`]);
    fs.release();
    await settle();
    expect(cells()).toEqual([`${FOLDER}/3.png`, `${FOLDER}/2.png`, `${FOLDER}/1.png`]);
  });

  it('reaches every cell by keyboard: arrows move, Space selects, Enter opens, Delete does what the bin does', async () => {
    for (let i = 1; i <= 7; i++) await put(`${1_700_000_000_000 + i * 60_000}.png`, i);
    const { labels } = mountScreen(<AllImage />, 'imageScreen');
    await settle();
    const all = screen.getAllByRole('gridcell');
    // One cell in the tab order, each named by the time of its picture.
    expect(all.map((c) => c.tabIndex)).toEqual([0, -1, -1, -1, -1, -1, -1]);
    expect(all[0].getAttribute('aria-label')).toMatch(/2023/);
    expect(new Set(all.map((c) => c.getAttribute('aria-label'))).size).toBe(7);

    all[0].focus();
    fireEvent.keyDown(all[0], { key: 'ArrowDown' });
    await settle();
    expect(document.activeElement).toBe(all[3]);
    fireEvent.keyDown(all[3], { key: ' ' });
    fireEvent.keyDown(all[3], { key: 'ArrowRight' });
    await settle();
    fireEvent.keyDown(document.activeElement!, { key: ' ' });
    await settle();
    expect(screen.getAllByRole('gridcell').map((c) => c.getAttribute('aria-selected'))).toEqual([
      'false',
      'false',
      'false',
      'true',
      'true',
      'false',
      'false',
    ]);

    // Enter opens nothing while a selection stands, as a tap does.
    fireEvent.keyDown(document.activeElement!, { key: 'Enter' });
    await settle();
    expect(labels().at(-1)).toBe('imageScreen');
    fireEvent.keyDown(document.activeElement!, { key: 'Delete' });
    await settle();
    expect(cells()).toHaveLength(5);
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    // With nothing selected, Delete takes the focused picture, with the same time to undo.
    const focusedPath = document.activeElement!.getAttribute('data-path');
    fireEvent.keyDown(document.activeElement!, { key: 'Delete' });
    await settle();
    expect(cells()).toHaveLength(4);
    expect(cells()).not.toContain(focusedPath);
    await act(async () => vi.advanceTimersByTime(SNACK_MS));
    await settle();
    expect(fs.filePaths().filter((p) => p.startsWith(FOLDER))).toHaveLength(4);

    const first = screen.getAllByRole('gridcell')[0];
    first.focus();
    fireEvent.keyDown(first, { key: 'Enter' });
    await settle();
    expect(labels().at(-1)).toBe('ImageGifView');
  });

  it('selects by long press, ignores taps while selecting, and clears the selection on back before closing', async () => {
    await put('1.png', 1);
    await put('2.png', 2);
    const { stack, labels } = mountScreen(<AllImage />, 'imageScreen');
    await settle();

    await longPress(cell('2.png'));
    expect(screen.getByRole('button', { name: 'Delete' })).toBeTruthy();
    fireEvent.click(cell('1.png'));
    await settle();
    expect(labels()).toEqual(['Below', 'imageScreen']);

    act(() => stack.back());
    await settle();
    expect(cell('2.png').getAttribute('aria-selected')).toBe('false');
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(labels()).toEqual(['Below', 'imageScreen']);

    fireEvent.click(cell('1.png'));
    await settle();
    expect(labels().at(-1)).toBe('ImageGifView');
  });

  it('a second long press unselects, and the bin deletes the rest in selection order without asking', async () => {
    for (const [name, t] of [
      ['a.png', 1],
      ['b.png', 2],
      ['c.png', 3],
    ] as const)
      await put(name, t);
    mountScreen(<AllImage />, 'imageScreen');
    await settle();

    await longPress(cell('a.png'));
    await longPress(cell('c.png'));
    await longPress(cell('b.png'));
    await longPress(cell('a.png'));
    expect(cell('a.png').getAttribute('aria-selected')).toBe('false');
    await fs.removeFile(`${FOLDER}/c.png`);

    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await settle();
    // Hidden at once; the files go only when the time to undo is up.
    expect(cells()).toEqual([`${FOLDER}/a.png`]);
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(fs.filePaths()).toEqual([`${FOLDER}/a.png`, `${FOLDER}/b.png`]);
    await act(async () => vi.advanceTimersByTime(SNACK_MS - 1));
    expect(fs.filePaths()).toHaveLength(2);
    await act(async () => vi.advanceTimersByTime(1));
    await settle();

    expect(fs.filePaths()).toEqual([`${FOLDER}/a.png`]);
    expect(debugLines()).toEqual(['File does not exist.', 'File deleted successfully.']);
    expect(cells()).toEqual([`${FOLDER}/a.png`]);
  });

  it('a deletion taken back, or one the page was closed on, keeps every file', async () => {
    for (const [name, t] of [
      ['k1.png', 1],
      ['k2.png', 2],
    ] as const)
      await put(name, t);
    mountScreen(<AllImage />, 'imageScreen');
    await settle();
    for (const close of [() => photoDeletion.undo(), () => window.dispatchEvent(new Event('pagehide'))]) {
      await longPress(cell('k2.png'));
      fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
      await settle();
      expect(cells()).toEqual([`${FOLDER}/k1.png`]);
      act(() => void close());
      await act(async () => vi.advanceTimersByTime(SNACK_MS * 2));
      await settle();
      expect(cells()).toEqual([`${FOLDER}/k2.png`, `${FOLDER}/k1.png`]);
      expect(fs.filePaths()).toEqual([`${FOLDER}/k1.png`, `${FOLDER}/k2.png`]);
    }
    expect(debugLines()).toEqual([]);
  });
});

it.each([
  // scrollTop, view height, rows: the rows on screen with four more either side, within the grid.
  [0, 915, 134, { first: 0, last: 13 }],
  [102 * 50, 915, 134, { first: 46, last: 63 }],
  [102 * 130, 915, 134, { first: 126, last: 133 }],
  [0, 915, 2, { first: 0, last: 1 }],
])('at scroll %i in %i pixels of %i rows, rows %o are mounted', (top, height, rows, expected) => {
  expect(mountedRows(top, height, rows)).toEqual(expected);
});

it.each([
  [1, 'Deleted 1 picture'],
  [2, 'Deleted 2 pictures'],
  [12, 'Deleted 12 pictures'],
])('%i deleted reads "%s"', (n, text) => {
  expect(deletedText(n)).toBe(text);
});
