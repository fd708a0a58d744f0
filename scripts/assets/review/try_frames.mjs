// Review aid: redraws only the given frames (numbers from 1), or all: node scripts/assets/review/try_frames.mjs 3 7
import { renderFrame } from '../frames/render.mjs';
import { frameDesigns } from '../frames/index.mjs';
const only = process.argv.slice(2).map(Number);
for (let i = 0; i < frameDesigns.length; i++)
  if (!only.length || only.includes(i + 1)) {
    const t = Date.now();
    await renderFrame(i);
    console.log(i + 1, frameDesigns[i].name, Date.now() - t, 'ms');
  }
