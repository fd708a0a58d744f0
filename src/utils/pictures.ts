// The picture routines the screens call by name, over the rooms that do the work: the save
// pipeline and the save folder (src/save/) and the temporary pictures beside them.
import { pickImage } from './temporary_pictures';

export { captureImage, CAPTURE_PIXEL_RATIO, SaveError, saveFailureOf, beginSave, endSave, type SaveFailure } from '../save/save_pipeline';
export { deleteFile, getImagesFromFolder, removeInterruptedSaves, saveFolder, SAVE_FOLDER_NAME } from '../save/save_folder';
export {
  keepPickedFile,
  loadImageIntoUnitList,
  pickImage,
  resetTemporaryNames,
  storeImageInTemp,
  type PickResult,
} from './temporary_pictures';

/** Lets the user pick one picture; its picture path, or "" when nothing usable was picked. */
export async function getImage(): Promise<string> {
  const picked = await pickImage();
  return picked.kind === 'picked' ? picked.path : '';
}
