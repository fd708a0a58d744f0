// The word that a save went through, with the new picture one tap from the share sheet.
import { debugLog } from '../platform/debug_log';
import { shareSheet } from '../platform/share';
import { fileAtPath } from '../sharing/share_files';
import { showSnackBar } from './snack_bar';
import { t } from '../i18n/i18n';

/** "Saved to My Photos" with "Share" for the picture at `path`. */
export function showSavedSnackBar(path: string): void {
  // Read ahead: the share sheet must open while the tap still counts as the user's gesture.
  const file = fileAtPath(path);
  file.catch(() => {});
  const share = async () => {
    try {
      const shared = await file;
      // Without a share sheet the file was downloaded: say where.
      if ((await shareSheet.get().shareFiles([shared])) === 'downloaded')
        showSnackBar(t('viewer.savedToPhone', { name: shared.name, place: t('phone.downloads') }), 'hint');
    } catch (error) {
      debugLog(`Share failed: ${(error as Error).message}`);
    }
  };
  showSnackBar(t('saved.toMyPhotos'), 'hint', { label: t('viewer.share'), onClick: () => void share() });
}
