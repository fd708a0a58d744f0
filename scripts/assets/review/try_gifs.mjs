// Review aid: redraws only the given GIFs (numbers from 1), or all; GIF_DEBUG=1 shows the size of every encoding tried.
import { renderGif } from '../gifs/render.mjs';
import { gifScenes } from '../gifs/index.mjs';
const only = process.argv.slice(2).map(Number);
for (let i = 0; i < gifScenes.length; i++)
  if (!only.length || only.includes(i + 1)) {
    const t = Date.now();
    try {
      const { bytes, previewBytes } = await renderGif(i);
      console.log(i + 1, gifScenes[i].name, bytes, 'preview', previewBytes, Date.now() - t, 'ms');
    } catch (e) {
      console.log(i + 1, 'FAIL', e.message);
    }
  }
