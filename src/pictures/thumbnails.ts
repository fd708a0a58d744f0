// Every saved picture has a small thumbnail beside it, in a hidden sub-folder of the save folder
// (which the listing leaves out, as it leaves out every sub-folder). The save writes it; a picture
// from before thumbnails, or one put in the folder by other means, gets one made once, off the UI
// thread, and stored. The grid reads thumbnails only, so opening "My Photos" decodes no picture.
import { baseName, fileSystem, joinPath, parentOf } from '../platform/file_system';
import { checkFileSize } from '../platform/write_checks';
import { debugLog } from '../platform/debug_log';
import { whileStaging } from '../save/save_folder';
import type { Bound } from './decode';
import { makeThumbnailInWorker, type ThumbnailMaker } from './thumbnail_making';
import { announcePhotosChanged } from './photo_changes';

export const THUMBNAIL_FOLDER_NAME = '.thumbnails';
/** A grid cell is this tall (CSS pixels); its width is a third of the screen's. */
export const CELL_HEIGHT = 100;

export function thumbnailPathOf(picturePath: string): string {
  return joinPath(joinPath(parentOf(picturePath), THUMBNAIL_FOLDER_NAME), `${baseName(picturePath)}.webp`);
}

/**
 * The box a thumbnail fits into, in device pixels: the widest cell either way round the screen,
 * at its pixel ratio (at most 3, past which no eye sees a difference in a cell this small).
 */
export function thumbnailBound(
  screenSize: { width: number; height: number } = typeof screen !== 'undefined' ? screen : { width: 412, height: 915 },
  pixelRatio: number = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1,
): Bound {
  const ratio = Math.min(pixelRatio, 3);
  const cellWidth = (Math.max(screenSize.width, screenSize.height) - 32) / 3;
  return { maxWidth: Math.ceil(cellWidth * ratio), maxHeight: Math.ceil(CELL_HEIGHT * ratio) };
}

export interface ThumbnailOptions {
  readonly make?: ThumbnailMaker;
  readonly bound?: Bound;
}

/**
 * Makes and stores the thumbnail of the picture at `picturePath`, staged and checked whole before it
 * is moved beside the picture, so no partial thumbnail ever stands there. Its bytes.
 */
export async function storeThumbnail(picturePath: string, options: ThumbnailOptions = {}): Promise<Uint8Array> {
  const fs = fileSystem.get();
  const make = options.make ?? makeThumbnailInWorker;
  const picture = await fs.readFile(picturePath);
  const bytes = await make(picture, options.bound ?? thumbnailBound());
  const target = thumbnailPathOf(picturePath);
  await whileStaging(async () => {
    const staging = joinPath(await fs.temporaryDirectory(), 'staging');
    await fs.createDirectory(staging);
    await fs.createDirectory(parentOf(target));
    const staged = joinPath(staging, `${baseName(picturePath)}-${Math.random().toString(36).slice(2)}.webp`);
    try {
      await fs.writeFile(staged, bytes);
      checkFileSize((await fs.stat(staged))?.size, bytes.length);
      await fs.move(staged, target);
    } catch (error) {
      await fs.removeFile(staged).catch(() => {});
      throw error;
    }
  });
  return bytes;
}

// One making per picture at a time, however many cells ask.
const making = new Map<string, Promise<Uint8Array>>();
// Pictures whose thumbnail could not be made, with the modification time they had then.
const refused = new Map<string, number>();

/**
 * After a save, once the picture is checked and in the folder: its thumbnail, then every tab is
 * told. A failure costs the picture nothing; the grid makes the thumbnail when it first shows it.
 */
export function thumbnailAfterSave(picturePath: string, options: ThumbnailOptions = {}): Promise<void> {
  const made = storeThumbnail(picturePath, options).finally(() => making.delete(picturePath));
  making.set(picturePath, made);
  return made.then(
    () => announcePhotosChanged(),
    (error: unknown) => {
      debugLog(`No thumbnail for ${picturePath}: ${error instanceof Error ? error.message : String(error)}`);
      announcePhotosChanged();
    },
  );
}

/**
 * The thumbnail's bytes: the stored one where it is at least as new as the picture, else one made
 * now and stored. `pictureModified` is the picture's time from the listing, which spares a look-up.
 */
export async function readThumbnail(picturePath: string, pictureModified?: number, options: ThumbnailOptions = {}): Promise<Uint8Array> {
  const fs = fileSystem.get();
  const stored = await fs.stat(thumbnailPathOf(picturePath));
  if (stored?.kind === 'file' && stored.size > 0) {
    const modified = pictureModified ?? (await fs.stat(picturePath))?.lastModified;
    if (modified === undefined) throw new Error(`No picture at ${picturePath}`);
    if (stored.lastModified >= modified) return fs.readFile(stored.path);
  }
  // A file that is no picture (anything put in the folder is listed) is not decoded again and again.
  const refusedAt = refused.get(picturePath);
  if (refusedAt !== undefined && refusedAt === pictureModified) throw new Error(`No thumbnail can be made of ${picturePath}`);
  let made = making.get(picturePath);
  if (!made) {
    made = storeThumbnail(picturePath, options).finally(() => making.delete(picturePath));
    made.catch(() => {
      if (pictureModified !== undefined) refused.set(picturePath, pictureModified);
    });
    making.set(picturePath, made);
  }
  return made;
}

/** Removes a deleted picture's thumbnail, if it has one. */
export async function removeThumbnail(picturePath: string): Promise<void> {
  const fs = fileSystem.get();
  const path = thumbnailPathOf(picturePath);
  if ((await fs.stat(path))?.kind === 'file') await fs.removeFile(path);
}
