// The system share sheet, reached through the Web Share API where it accepts files, and a
// download of the same file where it does not.
import { service } from './service';

/** 'refused': a share sheet exists but would not take these files (too many, or the tap's activation spent). */
export type ShareOutcome = 'shared' | 'dismissed' | 'downloaded' | 'refused' | 'failed';

export interface ShareOptions {
  /**
   * What a sheet that exists but refuses the files leads to: their download (the default), or
   * 'refused' for a caller that tells the user what to do instead.
   */
  readonly onRefusal?: 'download' | 'report';
}

/** How many files Android's Chrome takes in one share; past it `canShare` says no and `share` throws. */
export const SHARE_FILE_LIMIT = 10;

export interface ShareSheet {
  /** Whether this browser has a share sheet for files at all; without one, files are downloaded. */
  hasSheet(): boolean;
  /** Hands the files over and resolves when the sheet (or the download) is done. */
  shareFiles(files: File[], options?: ShareOptions): Promise<ShareOutcome>;
}

type SharingNavigator = Navigator & { canShare?: (data: ShareData) => boolean };

/** How long a download's object URL stays alive: long enough for the browser to start it. */
const DOWNLOAD_URL_MS = 60_000;
/**
 * The pause between two downloads. Chromium drops anchor downloads that come in a burst (past the
 * tenth), so several files go one at a time.
 */
const DOWNLOAD_GAP_MS = 250;

export class BrowserShareSheet implements ShareSheet {
  hasSheet(): boolean {
    const nav = navigator as SharingNavigator;
    return typeof nav.share === 'function' && typeof nav.canShare === 'function';
  }

  async shareFiles(files: File[], options: ShareOptions = {}): Promise<ShareOutcome> {
    const nav = navigator as SharingNavigator;
    let canShare = false;
    try {
      canShare = typeof nav.share === 'function' && typeof nav.canShare === 'function' && nav.canShare({ files });
    } catch {
      canShare = false;
    }
    if (canShare) {
      try {
        await nav.share({ files });
        return 'shared';
      } catch (error) {
        if ((error as { name?: string }).name === 'AbortError') return 'dismissed';
        // The sheet never opened (no user activation left, a type it refused): fall back below.
      }
    }
    if (options.onRefusal === 'report' && this.hasSheet()) return 'refused';
    for (const [i, file] of files.entries()) {
      if (i > 0) await new Promise((resolve) => setTimeout(resolve, DOWNLOAD_GAP_MS));
      download(file);
    }
    return 'downloaded';
  }
}

/** Hands the file to the browser's downloads under its own name. */
export function download(file: File): void {
  const url = URL.createObjectURL(file);
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = file.name;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.append(anchor);
  anchor.click();
  anchor.remove();
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_MS);
}

/** For tests: keeps what was shared. */
export class MemoryShareSheet implements ShareSheet {
  readonly shared: File[][] = [];
  outcome: ShareOutcome = 'shared';
  sheet = true;
  hasSheet(): boolean {
    return this.sheet;
  }
  async shareFiles(files: File[]): Promise<ShareOutcome> {
    this.shared.push(files);
    return this.outcome;
  }
}

export const shareSheet = service<ShareSheet>(() => new BrowserShareSheet());
