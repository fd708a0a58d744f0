// The public face of the app's catalogues and picture routines; each lives in its own module beside this one.
export {
  hasStickerExporter,
  installSticker,
  prepareStickerPack,
  stickerPackFolder,
  stickerPackList,
  stickerPackTrayImage,
  type StickerRow,
} from './sticker_pack';
export { gifList } from './gif_catalogue';
export { onShareXFileFromAssets, isPackedAsset, mimeTypeOf, fileForSharing } from './sharing';
export { getImage, loadImageIntoUnitList, storeImageInTemp, captureImage, getImagesFromFolder, deleteFile, saveFolder } from './pictures';
export { allShape, myGoogleFonts, stickersList } from './catalogues';
export { borderWidthOf, circleShape, roundedRectangleShape, windowBorderColor, type WindowShape } from './window_shape';
export { emptyTextStyle, type TextStyle } from './text_style';
export { eidMubarakFrameList, frameThumbnail } from './frames';
