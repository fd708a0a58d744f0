import { renderFrame } from '/work/wt/artwork/scripts/assets/frames/render.mjs';
import { frameDesigns } from '/work/wt/artwork/scripts/assets/frames/index.mjs';
const only = process.argv.slice(2).map(Number);
for (let i = 0; i < frameDesigns.length; i++) if (!only.length || only.includes(i + 1)) { const t = Date.now(); await renderFrame(i); console.log(i + 1, Date.now() - t, 'ms'); }
