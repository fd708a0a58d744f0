// Work a save would otherwise begin with, done while a marked screen is idle: the folders are made,
// the file writer is started, and the band encoders and their canvases are made ready.
import { prepareBandCanvases, prepareBandEncoders, releaseBandCanvases, releaseBandEncoders } from './png_band_encoder';
import { saveTarget } from './save_folder';
import { fileSystem } from '../platform/file_system';
import type { CaptureSource } from './capture_types';

export const CAPTURE_PIXEL_RATIO = 5;

/** Gets the save of `source` ready, a step per idle moment; what it returns lets it all go again. */
export function prepareSave(source: CaptureSource, whenIdle: (work: () => void) => void): () => void {
  prepareBandEncoders();
  const { width, height } = source.size();
  const under = source.prepareUnder?.(CAPTURE_PIXEL_RATIO).catch(() => null);
  prepareBandCanvases(Math.round(width * CAPTURE_PIXEL_RATIO), Math.round(height * CAPTURE_PIXEL_RATIO), whenIdle, under);
  void saveTarget().catch(() => {});
  fileSystem.get().prepareStreamedWrite?.();
  return () => {
    releaseBandCanvases();
    releaseBandEncoders();
  };
}
