// A copy of a saved picture where the phone's own gallery and other apps see it. The save folder lives
// in the browser's private storage; a download lands in the phone's Downloads, which galleries list.
import { service } from './service';
import { download } from './share';

export interface PhoneGallery {
  /** Saves a copy of the file under its own name; where it went, in words for the user. */
  saveCopy(file: File): Promise<string>;
}

export const DOWNLOADS_PLACE = 'your Downloads folder';

export class BrowserPhoneGallery implements PhoneGallery {
  async saveCopy(file: File): Promise<string> {
    download(file);
    return DOWNLOADS_PLACE;
  }
}

/** For tests: keeps the copies. */
export class MemoryPhoneGallery implements PhoneGallery {
  readonly saved: File[] = [];
  async saveCopy(file: File): Promise<string> {
    this.saved.push(file);
    return 'memory';
  }
}

export const phoneGallery = service<PhoneGallery>(() => new BrowserPhoneGallery());
