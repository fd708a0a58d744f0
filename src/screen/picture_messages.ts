// What the screens tell the user when a save or a pick does not go through.
import { isStorageFull } from '../platform/write_checks';
import { storeImageInTemp, type PickResult } from '../pictures/temporary_pictures';
import { type SaveFailure } from '../save/save_pipeline';
import { showSnackBar } from '../widgets/snack_bar';
import { t } from '../i18n/i18n';

export function showSaveFailure(reason: SaveFailure): void {
  showSnackBar(reason === 'storage-full' ? t('save.storageFull') : t('editor.saveFailed'), 'warning');
}

/** The picked picture's path, or "" after telling the user why there is none (a cancel says nothing). */
export function pickedPath(result: PickResult): string {
  if (result.kind === 'picked') return result.path;
  if (result.kind === 'unreadable') showSnackBar(t('pictures.cannotOpen'), 'warning');
  if (result.kind === 'storage-full') showSnackBar(t('pictures.storageFull'), 'warning');
  return '';
}

/** The bytes kept as a temporary picture; null, after telling the user, when the storage is full. */
export async function storedOrTold(bytes: Uint8Array): Promise<string | null> {
  try {
    return await storeImageInTemp(bytes);
  } catch (error) {
    if (!isStorageFull(error)) throw error;
    showSnackBar(t('pictures.storageFull'), 'warning');
    return null;
  }
}
