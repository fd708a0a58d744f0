// The blur tool's pictures: decoded at the size the screen draws them (and twice that for the sharp
// picture zoomed in), and at the saved size for a save, ahead of it, while the screen is open.
import { loadImageIntoUnitList } from './temporary_pictures';
import type { Picture } from '../composition/blur_scene';
import { decodeWithSize, fitSize, pictureSize, type Bound } from './decode';
import { scaledDecode } from './scaled_decode';

export interface BlurPicture extends Picture {
  readonly image: ImageBitmap;
}

/** The picture at `path` decoded to fit `bound`; its logical size stays the picture's own. */
export async function decodePicturePath(path: string, bound: Bound): Promise<BlurPicture> {
  const decoded = await decodeWithSize(await loadImageIntoUnitList(path), bound);
  return { image: decoded.bitmap, width: decoded.width, height: decoded.height };
}

/**
 * A copy at most `maxWidth` × `maxHeight` pixels with the same proportions; the picture itself
 * when it is already about that small. The copy keeps the original's logical size.
 */
export async function reducedCopy(picture: BlurPicture, maxWidth: number, maxHeight: number): Promise<BlurPicture> {
  const scale = Math.min(1, maxWidth / picture.image.width, maxHeight / picture.image.height);
  if (scale >= 0.9) return picture;
  const resizeWidth = Math.max(1, Math.round(picture.image.width * scale));
  const resizeHeight = Math.max(1, Math.round(picture.image.height * scale));
  const image = await createImageBitmap(picture.image, { resizeWidth, resizeHeight, resizeQuality: 'high' });
  return { image, width: picture.width, height: picture.height };
}

// The save's decodes, made ahead while the screen is idle and kept for the save: one per use of a
// path, the latest size asked for. A save then decodes nothing, and a save tapped again after a
// failure finds them still there.
const forSave = new Map<string, { key: string; picture: Promise<BlurPicture> }>();

/**
 * The picture at `path` decoded to fit `bound` for a save (`use` tells the decodes of one path
 * apart), decoded now or earlier; it is held until `releaseSavePictures`, not by its caller.
 */
export function savePictureAt(use: string, path: string, bound: Bound): Promise<BlurPicture> {
  const key = `${path}|${bound.maxWidth}x${bound.maxHeight}`;
  const held = forSave.get(use);
  if (held?.key === key) return held.picture;
  if (held) closeWhenDecoded(held.picture);
  const picture = decodeOffPage(path, bound);
  forSave.set(use, { key, picture });
  // A failed decode is tried again by the next call.
  picture.catch(() => forSave.get(use)?.picture === picture && forSave.delete(use));
  return picture;
}

/** Lets go of the decodes held for saves (the screen that would be saved is gone). */
export function releaseSavePictures(): void {
  for (const { picture } of forSave.values()) closeWhenDecoded(picture);
  forSave.clear();
}

/** Pixels of a picture the scaler's worker may decode whole (96 MB): a 24-megapixel photo. */
const WHOLE_DECODE_PIXELS = 24_000_000;

/**
 * As `decodePicturePath`, but scaled by the picture scaler's worker where the file stores the picture
 * upright and is not huge: the page's own decode scales on the main thread, which a slowed phone
 * cannot spare. A turned picture is decoded on the page, which turns it first, and a huge one too,
 * scaled inside the JPEG decoder.
 */
async function decodeOffPage(path: string, bound: Bound): Promise<BlurPicture> {
  const bytes = await loadImageIntoUnitList(path);
  const size = await pictureSize(bytes);
  // The worker decodes the whole file before it scales: only where that much is little.
  if (!size || size.turned || size.width * size.height > WHOLE_DECODE_PIXELS) {
    const decoded = await decodeWithSize(bytes, bound);
    return { image: decoded.bitmap, width: decoded.width, height: decoded.height };
  }
  const { width, height } = fitSize(size.width, size.height, bound);
  const image = await scaledDecode(new Blob([bytes as BlobPart], { type: size.type }), width, height);
  return { image, width: size.width, height: size.height };
}

function closeWhenDecoded(picture: Promise<BlurPicture>): void {
  picture.then(
    (p) => p.image.close(),
    () => {},
  );
}
