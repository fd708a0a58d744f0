// The catalogues and picture routines under the names the design gives them, in one list for a
// reader who looks for them here. The app imports each from its own room, never through this face.
export { hasStickerExporter, installSticker, prepareStickerPack } from '../sticker_pack/sticker_pack';
export { stickerPackFolder, stickerPackList, stickerPackTrayImage, type StickerRow } from '../sticker_pack/pack_rows';
export { gifList } from '../catalogues/gifs';
export { onShareXFileFromAssets, isPackedAsset, mimeTypeOf, fileForSharing } from '../sharing/share_files';
export { getImage, loadImageIntoUnitList, storeImageInTemp } from '../pictures/temporary_pictures';
export { captureImage } from '../save/save_pipeline';
export { getImagesFromFolder, deleteFile, saveFolder } from '../save/save_folder';
export { allShape, myGoogleFonts, stickersList } from '../catalogues/editor_catalogues';
export { borderWidthOf, circleShape, roundedRectangleShape, windowBorderColor } from '../composition/window_shape';
export { emptyTextStyle } from '../composition/text_style';
export type { TextStyle, WindowShape } from '../composition/types';
export { eidMubarakFrameList, frameThumbnail } from '../catalogues/frames';
