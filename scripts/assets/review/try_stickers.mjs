// Review aid: redraws every sticker and the tray picture, without the frames and GIFs.
import { renderStickers } from '../stickers/render.mjs';
console.log(await renderStickers(), 'stickers');
