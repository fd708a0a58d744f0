// Picture routines: picking, temporary files, reading, capture and the save folder.
import type { CaptureKey } from '../save/capture';
import { boundaryOf } from '../save/capture';
import { prepareForCaptures } from '../save/capture';
import { assertCanvasSize, createCanvas, encodePng, releaseCanvas } from '../save/canvas_limits';
import { BandEncodeError, canEncodeInBands, encodePngInBands, prepareBandCanvases, prepareBandEncoders, releaseBandCanvases } from '../save/png_band_encoder';
import { PieceQueue } from '../save/piece_queue';
import type { FileContent } from '../platform/file_system';
import { fileSystem, joinPath, type FileSystem } from '../platform/file_system';
import { imagePicker, pictureDecoder } from '../platform/image_picker';
import { debugLog } from '../platform/debug_log';
import { markMoment } from '../platform/perf';
import { showSnackBar } from '../widgets/snack_bar';

export const SAVE_FOLDER_NAME = 'Qandiro';
export const CAPTURE_PIXEL_RATIO = 5;
export const PICTURE_CANNOT_BE_OPENED = 'This picture cannot be opened';

/** Staged saves and picked copies older than this are leftovers of an interrupted run. */
const LEFTOVER_MS = 24 * 60 * 60 * 1000;

/** The save folder's path, or null where the platform has no external storage directory. */
export async function saveFolder(): Promise<string | null> {
  const external = await fileSystem.get().externalStorageDirectory();
  return external === null ? null : joinPath(external, SAVE_FOLDER_NAME);
}

// Copies made in this run stay, however old: a screen may still hold their paths.
const pickedThisRun = new Set<string>();

/** Lets the user pick one picture; its picture path, or "" when nothing was picked. */
export async function getImage(): Promise<string> {
  let file: File | null;
  try {
    file = await imagePicker.get().pickImage();
  } catch {
    return '';
  }
  if (!file) return '';
  if (!(await pictureDecoder.get().canDecode(file))) {
    showSnackBar(PICTURE_CANNOT_BE_OPENED, 'warning');
    return '';
  }
  // The original bytes are kept, EXIF orientation included: every consumer decodes with the
  // browser's default, which applies it.
  const fs = fileSystem.get();
  const folder = joinPath(await fs.temporaryDirectory(), 'picked');
  await fs.createDirectory(folder);
  const path = joinPath(folder, `${uniqueId()}${extensionFor(file)}`);
  await fs.writeFile(path, new Uint8Array(await file.arrayBuffer()));
  pickedThisRun.add(path);
  void removeOlderThan(folder, LEFTOVER_MS, pickedThisRun);
  return path;
}

/** The whole content of the file at a picture path. */
export async function loadImageIntoUnitList(path: string): Promise<Uint8Array> {
  return fileSystem.get().readFile(path);
}

// Names handed out by storeImageInTemp in this run. A path is the only handle a screen keeps of
// its picture, so a name reused within the run would show another step's picture.
const tempNamesUsed = new Set<number>();

/** Keeps bytes as a temporary picture "<number>edit"; its picture path. */
export async function storeImageInTemp(bytes: Uint8Array): Promise<string> {
  const fs = fileSystem.get();
  const directory = await fs.temporaryDirectory();
  let number = new Date().getMilliseconds();
  while (tempNamesUsed.has(number)) number += 1000;
  tempNamesUsed.add(number);
  const path = joinPath(directory, `${number}edit`);
  await fs.writeFile(path, bytes);
  return path;
}

/** For tests: forget the temporary names of this run. */
export function resetTemporaryNames(): void {
  tempNamesUsed.clear();
}

/**
 * Draws the boundary attached to `key` at pixel ratio 5 into a PNG in the save folder; its path,
 * or undefined when the save folder cannot be made.
 */
