// One save for every composition: draw the bands, encode them, write them to a staged file as they
// come, check the file, move it into the save folder. A save that cannot complete leaves nothing
// behind and says why: the storage is full, or it failed otherwise.
import { markedPreparation, markedSource } from './capture';
import { BandEncodeError, canEncodeInBands, encodePngInBands, type BandCanvases, type BandEncoding } from './png_band_encoder';
import { PieceQueue } from './piece_queue';
import { forgetSaveTarget, moveIntoFolder, saveTarget, whileStaging, type SaveTarget } from './save_folder';
import { fileSystem, joinPath } from '../platform/file_system';
import { checkFileSize, isStorageFull } from '../platform/write_checks';
import { debugLog } from '../platform/debug_log';
import { markMoment } from '../platform/perf';
import type { CaptureDrawing, CaptureKey, CaptureSource } from './capture_types';
import { thumbnailAfterSave } from '../pictures/thumbnails';

export { CAPTURE_PIXEL_RATIO } from './save_preparation';
import { CAPTURE_PIXEL_RATIO } from './save_preparation';
import { uniqueId } from './unique_id';

/** Why a save ended without a picture: the storage could not take it, or anything else. */
export type SaveFailure = 'storage-full' | 'failed';

export class SaveError extends Error {
  constructor(
    readonly reason: SaveFailure,
    readonly cause: unknown,
  ) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'SaveError';
  }
}

/** The reason a failed save gives the user. */
export function saveFailureOf(error: unknown): SaveFailure {
  if (error instanceof SaveError) return error.reason;
  return isStorageFull(error) ? 'storage-full' : 'failed';
}

/**
 * Draws the composition marked with `key` at pixel ratio 5 into a PNG in the save folder; its path,
 * or undefined when the save folder cannot be made. Any failure is a SaveError, with nothing left
 * in the folder or in staging.
 */
export async function captureImage(key: CaptureKey): Promise<string | undefined> {
  const source = markedSource(key);
  if (!source) throw new SaveError('failed', new Error(`Nothing to capture: no view is marked with ${key.description}.`));
  return savePicture(source, CAPTURE_PIXEL_RATIO, markedPreparation(key)?.bands);
}

/** `ready` holds band canvases made ahead for this save, where a screen got it ready. */
export async function savePicture(
  source: CaptureSource,
  pixelRatio = CAPTURE_PIXEL_RATIO,
  ready?: BandCanvases,
): Promise<string | undefined> {
  const { width, height } = source.size();
  const w = Math.round(width * pixelRatio);
  const h = Math.round(height * pixelRatio);
  // The folders are made while the picture is drawn.
  const target = saveTarget();
  target.catch(() => {});
  let drawing: CaptureDrawing | null = null;
  try {
    return await whileStaging(async () => {
      drawing = await source.prepare(pixelRatio);
      markMoment('capturePrepared');
      const staged = await stageBands(target, w, h, drawing, ready);
      markMoment('captureEncoded');
      if (staged === null) return undefined;
      const { folder } = (await target)!;
      // A move is a rename, or (where the browser has none) a copy the file system checks whole.
      const saved = await moveIntoFolder(staged.path, folder).catch(async (error: unknown) => {
        await removeQuietly(staged.path);
        throw error;
      });
      // The picture is whole and in place; its thumbnail follows, without holding the save up.
      void thumbnailAfterSave(saved);
      return saved;
    });
  } catch (error) {
    forgetSaveTarget();
    debugLog(`Save failed: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`);
    throw error instanceof SaveError ? error : new SaveError(saveFailureOf(error), error);
  } finally {
    (drawing as CaptureDrawing | null)?.release?.();
  }
}

/**
 * Writes the bands into a new staged file while they are encoded and checks its size against the
 * bytes made; the staged file's path and size, or null when the save folder cannot be made. Bands the
 * workers could not encode are encoded again on the page, into a new file.
 */
async function stageBands(
  target: Promise<SaveTarget | null>,
  w: number,
  h: number,
  drawing: CaptureDrawing,
  ready: BandCanvases | undefined,
): Promise<{ path: string; size: number } | null> {
  const ways: BandEncoding[] = canEncodeInBands() ? ['workers', 'page'] : ['page'];
  for (let i = 0; ; i++) {
    try {
      return await stageOnce(target, w, h, drawing, ways[i], ready);
    } catch (error) {
      if (!(error instanceof BandEncodeError) || i + 1 >= ways.length) throw error;
      debugLog(error.message);
    }
  }
}

async function stageOnce(
  target: Promise<SaveTarget | null>,
  w: number,
  h: number,
  drawing: CaptureDrawing,
  encoding: BandEncoding,
  ready: BandCanvases | undefined,
): Promise<{ path: string; size: number } | null> {
  const fs = fileSystem.get();
  const pieces = new PieceQueue();
  let produced = 0;
  let path: string | null = null;
  const writing = target.then(async (made) => {
    if (made === null) return null;
    path = joinPath(made.staging, `${uniqueId()}.png`);
    const size = await fs.writeFile(path, pieces);
    return { path, size };
  });
  writing.catch(() => {});
  try {
    // The file is opened before the first band is drawn: that takes several round trips, and each
    // would otherwise wait for a band's drawing to end.
    await Promise.race([pieces.reading, writing.then(noop, noop)]);
    try {
      await encodePngInBands(
        w,
        h,
        drawing,
        (piece) => {
          produced += piece.length;
          pieces.put(piece);
        },
        encoding,
        ready,
      );
      pieces.end();
    } catch (error) {
      pieces.fail(error);
      await writing.catch(() => {});
      throw error;
    }
    const staged = await writing;
    if (staged === null) return null;
    // The finished file must hold every byte made: a writer may stop short at the quota and say nothing.
    checkFileSize(typeof staged.size === 'number' ? staged.size : (await fs.stat(staged.path))?.size, produced);
    return { path: staged.path, size: produced };
  } catch (error) {
    if (path !== null) await removeQuietly(path);
    throw error;
  }
}

async function removeQuietly(path: string): Promise<void> {
  await fileSystem
    .get()
    .removeFile(path)
    .catch(() => {});
}

function noop(): void {}
