// One frame or GIF per worker run; see build_all.mjs.
import { parentPort, workerData } from 'node:worker_threads';
import { renderFrame } from './frames/render.mjs';
import { renderGif } from './gifs/render.mjs';

const { kind, index } = workerData;
if (kind === 'frame') {
  await renderFrame(index);
  parentPort.postMessage({ bytes: 0 });
} else {
  parentPort.postMessage(await renderGif(index));
}