export async function captureImage(key: CaptureKey): Promise<string | undefined> {
  const boundary = boundaryOf(key);
  if (!boundary) throw new Error(`Nothing to capture: no view is attached to ${key.description}.`);
  const { width, height } = boundary.size();
  const w = Math.round(width * CAPTURE_PIXEL_RATIO);
  const h = Math.round(height * CAPTURE_PIXEL_RATIO);
  assertCanvasSize(w, h);
  const fs = fileSystem.get();
  // The folders are made while the picture is drawn, and the file is written while it is encoded.
  const target = saveTarget();
  target.catch(() => {});
  const stagedName = `${uniqueId()}.png`;
  const stage = (content: FileContent): Promise<string | null> =>
    target.then(async (made) => {
      if (made === null) return null;
      const path = joinPath(made.staging, stagedName);
      await fs.writeFile(path, content);
      return path;
    });
  // Pictures are waited for and the rest made ready before the first band; every band draws this moment.
  const drawing = await boundary.prepare(CAPTURE_PIXEL_RATIO);

  let staged: string | null | undefined;
  if (canEncodeInBands()) {
    const pieces = new PieceQueue();
    const writing = stage(pieces);
    writing.catch(() => {});
    // The file is opened before the first band is drawn: that takes several round trips, and each
    // would otherwise wait for a band's drawing to end.
    await Promise.race([pieces.reading, writing.then(noop, noop)]);
    try {
      await encodePngInBands(w, h, drawing, (piece) => pieces.put(piece));
      pieces.end();
      staged = await writing;
    } catch (error) {
      pieces.fail(error);
      await writing.catch(() => {});
      if (!(error instanceof BandEncodeError)) throw await cleanUp(target, stagedName, error);
      debugLog(error.message);
    }
  }
  if (staged === undefined) {
    // Without band workers (or when they failed) the picture is drawn whole and encoded here.
    const { canvas, ctx } = createCanvas(w, h);
    let png: Uint8Array;
    try {
      drawing.draw(ctx);
      markMoment('captureDrawn');
      png = await encodePng(canvas);
    } finally {
      releaseCanvas(canvas);
    }
    try {
      staged = await stage(png);
    } catch (error) {
      throw await cleanUp(target, stagedName, error);
    }
  }
  markMoment('captureEncoded');
  if (staged === null) return undefined;
  const { folder, staging } = (await target)!;
  try {
    return await exclusively(async () => {
      // Named by the moment of writing; a name already taken (two saves in one millisecond)
      // moves on to the next free number instead of replacing that picture.
      let number = Date.now();
      while ((await fs.stat(joinPath(folder, `${number}.png`))) !== null) number += 1;
      const path = joinPath(folder, `${number}.png`);
      await fs.move(staged!, path);
      return path;
    });
  } catch (error) {
    throw await cleanUp(target, stagedName, error);
  } finally {
    void removeOlderThan(staging, LEFTOVER_MS);
  }
}

/** Removes what a failed save left in staging; the error to throw. */
async function cleanUp(target: Promise<{ staging: string } | null>, stagedName: string, error: unknown): Promise<unknown> {
  forgetSaveTarget();
  const made = await target.catch(() => null);
  if (made) await fileSystem.get().removeFile(joinPath(made.staging, stagedName)).catch(() => {});
  return error;
}

// A screen that can be saved gets its save ready once it has settled: the encoders start, their
// canvases are made (with the view's steady bottom layer drawn in) and the folders exist, so a save
// does not begin with them behind its drawing.
prepareForCaptures((boundary, whenIdle) => {
  prepareBandEncoders();
  const { width, height } = boundary.size();
  const under = boundary.prepareUnder?.(CAPTURE_PIXEL_RATIO).catch(() => null);
  prepareBandCanvases(Math.round(width * CAPTURE_PIXEL_RATIO), Math.round(height * CAPTURE_PIXEL_RATIO), whenIdle, under);
  void saveTarget().catch(() => {});
  fileSystem.get().prepareStreamedWrite?.();
  return releaseBandCanvases;
});

type SaveTarget = { folder: string; staging: string };

