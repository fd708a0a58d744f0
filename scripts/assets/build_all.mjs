// `npm run assets`: draws every packed picture of the app into public/, then the review contact sheet.
// Frames and GIFs are drawn in worker threads, one job per file.
import os from 'node:os';
import { Worker } from 'node:worker_threads';
import { frameDesigns } from './frames/index.mjs';
import { gifScenes } from './gifs/index.mjs';
import { writeGifPosters } from './gifs/posters.mjs';
import { renderStickers } from './stickers/render.mjs';
import { renderAppImages } from './app_images.mjs';
import { renderShortcutIcons } from './shortcut_icons.mjs';
import { takeAppScreenshots } from './app_screenshots.mjs';
import { buildContactSheet } from './contact_sheet.mjs';

const WORKER = new URL('./worker.mjs', import.meta.url);

function runPool(jobs, threads) {
  return new Promise((resolve, reject) => {
    let next = 0,
      active = 0,
      failed = false;
    const results = [];
    const start = () => {
      if (failed) return;
      if (next >= jobs.length && active === 0) {
        resolve(results);
        return;
      }
      while (active < threads && next < jobs.length) {
        const job = jobs[next++];
        active++;
        const worker = new Worker(WORKER, { workerData: job });
        worker.once('message', (m) => results.push({ ...job, ...m }));
        worker.once('error', (e) => {
          failed = true;
          reject(new Error(`${job.kind} ${job.index + 1}: ${e.message}`));
        });
        worker.once('exit', () => {
          active--;
          start();
        });
      }
    };
    start();
  });
}

const t0 = Date.now();
const threads = Math.max(1, Math.min(os.availableParallelism?.() ?? os.cpus().length, 16) - 1);
const jobs = [...gifScenes.map((_, index) => ({ kind: 'gif', index })), ...frameDesigns.map((_, index) => ({ kind: 'frame', index }))];
const [results] = await Promise.all([runPool(jobs, threads), renderStickers(), renderAppImages(), renderShortcutIcons()]);
const gifs = results.filter((r) => r.kind === 'gif');
const posters = await writeGifPosters();
console.log(
  `${frameDesigns.length} frames, ${gifs.length} GIFs (largest ${Math.max(...gifs.map((g) => g.bytes))} bytes), stickers and app images in ${((Date.now() - t0) / 1000).toFixed(1)} s on ${threads} threads`,
);
console.log(`${posters.count} GIF posters, ${posters.bytes} bytes`);
const previewBytes = gifs.map((g) => g.previewBytes);
console.log(`${gifs.length} GIF previews, largest ${Math.max(...previewBytes)} bytes, ${previewBytes.reduce((a, b) => a + b, 0)} in all`);
console.log(`contact sheet: ${await buildContactSheet()}`);
// Last: the install sheet's pictures show the app built with every picture above.
await takeAppScreenshots();
console.log('install screenshots taken');
