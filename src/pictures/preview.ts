// An object URL of a picture for an <img> that shows it (the crop control, the image editor): the
// picture's own bytes where they fit the bound, a copy decoded to fit otherwise, so the element never
// decodes more pixels than it shows.
import { useEffect, useState } from 'react';
import { debugLog } from '../platform/debug_log';
import { fittingBytes, pictureSize, type Bound } from './decode';

export interface Preview {
  readonly url: string;
  /** The picture's own size (not the copy's), for mapping what is shown back to its pixels. */
  readonly width: number;
  readonly height: number;
}

/** The preview of `bytes` fitted to `bound`; null while it is made. */
export function usePreview(bytes: Uint8Array, bound: Bound): Preview | null {
  const [preview, setPreview] = useState<Preview | null>(null);
  const { maxWidth, maxHeight } = bound;
  useEffect(() => {
    let live = true;
    let made: string | null = null;
    const show = (blob: Blob, size: { width: number; height: number }) => {
      made = URL.createObjectURL(blob);
      setPreview({ url: made, width: size.width, height: size.height });
    };
    void (async () => {
      const blob = await fittingBytes(bytes, { maxWidth, maxHeight });
      const own = (await pictureSize(bytes)) ?? (await bitmapSize(blob));
      if (live) show(blob, own);
    })().catch(async (error: unknown) => {
      debugLog(`A smaller copy of the picture could not be made: ${error instanceof Error ? error.message : String(error)}`);
      // The element is given the picture itself, which it may still manage to show.
      const own = (await pictureSize(bytes).catch(() => null)) ?? { width: 0, height: 0 };
      if (live) show(new Blob([bytes as BlobPart]), own);
    });
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [bytes, maxWidth, maxHeight]);
  return preview;
}

/** Only for pictures whose header we cannot read (the copy then has the picture's own size). */
async function bitmapSize(blob: Blob): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(blob);
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}
