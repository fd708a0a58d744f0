import { renderStickers } from '../stickers/render.mjs';
import { buildContactSheet } from '../contact_sheet.mjs';
await renderStickers();
await buildContactSheet('/tmp/art/sheet.png');
