/*
 * Checks how a picture path becomes a file to share, and what the browser's share sheet then does
 * with it. The first group runs the path helpers against a stubbed `fetch`, a file system in
 * memory and a sheet that records what it receives. The second drives `BrowserShareSheet` against
 * faked `navigator` methods and reads downloads from the clicks on anchors. Its tests each set
 * `navigator` up for themselves before sharing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fileForSharing, isPackedAsset, mimeTypeOf, onShareXFileFromAssets } from './share_files';
import { fileSystem } from '../platform/file_system';
import { MemoryFileSystem } from '../platform/file_system_memory';
import { BrowserShareSheet, MemoryShareSheet, shareSheet } from '../platform/share';

/**
 * The fixed 4 and the [89ab] are the version and variant digits of a UUID v4, which `randomUuid`
 * sets by masking when it builds one itself.
 */
const UUID_GIF = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.gif$/;
const GIF = new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 2, 3]);

// The sheet and the file system are shared by the whole module, so one installed here would
// otherwise reach the next test.
afterEach(() => {
  shareSheet.reset();
  fileSystem.reset();
  vi.unstubAllGlobals();
});

describe('what the viewer shares', () => {
  it.each([
    ['assets/EidGif/3.gif', true],
    ['/files/Qandiro/1702745123456.png', false],
    ['/files/my_assets/1.png', true],
  ])('treats %s as a packed asset: %s', (path, packed) => {
    // The check is a plain substring search, so '/files/my_assets/1.png' counts as packed although
    // it looks like a device path.
    expect(isPackedAsset(path)).toBe(packed);
  });

  it.each([
    ['1702745123456.png', 'image/png'],
    ['IMG.JPG', 'image/jpeg'],
    ['x.gif', 'image/gif'],
    ['notes', 'application/octet-stream'],
  ])('takes the type of %s from its name: %s', (name, type) => {
    // 'IMG.JPG' is cut after its last dot and lowercased to 'jpg'; 'notes' has no dot and falls
    // back to the general type.
    expect(mimeTypeOf(name)).toBe(type);
  });

  it('shares a packed GIF as one in-memory file with a fresh UUID name, every time', async () => {
    // Each call builds a new Response, because a body can be read only once and this test fetches
    // twice.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(GIF.slice(), { status: 200 })),
    );
    const sheet = new MemoryShareSheet();
    shareSheet.install(sheet);

    await onShareXFileFromAssets('assets/EidGif/3.gif');
    await onShareXFileFromAssets('assets/EidGif/3.gif');

    // One entry per share call, each with a single file.
    expect(sheet.shared.map((files) => files.length)).toEqual([1, 1]);
    const [[a], [b]] = sheet.shared;
    expect(a.name).toMatch(UUID_GIF);
    expect(a.name).not.toBe(b.name);
    expect(a.type).toBe('image/gif');
    expect(new Uint8Array(await a.arrayBuffer())).toEqual(GIF);
  });

  it('gives a saved picture under its own name as a PNG with its own bytes', async () => {
    const fs = new MemoryFileSystem();
    fileSystem.install(fs);
    await fs.createDirectory('/files/Qandiro');
    await fs.writeFile('/files/Qandiro/1702745123456.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47]));

    const file = await fileForSharing('/files/Qandiro/1702745123456.png');

    // Name and type both come from the path; the bytes are not examined.
    expect([file.name, file.type]).toEqual(['1702745123456.png', 'image/png']);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
  });
});

describe('the browser share sheet', () => {
  const file = new File([GIF], 'a.gif', { type: 'image/gif' });
  let clicks: string[];
  beforeEach(() => {
    clicks = [];
    URL.createObjectURL = vi.fn(() => 'blob:test/1');
    URL.revokeObjectURL = vi.fn();
    // A `function`, not an arrow, so that `this` is the clicked anchor; its `download` name stands
    // for one downloaded file.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download);
    });
  });

  function stubShare(canShare: boolean, share: () => Promise<void>) {
    // `configurable` lets the next test define the same property again; without it the second
    // definition would throw.
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => canShare });
    Object.defineProperty(navigator, 'share', { configurable: true, value: vi.fn(share) });
  }

  // Columns: title, what `canShare` answers, how `share` ends, the expected outcome, the
  // downloaded names. An AbortError is the user's own choice and downloads nothing; a
  // NotAllowedError falls back to the download.
  it.each([
    ['hands the file to the sheet where it accepts files', true, async () => {}, 'shared', []],
    ['takes a dismissed sheet quietly', true, async () => Promise.reject(new DOMException('no', 'AbortError')), 'dismissed', []],
    ['downloads the file when the sheet refuses it', false, async () => {}, 'downloaded', ['a.gif']],
    [
      'downloads the file when the sheet cannot open',
      true,
      async () => Promise.reject(new DOMException('no', 'NotAllowedError')),
      'downloaded',
      ['a.gif'],
    ],
  ])('%s', async (_, canShare, share, outcome, downloads) => {
    stubShare(canShare, share);
    expect(await new BrowserShareSheet().shareFiles([file])).toBe(outcome);
    expect(clicks).toEqual(downloads);
  });

  it.each([
    ['says a sheet that rejects the files refused them', true, async () => Promise.reject(new DOMException('no', 'NotAllowedError'))],
    ['says a sheet that cannot take the files refused them', false, async () => {}],
  ])('for a caller that reports refusals, %s and downloads nothing', async (_, canShare, share) => {
    stubShare(canShare, share);
    // The same two refusals that end in a download above are only reported with this option.
    expect(await new BrowserShareSheet().shareFiles([file], { onRefusal: 'report' })).toBe('refused');
    expect(clicks).toEqual([]);
  });

  it('downloads even for a caller that reports refusals where there is no share sheet', async () => {
    // Undefined methods stand for a browser without a sheet: nothing can refuse the file, so
    // 'report' does not hold back the download.
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: undefined });
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    const sheet = new BrowserShareSheet();
    expect(sheet.hasSheet()).toBe(false);
    expect(await sheet.shareFiles([file], { onRefusal: 'report' })).toBe('downloaded');
    expect(clicks).toEqual(['a.gif']);
  });
});
