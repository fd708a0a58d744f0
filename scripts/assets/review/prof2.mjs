import { renderStickers } from '../stickers/render.mjs';
let t = Date.now(); await renderStickers(); console.log('stickers', Date.now() - t);
