// Decoding the blur tool's pictures: the full-size bitmap for the saved picture and a copy of
// about screen resolution for drawing while the user moves a slider.
import { loadImageIntoUnitList } from '../../utils/pictures';
import type { Picture } from '../../composition/blur_scene';

export async function decodePicturePath(path: string): Promise<Picture & { readonly image: ImageBitmap }> {
  const bytes = await loadImageIntoUnitList(path);
  const image = await createImageBitmap(new Blob([bytes as BlobPart]));
  return { image, width: image.width, height: image.height };
}

/**
 * A copy at most `maxWidth` × `maxHeight` pixels with the same proportions; the picture itself
 * when it is already that small. The copy keeps the original's logical size.
 */
export async function reducedCopy(picture: Picture & { readonly image: ImageBitmap }, maxWidth: number, maxHeight: number): Promise<Picture> {
  const scale = Math.min(1, maxWidth / picture.width, maxHeight / picture.height);
  if (scale >= 0.9) return picture;
  const resizeWidth = Math.max(1, Math.round(picture.width * scale));
  const resizeHeight = Math.max(1, Math.round(picture.height * scale));
  const image = await createImageBitmap(picture.image, { resizeWidth, resizeHeight, resizeQuality: 'high' });
  return { image, width: picture.width, height: picture.height };
}
