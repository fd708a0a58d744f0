// "My Photos": every file of the save folder, newest first, with long-press selection and deletion.
import { Box, IconButton, Typography } from '@mui/material';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Delete from '@mui/icons-material/Delete';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useBackHandler, useNavigator, usePage } from '../navigation/navigator_view';
import { platformPage } from '../navigation/platform_page';
import { imageStateForDelete } from '../state_model/delete_images_state';
import { useRead, useWatch } from '../state_model/state_hooks';
import { debugLog } from '../platform/debug_log';
import { DeferredDeletion } from '../pictures/deferred_deletion';
import { deleteFile, getImagesFromFolder } from '../save/save_folder';
import { useLongPress } from '../widgets/long_press';
import { PictureFile, preparePicture } from '../widgets/picture_file';
import { openWithSharedElement, sharedElementSource } from '../widgets/shared_element';
import { bannerAds } from '../utils/ads_intigration';
import { hideSnackBar, showSnackBar, SNACK_MS } from '../widgets/snack_bar';
import { appBarView } from '../widgets/widgets';
import { ImageGifView } from './image_gif_view';
import { t as translate, useT } from '../i18n/i18n';

export const deletedText = (n: number) => translate('photos.deleted', { count: n });

/** In selection order; a file that cannot be removed is logged, kept in the grid, and the others still go. */
async function deleteInOrder(paths: readonly string[]): Promise<readonly string[]> {
  const kept: string[] = [];
  for (const path of paths) {
    try {
      await deleteFile(path);
    } catch (error) {
      kept.push(path);
      debugLog(`File could not be deleted: ${(error as Error).message}`);
    }
  }
  return kept;
}

// Outlives the screen: leaving "My Photos" does not take a deletion back, and coming back still hides it.
export const photoDeletion = new DeferredDeletion(deleteInOrder, SNACK_MS);
let keepsOnPagehide = false;
let deletionSnack = 0;

function deleteLater(paths: readonly string[]): void {
  if (!keepsOnPagehide && typeof window !== 'undefined') {
    keepsOnPagehide = true;
    // A page that goes away before the time is up keeps the pictures.
    window.addEventListener('pagehide', () => {
      if (photoDeletion.undo()) hideSnackBar(deletionSnack);
    });
  }
  let snack = 0;
  // Once the files are gone the bar's "Undo" no longer holds, so the bar goes too.
  void photoDeletion.schedule(paths, () => hideSnackBar(snack));
  snack = showSnackBar(deletedText(paths.length), 'hint', { label: translate('common.undo'), onClick: () => void photoDeletion.undo() });
  deletionSnack = snack;
}

function subscribeDeletion(onChange: () => void) {
  return photoDeletion.subscribe(onChange);
}

/** undefined: the first reading is under way; null: the folder could not be read. */
type Listing = readonly string[] | null | undefined;

