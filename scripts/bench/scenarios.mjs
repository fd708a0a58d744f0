import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { blurSave } from './blur_save.mjs';
import { blurSlider } from './blur_slider.mjs';
import { firstLoad } from './first_load.mjs';
import { frameRoad } from './frame_road.mjs';
import { gifGallery } from './gif_gallery.mjs';
import { memory } from './memory.mjs';

export const scenarios = [firstLoad, frameRoad, blurSlider, blurSave, gifGallery, memory];

/** Sum of the files the service worker precaches, read from its manifest in the build. */
export function precacheBytes(outDir) {
  const sw = readFileSync(join(outDir, 'sw.js'), 'utf8');
  const urls = [...sw.matchAll(/url:"([^"]+)"/g)].map((m) => decodeURIComponent(m[1]));
  return { files: urls.length, bytes: urls.reduce((sum, url) => sum + statSync(join(outDir, url)).size, 0) };
}

export function gzipBytes(buffer) {
  return gzipSync(buffer, { level: 9 }).length;
}
