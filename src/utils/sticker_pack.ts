// Filled in with the WhatsApp pack.
export const stickerPackFolder = 'EidStickers';
export const stickerPackList: readonly unknown[] = [];
