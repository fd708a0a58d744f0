import { drawSticker } from '/work/wt/artwork/scripts/assets/stickers/render.mjs';
import { emojiImage } from '/work/wt/artwork/scripts/assets/stickers/twemoji.mjs';
let t = Date.now(); await emojiImage('😀', 300); console.log('emoji', Date.now() - t);
t = Date.now(); await emojiImage('😀', 300); console.log('emoji2', Date.now() - t);
t = Date.now(); await drawSticker(0); console.log('st0', Date.now() - t);
t = Date.now(); await drawSticker(25); console.log('st25', Date.now() - t);
