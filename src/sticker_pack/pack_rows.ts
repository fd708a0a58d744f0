// The stickers of the WhatsApp pack, apart from the exporter, so the route table can name them cheaply.
/** An asset path relative to "assets/", then the sticker's emojis. */
export type StickerRow = readonly [image: string, ...emojis: string[]];

export const stickerPackFolder = 'EidStickers';
export const stickerPackTrayImage = 'assets/EidStickers/trayImage.png';

// Each emoji is the single code point, without a variation selector.
export const stickerPackList: readonly StickerRow[] = Object.freeze([
  ['EidStickers/1.webp', '\u{2615}', '\u{1F642}'],
  ['EidStickers/2.webp', '\u{1F604}', '\u{1F600}'],
  ['EidStickers/3.webp', '\u{1F606}', '\u{1F602}'],
  ['EidStickers/4.webp', '\u{1F603}', '\u{1F60D}'],
  ['EidStickers/5.webp', '\u{1F62D}', '\u{1F4A7}'],
  ['EidStickers/6.webp', '\u{1F60D}', '\u{2665}'],
  ['EidStickers/7.webp', '\u{1F494}', '\u{1F44E}'],
  ['EidStickers/8.webp', '\u{1F60D}', '\u{1F491}'],
  ['EidStickers/9.webp', '\u{1F618}', '\u{1F36A}'],
  ['EidStickers/10.webp', '\u{1F914}', '\u{1F610}'],
  ['EidStickers/11.webp', '\u{1F631}', '\u{1F635}'],
  ['EidStickers/12.webp', '\u{1F621}', '\u{1F620}'],
  ['EidStickers/13.webp', '\u{2753}', '\u{1F914}'],
  ['EidStickers/14.webp', '\u{1F308}', '\u{1F61C}'],
  ['EidStickers/15.webp', '\u{1F4BB}', '\u{1F629}'],
  ['EidStickers/16.webp', '\u{1F621}', '\u{1F624}'],
  ['EidStickers/17.webp', '\u{1F629}', '\u{1F628}'],
  ['EidStickers/18.webp', '\u{1F614}', '\u{1F628}'],
  ['EidStickers/19.webp', '\u{1F389}', '\u{2728}'],
  ['EidStickers/20.webp', '\u{1F92E}', '\u{1F44E}'],
] as const satisfies readonly StickerRow[]);