// Made once per run (and file system); a save that fails forgets it, so the next one looks again.
let madeTarget: { fs: FileSystem; target: Promise<SaveTarget | null> } | null = null;

/**
 * The save folder, made if missing, and the staging folder beside the temporary files; null when
 * the save folder cannot be made.
 */
function saveTarget(): Promise<SaveTarget | null> {
  const fs = fileSystem.get();
  if (madeTarget?.fs !== fs) {
    const made = { fs, target: makeSaveTarget(fs) };
    madeTarget = made;
    made.target.then(
      (target) => target === null && forgetSaveTarget(made),
      () => forgetSaveTarget(made),
    );
  }
  return madeTarget.target;
}

function forgetSaveTarget(which = madeTarget): void {
  if (madeTarget === which) madeTarget = null;
}

async function makeSaveTarget(fs: FileSystem): Promise<SaveTarget | null> {
  const folder = await saveFolder();
  if (folder === null) throw new Error('This device reports no external storage directory.');
  try {
    await fs.createDirectory(folder);
  } catch {
    // Checked again below: a folder that cannot be made ends the save with nothing.
  }
  if ((await fs.stat(folder))?.kind !== 'directory') return null;
  // The whole file is written under a staging name outside the folder and moved in when
  // complete, so an interrupted save never leaves a partial or empty picture in the folder.
  const staging = joinPath(await fs.temporaryDirectory(), 'staging');
  await fs.createDirectory(staging);
  return { folder, staging };
}

/** Everything in the save folder that is a file, newest first by modification time. */
export async function getImagesFromFolder(): Promise<string[]> {
  const fs = fileSystem.get();
  const folder = await saveFolder();
  if (folder === null) throw new Error('This device reports no external storage directory.');
  if ((await fs.stat(folder))?.kind !== 'directory') return [];
  const entries = await fs.list(folder);
  return entries
    .filter((e) => e.kind === 'file')
    .sort((a, b) => b.lastModified - a.lastModified || (a.name < b.name ? 1 : a.name > b.name ? -1 : 0))
    .map((e) => e.path);
}

export async function deleteFile(path: string): Promise<void> {
  const fs = fileSystem.get();
  if ((await fs.stat(path))?.kind === 'file') {
    await fs.removeFile(path);
    debugLog('File deleted successfully.');
  } else {
    debugLog('File does not exist.');
  }
}

// Saves in this tab go one at a time; across tabs of the same app the Web Locks API does it.
let saveQueue: Promise<unknown> = Promise.resolve();

function exclusively<T>(work: () => Promise<T>): Promise<T> {
  const locks = typeof navigator !== 'undefined' ? (navigator as { locks?: LockManager }).locks : undefined;
  const locked = (): Promise<T> => (locks ? (locks.request('velmora-save-folder', work) as Promise<T>) : work());
  const result = saveQueue.then(locked, locked);
  saveQueue = result.catch(() => {});
  return result;
}

function noop(): void {}

let idCounter = 0;
function uniqueId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  idCounter += 1;
  return `${Date.now().toString(36)}-${idCounter}-${Math.random().toString(36).slice(2, 10)}`;
}

const extensions: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/avif': '.avif',
  'image/heic': '.heic',
  'image/heif': '.heif',
  'image/bmp': '.bmp',
};

function extensionFor(file: File): string {
  const known = extensions[file.type];
  if (known) return known;
  const match = /\.([a-z0-9]{1,5})$/i.exec(file.name);
  return match ? `.${match[1].toLowerCase()}` : '';
}

async function removeOlderThan(directory: string, ageMs: number, keep: ReadonlySet<string> = new Set()): Promise<void> {
  try {
    const fs = fileSystem.get();
    const cutoff = Date.now() - ageMs;
    for (const entry of await fs.list(directory)) {
      if (entry.kind === 'file' && !keep.has(entry.path) && entry.lastModified < cutoff) await fs.removeFile(entry.path);
    }
  } catch {
    // Tidying up is best effort.
  }
}
