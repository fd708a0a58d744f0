// The single picture viewer: a packed GIF or a saved picture, pinch- and wheel-zoomable, shareable.
import { Box, IconButton, Typography } from '@mui/material';
import Download from '@mui/icons-material/Download';
import Share from '@mui/icons-material/Share';
import { useEffect, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { phoneGallery, type GalleryPlace } from '../platform/phone_gallery';
import { shareSheet } from '../platform/share';
import { debugLog } from '../platform/debug_log';
import { fileForSharing, isPackedAsset, renamedGifFile } from '../sharing/share_files';
import { PictureFile } from '../widgets/picture_file';
import { closeWithSharedElement, sharedElementTarget } from '../widgets/shared_element';
import { useBackHandler, usePage } from '../navigation/navigator_view';
import { showSnackBar } from '../widgets/snack_bar';
import { appBarView } from '../widgets/widgets';
import { MissingPicture, useLoadFailure } from '../widgets/missing_picture';
import { t as translate, useT } from '../i18n/i18n';
import { fileSystem } from '../platform/file_system';
import { announcePhotosChanged } from '../pictures/photo_changes';

export const savedToPhone = (name: string, place: GalleryPlace) =>
  translate('viewer.savedToPhone', { name, place: place === 'downloads' ? translate('phone.downloads') : place });

export function ImageGifView({ path }: { path: string }) {
  // Read ahead: the share sheet must open while the tap still counts as the user's gesture.
  const prepared = useRef<Promise<File> | null>(null);
  const sharing = useRef(false);
  const page = usePage();
  const t = useT();
  const [failed, fail] = useLoadFailure(path);
  // A saved picture deleted meanwhile (in another tab, by a deletion this grid had not heard of).
  const [gone, setGone] = useState(false);
  const checkGone = useRef<() => Promise<boolean>>(async () => false);
  checkGone.current = async () => {
    if (isPackedAsset(path)) return false;
    const missing =
      (
        await fileSystem
          .get()
          .stat(path)
          .catch(() => null)
      )?.kind !== 'file';
    if (missing && !gone) {
      setGone(true);
      // Every "My Photos" reads its listing again, and this one leaves the list.
      announcePhotosChanged();
    }
    return missing;
  };
  useEffect(() => {
    void checkGone.current();
  }, [path]);
  useBackHandler(() => {
    closeWithSharedElement(path, () => page.close());
    return true;
  });
  useEffect(() => {
    const file = fileForSharing(path);
    file.catch(() => {});
    prepared.current = file;
  }, [path]);

  const onShare = async () => {
    if (sharing.current) return;
    sharing.current = true;
    try {
      const file = await (prepared.current ?? fileForSharing(path));
      // A packed GIF goes out under a fresh random name on every share.
      const shared = isPackedAsset(path) ? renamedGifFile(file) : file;
      // Without a share sheet the file was downloaded: say where, as "Save to phone" does.
      if ((await shareSheet.get().shareFiles([shared])) === 'downloaded') showSnackBar(savedToPhone(shared.name, 'downloads'), 'hint');
    } catch (error) {
      debugLog(`Share failed: ${(error as Error).message}`);
      prepared.current = null;
      void checkGone.current();
    } finally {
      sharing.current = false;
    }
  };

  const onSaveToPhone = async () => {
    try {
      const file = await (prepared.current ?? fileForSharing(path));
      showSnackBar(savedToPhone(file.name, await phoneGallery.get().saveCopy(file)), 'hint');
    } catch (error) {
      debugLog(`Copy to the phone failed: ${(error as Error).message}`);
      prepared.current = null;
      if (!(await checkGone.current())) showSnackBar(translate('viewer.notSavedToPhone'), 'warning');
    }
  };

  const shared = sharedElementTarget(path);
  const share = gone ? null : (
    <>
      {/* Saved pictures only: the packed GIFs are the app's own. */}
      {!isPackedAsset(path) && (
        <IconButton aria-label={t('viewer.saveToPhone')} onClick={() => void onSaveToPhone()} sx={{ color: '#fff' }}>
          <Download />
        </IconButton>
      )}
      <IconButton aria-label={t('viewer.share')} onClick={() => void onShare()} sx={{ color: '#fff', mr: '8px' }}>
        <Share />
      </IconButton>
    </>
  );

  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: '#D9F8C4' }}>
      {appBarView(share)}
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', bgcolor: '#D9F8C4' }}>
        <TransformWrapper minScale={1} maxScale={8} centerOnInit doubleClick={{ mode: 'toggle', step: 1 }}>
          <TransformComponent
            wrapperStyle={{ width: '100%', height: '100%', background: '#D9F8C4' }}
            contentStyle={{ width: '100%', height: '100%' }}
          >
            <PictureFile
              path={path}
              alt={t('viewer.picture')}
              data-testid="viewer-picture"
              data-shared-element={shared['data-shared-element']}
              onError={fail}
              style={{ display: failed || gone ? 'none' : 'block', width: '100%', height: '100%', objectFit: 'contain', ...shared.style }}
            />
          </TransformComponent>
        </TransformWrapper>
        {failed && !gone && <MissingPicture what={t('viewer.picture')} style={{ position: 'absolute', inset: 16, zIndex: 1 }} />}
        {gone && (
          <Box
            role="status"
            sx={{
              position: 'absolute',
              inset: 16,
              zIndex: 1,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              textAlign: 'center',
            }}
          >
            <Typography sx={{ fontSize: 20, color: 'rgba(0,0,0,0.75)' }}>{t('viewer.gone')}</Typography>
          </Box>
        )}
      </Box>
    </Box>
  );
}
