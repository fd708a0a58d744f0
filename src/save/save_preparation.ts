// Work a save would otherwise begin with, done while a marked screen is idle: the folders are made,
// the file writer is started, and the band encoders and their canvases are made ready.
import { BandCanvases, bandEncoders } from './png_band_encoder';
import { saveTarget } from './save_folder';
import { fileSystem } from '../platform/file_system';
import type { CaptureSource } from './capture_types';

export const CAPTURE_PIXEL_RATIO = 5;

/** The save of one marked screen, got ready ahead; it holds its canvases until it is disposed. */
export class SavePreparation {
  /** The band canvases made for this screen's save. */
  readonly bands = new BandCanvases();
  #disposed = false;
  readonly #stopAhead: (() => void) | undefined;

  constructor(source: CaptureSource, whenIdle: (work: () => void) => void) {
    bandEncoders.prepare();
    const { width, height } = source.size();
    const under = source.prepareUnder?.(CAPTURE_PIXEL_RATIO).catch(() => null);
    this.bands.prepare(Math.round(width * CAPTURE_PIXEL_RATIO), Math.round(height * CAPTURE_PIXEL_RATIO), whenIdle, under);
    this.#stopAhead = source.prepareAhead?.(CAPTURE_PIXEL_RATIO, whenIdle);
    void saveTarget().catch(() => {});
    fileSystem.get().prepareStreamedWrite?.();
  }

  /** Lets it all go again: the screen can no longer be saved, or it is gone. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#stopAhead?.();
    this.bands.release();
    bandEncoders.release();
  }
}

/** Gets the save of `source` ready, a step per idle moment. */
export function prepareSave(source: CaptureSource, whenIdle: (work: () => void) => void): SavePreparation {
  return new SavePreparation(source, whenIdle);
}
