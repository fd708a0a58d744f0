// A copy of a saved picture where the phone's own gallery and other apps see it. The save folder lives
// in the browser's private storage; a download lands in the phone's Downloads, which galleries list.
import { service } from './service';
import { download } from './share';

export interface PhoneGallery {
  /** Saves a copy of the file under its own name; where it went. */
  saveCopy(file: File): Promise<GalleryPlace>;
}

/** Where a copy went: the phone's Downloads, or (in tests) nowhere outside the app. */
export type GalleryPlace = 'downloads' | 'memory';

export class BrowserPhoneGallery implements PhoneGallery {
  async saveCopy(file: File): Promise<GalleryPlace> {
    download(file);
    return 'downloads';
  }
}

/** For tests: keeps the copies. */
export class MemoryPhoneGallery implements PhoneGallery {
  readonly saved: File[] = [];
  async saveCopy(file: File): Promise<GalleryPlace> {
    this.saved.push(file);
    return 'memory';
  }
}

export const phoneGallery = service<PhoneGallery>(() => new BrowserPhoneGallery());