export function AllImage() {
  const selection = useWatch(imageStateForDelete);
  const holder = useRead(imageStateForDelete);
  const stack = useNavigator();
  const [listing, setListing] = useState<Listing>(undefined);
  const hidden = useSyncExternalStore(subscribeDeletion, () => photoDeletion.hidden);
  const removals = useSyncExternalStore(subscribeDeletion, () => photoDeletion.removals);
  const readings = useRef(0);
  const page = usePage();
  const opening = useRef(false);
  const t = useT();

  // Read anew on every redraw cause (every change of the selection included); the previous
  // grid stays until the new reading has come back, and a late reading never wins over a newer one.
  useEffect(() => {
    const reading = ++readings.current;
    getImagesFromFolder().then(
      (paths) => {
        if (reading === readings.current) setListing((old) => (sameList(old, paths) ? old : paths));
      },
      () => {
        if (reading === readings.current) setListing(null);
      },
    );
  }, [selection, removals]);

  const shown = listing?.filter((path) => !hidden.has(path));

  useBackHandler(() => {
    if (holder.state.length === 0) return false;
    holder.clearImageForDelete();
    return true;
  });

  const onDelete = () => {
    const paths = [...holder.state];
    if (paths.length === 0) return;
    deleteLater(paths);
    holder.clearImageForDelete();
  };

  const onTap = useCallback(
    (path: string, cell: HTMLElement | null) => {
      if (holder.state.length > 0 || opening.current) return;
      opening.current = true;
      // The viewer gets the full picture decoded, so the moving picture lands on it, not on a blank.
      void preparePicture(path).then(() => {
        opening.current = false;
        if (stack.top?.key !== page.key || holder.state.length > 0) return;
        openWithSharedElement(cell, path, () => void stack.push(platformPage(<ImageGifView path={path} />, 'ImageGifView')));
      });
    },
    [holder, stack, page],
  );
  const onLongPress = useCallback(
    (path: string) => {
      if (holder.state.includes(path)) holder.removeImageForDelete(path);
      else holder.addImageForDelete(path);
    },
    [holder],
  );

  const thumbnailFor = Math.ceil(Math.max(100, (window.innerWidth - 32) / 3));
  const bin =
    selection.length > 0 ? (
      <IconButton aria-label={t('photos.delete')} onClick={onDelete} sx={{ color: '#fff' }}>
        <Delete />
      </IconButton>
    ) : null;

  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: '#D9F8C4' }}>
      {appBarView(bin)}
      <Box sx={{ flex: 1, minHeight: 0, p: '16px', display: 'flex', flexDirection: 'column' }}>
        {shown && shown.length === 0 && (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography sx={{ color: '#F44336', fontSize: 20 }}>{t('photos.noImage')}</Typography>
          </Box>
        )}
        {shown && shown.length > 0 && (
          <Box
            role="list"
            aria-label={t('home.myPhotos')}
            sx={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              display: 'grid',
              gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
              gridAutoRows: '100px',
              gap: '2px',
              alignContent: 'start',
            }}
          >
            {shown.map((path) => (
              <GridItem key={path} path={path} selection={selection} onTap={onTap} onLongPress={onLongPress} thumbnailFor={thumbnailFor} />
            ))}
          </Box>
        )}
      </Box>
      {bannerAds()}
    </Box>
  );
}

export interface GridItemProps {
  path: string;
  selection: readonly string[];
  onTap: (path: string, cell: HTMLElement | null) => void;
  onLongPress: (path: string) => void;
  /** The cell's longest side in CSS pixels; the picture is shown from a copy of that size. */
  thumbnailFor?: number;
}

/** One cell: the picture whole and centred; near-greyscale with a blue check mark while selected. */
export function GridItem({ path, selection, onTap, onLongPress, thumbnailFor }: GridItemProps) {
  const picture = useRef<HTMLImageElement>(null);
  const selected = selection.includes(path);
  const press = useLongPress(
    () => onTap(path, picture.current),
    () => onLongPress(path),
  );
  return (
    <Box
      role="listitem"
      aria-selected={selected}
      data-path={path}
      {...press}
      sx={{
        position: 'relative',
        m: '2px',
        minWidth: 0,
        cursor: 'pointer',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <PictureFile
        ref={picture}
        path={path}
        thumbnailFor={thumbnailFor}
        {...sharedElementSource(path)}
        alt=""
        style={{
          display: 'block',
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          // A black tint at 90 % in the colour blend mode keeps only the luminosity: near-greyscale.
          filter: selected ? 'grayscale(0.9)' : undefined,
          pointerEvents: 'none',
        }}
      />
      {selected && <CheckCircle data-testid="selected-mark" sx={{ position: 'absolute', top: 8, right: 8, color: '#2196F3' }} />}
    </Box>
  );
}

function sameList(a: Listing, b: readonly string[]): boolean {
  return !!a && a.length === b.length && a.every((p, i) => p === b[i]);
}
