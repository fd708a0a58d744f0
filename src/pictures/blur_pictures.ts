// The blur tool's pictures: decoded at the size the screen draws them (and twice that for the sharp
// picture zoomed in), and at the saved size only while a save draws.
import { loadImageIntoUnitList } from './temporary_pictures';
import type { Picture } from '../composition/blur_scene';
import { decodeWithSize, type Bound } from './decode';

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
