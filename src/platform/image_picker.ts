// The device's picker for one picture, and the check that a picked file is a picture we can show.
import { decodePicture } from '../pictures/decode';
import { service } from './service';

export interface ImagePicker {
  /** One picture chosen by the user from the device's pictures; null when nothing was chosen. */
  pickImage(): Promise<File | null>;
}

export interface PictureDecoder {
  /** True when the bytes decode as a picture in this browser. */
  canDecode(file: Blob): Promise<boolean>;
}

/** A picker left open this long with no answer is given up on, so nothing waits for ever. */
const GIVE_UP_MS = 10 * 60 * 1000;

/**
 * A hidden file input for pictures (never the camera: no `capture` attribute). A cancelled picker
 * is noticed by the input's `cancel` event where browsers fire it. Elsewhere, once the page has
 * its focus back with no file, the user's next touch or key on the page means the picker was
 * cancelled: a timer would misread a slow picker (a phone converting a large photo) as a cancel.
 */
export class BrowserImagePicker implements ImagePicker {
  pickImage(): Promise<File | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      input.setAttribute('data-picker', 'image');
      let done = false;
      let focusReturned = false;
      const giveUp = setTimeout(() => finish(null), GIVE_UP_MS);
      const finish = (file: File | null) => {
        if (done) return;
        done = true;
        clearTimeout(giveUp);
        window.removeEventListener('focus', onFocus);
        document.removeEventListener('visibilitychange', onVisible);
        window.removeEventListener('pointerdown', onUserAction, true);
        window.removeEventListener('keydown', onUserAction, true);
        input.remove();
        resolve(file);
      };
      const onFocus = () => {
        focusReturned = true;
      };
      const onVisible = () => {
        if (document.visibilityState === 'visible') onFocus();
      };
      const onUserAction = () => {
        if (focusReturned) finish(input.files?.[0] ?? null);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      document.body.append(input);
      // Listen only after the picker has taken focus, or the opening tap's own events would count.
      setTimeout(() => {
        if (done) return;
        window.addEventListener('focus', onFocus);
        document.addEventListener('visibilitychange', onVisible);
        window.addEventListener('pointerdown', onUserAction, true);
        window.addEventListener('keydown', onUserAction, true);
      }, 300);
      input.click();
    });
  }
}

const PROBE_BOUND = { maxWidth: 64, maxHeight: 64 };

export class BrowserPictureDecoder implements PictureDecoder {
  async canDecode(file: Blob): Promise<boolean> {
    if (file.size === 0) return false;
    if (typeof createImageBitmap === 'function') {
      try {
        // A small decode proves the file is a picture without holding a large photo's every pixel.
        const bitmap = await decodePicture(file, PROBE_BOUND);
        const ok = bitmap.width > 0 && bitmap.height > 0;
        bitmap.close();
        return ok;
      } catch {
        return false;
      }
    }
    const url = URL.createObjectURL(file);
    try {
      const image = new Image();
      image.src = url;
      await image.decode();
      return image.naturalWidth > 0;
    } catch {
      return false;
    } finally {
      URL.revokeObjectURL(url);
    }
  }
}

/** For tests: hands out the queued answers in order; an empty queue is a cancelled picker. */
export class MemoryImagePicker implements ImagePicker {
  readonly queue: Array<File | null> = [];
  opened = 0;
  async pickImage(): Promise<File | null> {
    this.opened += 1;
    return this.queue.shift() ?? null;
  }
}

/** For tests: a file decodes when it starts like a PNG, JPEG, GIF or WebP file. */
export class SignaturePictureDecoder implements PictureDecoder {
  async canDecode(file: Blob): Promise<boolean> {
    const head = new Uint8Array(await file.slice(0, 12).arrayBuffer());
    const starts = (...bytes: number[]) => bytes.every((b, i) => head[i] === b);
    const webp = starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...head.slice(8, 12)) === 'WEBP';
    return starts(0x89, 0x50, 0x4e, 0x47) || starts(0xff, 0xd8, 0xff) || starts(0x47, 0x49, 0x46, 0x38) || webp;
  }
}

export const imagePicker = service<ImagePicker>(() => new BrowserImagePicker());
export const pictureDecoder = service<PictureDecoder>(() => new BrowserPictureDecoder());
