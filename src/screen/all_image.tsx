// "My Photos": every file of the save folder, newest first, with long-press selection and deletion.
// The grid is virtual: only the rows on screen and a margin are mounted, each cell showing its
// picture's stored thumbnail, so opening and scrolling cost the same for 30 pictures or 3000. The
// listing is read once, and again only when this or another tab changed the folder.
import { Box, IconButton, Typography } from '@mui/material';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Delete from '@mui/icons-material/Delete';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type KeyboardEvent } from 'react';
import { useBackHandler, useNavigator, usePage } from '../navigation/navigator_view';
import { platformPage } from '../navigation/platform_page';
import { imageStateForDelete } from '../state_model/delete_images_state';
import { useRead, useWatch } from '../state_model/state_hooks';
import { debugLog } from '../platform/debug_log';
import { markMoment } from '../platform/perf';
import { DeferredDeletion } from '../pictures/deferred_deletion';
import { deleteFile, savedPictureEntries } from '../save/save_folder';
import type { FileEntry } from '../platform/file_system_types';
import { removeThumbnail } from '../pictures/thumbnails';
import { announcePhotosChanged, watchPhotoChanges } from '../pictures/photo_changes';
import { useLongPress } from '../widgets/long_press';
import { PictureFile, preparePicture } from '../widgets/picture_file';
import { openWithSharedElement, sharedElementSource } from '../widgets/shared_element';
import { bannerAds } from '../utils/ads_intigration';
import { hideSnackBar, showSnackBar, SNACK_MS } from '../widgets/snack_bar';
import { appBarView } from '../widgets/widgets';
import { lazyView } from '../navigation/lazy_view';
import { t as translate, useLanguage, useT } from '../i18n/i18n';

// The viewer (with its pan-and-zoom library) in a script of its own, run once "My Photos" opens, not
// with it during the splash, where "My Photos" is run ahead.
const ImageGifView = lazyView(() => import('./image_gif_view').then((m) => m.ImageGifView));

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
      continue;
    }
    await removeThumbnail(path).catch(() => {});
  }
  if (kept.length < paths.length) announcePhotosChanged();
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
type Listing = readonly FileEntry[] | null | undefined;

/** Rows mounted beyond each edge of the screen, so a fling shows filled cells at once. */
const MARGIN_ROWS = 4;
const CELL_HEIGHT = 100;
const GAP = 2;
const ROW_PITCH = CELL_HEIGHT + GAP;
const COLUMNS = 3;

export function AllImage() {
  const selection = useWatch(imageStateForDelete);
  const holder = useRead(imageStateForDelete);
  const stack = useNavigator();
  const [listing, setListing] = useState<Listing>(undefined);
  const hidden = useSyncExternalStore(subscribeDeletion, () => photoDeletion.hidden);
  const removals = useSyncExternalStore(subscribeDeletion, () => photoDeletion.removals);
  const [changes, setChanges] = useState(0);
  const readings = useRef(0);
  const page = usePage();
  const opening = useRef(false);
  const t = useT();

  useEffect(() => watchPhotoChanges(() => setChanges((n) => n + 1)), []);
  // Run before a picture can be tapped, so that the viewer opens drawn, not as a blank stand-in.
  useEffect(() => void ImageGifView.load().catch(() => {}), []);

  // Read on opening and whenever a tab changed the folder; the previous grid stays until the new
  // reading has come back, and a late reading never wins over a newer one.
  useEffect(() => {
    const reading = ++readings.current;
    markMoment('photosReading');
    savedPictureEntries().then(
      (entries) => {
        markMoment('photosListed');
        if (reading === readings.current) setListing((old) => (sameList(old, entries) ? old : entries));
      },
      () => {
        if (reading === readings.current) setListing(null);
      },
    );
  }, [removals, changes]);

  const shown = listing?.filter((entry) => !hidden.has(entry.path));

  useBackHandler(() => {
    if (holder.state.length === 0) return false;
    holder.clearImageForDelete();
    return true;
  });

  const deletePaths = useCallback(
    (paths: readonly string[]) => {
      if (paths.length === 0) return;
      deleteLater(paths);
      holder.clearImageForDelete();
    },
    [holder],
  );
  const onDelete = () => deletePaths([...holder.state]);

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
  // The Delete key does what the bin does: the selection, or the focused picture when none is selected.
  const onDeleteKey = useCallback(
    (path: string) => deletePaths(holder.state.length > 0 ? [...holder.state] : [path]),
    [holder, deletePaths],
  );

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
          <PhotoGrid
            entries={shown}
            selection={selection}
            onTap={onTap}
            onLongPress={onLongPress}
            onDeleteKey={onDeleteKey}
            label={t('home.myPhotos')}
          />
        )}
      </Box>
      {bannerAds()}
    </Box>
  );
}

interface PhotoGridProps {
  entries: readonly FileEntry[];
  selection: readonly string[];
  onTap: (path: string, cell: HTMLElement | null) => void;
  onLongPress: (path: string) => void;
  onDeleteKey: (path: string) => void;
  label: string;
}

/** The rows that are mounted for a scroll position: those on screen and a margin either side. */
export function mountedRows(
  scrollTop: number,
  viewHeight: number,
  rowCount: number,
  margin = MARGIN_ROWS,
): { first: number; last: number } {
  const first = Math.max(0, Math.floor(scrollTop / ROW_PITCH) - margin);
  const last = Math.min(rowCount - 1, Math.ceil((scrollTop + viewHeight) / ROW_PITCH) + margin);
  return { first, last };
}

function PhotoGrid({ entries, selection, onTap, onLongPress, onDeleteKey, label }: PhotoGridProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, height: typeof window !== 'undefined' ? window.innerHeight : 800 });
  // One cell takes part in the tab order; the arrow keys move it.
  const [focused, setFocused] = useState(0);
  const focusWanted = useRef(false);
  const language = useLanguage().code;
  const rowCount = Math.ceil(entries.length / COLUMNS);
  const current = Math.min(focused, entries.length - 1);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let frame = 0;
    const measure = () => {
      frame = 0;
      setView((old) => {
        const next = { top: el.scrollTop, height: el.clientHeight || window.innerHeight };
        return old.top === next.top && old.height === next.height ? old : next;
      });
    };
    const onScroll = () => {
      if (!frame) frame = requestAnimationFrame(measure);
    };
    measure();
    el.addEventListener('scroll', onScroll, { passive: true });
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(onScroll) : null;
    resize?.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      resize?.disconnect();
      if (frame) cancelAnimationFrame(frame);
    };
  }, []);

  // A cell moved to by the keyboard is scrolled into view, mounted, then focused.
  useEffect(() => {
    if (!focusWanted.current) return;
    const el = scroller.current?.querySelector<HTMLElement>(`[data-index="${current}"]`);
    if (el) {
      focusWanted.current = false;
      el.focus({ preventScroll: true });
    }
  });

  const moveFocus = (to: number) => {
    const index = Math.max(0, Math.min(entries.length - 1, to));
    const el = scroller.current;
    if (el) {
      const rowTop = Math.floor(index / COLUMNS) * ROW_PITCH;
      if (rowTop < el.scrollTop) el.scrollTop = rowTop;
      else if (rowTop + CELL_HEIGHT > el.scrollTop + el.clientHeight) el.scrollTop = rowTop + CELL_HEIGHT - el.clientHeight;
      setView({ top: el.scrollTop, height: el.clientHeight || window.innerHeight });
    }
    focusWanted.current = true;
    setFocused(index);
  };

  // The focus stays in the grid, on the picture that takes the deleted one's place.
  const deleteAndKeepFocus = (path: string) => {
    focusWanted.current = true;
    onDeleteKey(path);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    const perPage = Math.max(1, Math.floor(view.height / ROW_PITCH)) * COLUMNS;
    const steps: Record<string, number> = {
      ArrowRight: 1,
      ArrowLeft: -1,
      ArrowDown: COLUMNS,
      ArrowUp: -COLUMNS,
      PageDown: perPage,
      PageUp: -perPage,
    };
    let to: number | undefined;
    if (e.key in steps) to = current + (document.dir === 'rtl' && Math.abs(steps[e.key]) === 1 ? -steps[e.key] : steps[e.key]);
    else if (e.key === 'Home') to = e.ctrlKey ? 0 : current - (current % COLUMNS);
    else if (e.key === 'End') to = e.ctrlKey ? entries.length - 1 : current - (current % COLUMNS) + COLUMNS - 1;
    if (to === undefined) return;
    e.preventDefault();
    moveFocus(to);
  };

  const { first, last } = mountedRows(view.top, view.height, rowCount);
  const rows = [];
  for (let row = first; row <= last; row++) {
    const cells = entries.slice(row * COLUMNS, row * COLUMNS + COLUMNS);
    rows.push(
      <Box
        key={row}
        role="row"
        aria-rowindex={row + 1}
        sx={{
          position: 'absolute',
          top: row * ROW_PITCH,
          left: 0,
          right: 0,
          height: CELL_HEIGHT,
          display: 'grid',
          gridTemplateColumns: `repeat(${COLUMNS}, minmax(0, 1fr))`,
          gridTemplateRows: `${CELL_HEIGHT}px`,
          columnGap: `${GAP}px`,
        }}
      >
        {cells.map((entry, column) => {
          const index = row * COLUMNS + column;
          return (
            <GridItem
              key={entry.path}
              path={entry.path}
              modified={entry.lastModified}
              name={cellName(entry, language)}
              index={index}
              selection={selection}
              focusable={index === current}
              onFocus={() => setFocused(index)}
              onTap={onTap}
              onLongPress={onLongPress}
              onDeleteKey={deleteAndKeepFocus}
            />
          );
        })}
      </Box>,
    );
  }

  return (
    <Box
      ref={scroller}
      role="grid"
      aria-label={label}
      aria-rowcount={rowCount}
      aria-colcount={COLUMNS}
      aria-multiselectable
      data-testid="photo-grid"
      onKeyDown={onKeyDown}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative', overscrollBehavior: 'contain' }}
    >
      <Box role="presentation" sx={{ position: 'relative', height: rowCount * ROW_PITCH - GAP }}>
        {rows}
      </Box>
    </Box>
  );
}

const nameFormats = new Map<string, Intl.DateTimeFormat>();

/** A cell's name: when its picture was saved, in the app's language. */
function cellName(entry: FileEntry, language: string): string {
  // A saved picture's name is its time of saving; a file put there by other means has its own time.
  const named = /^(\d{12,14})\.png$/.exec(entry.name);
  const when = named ? Number(named[1]) : entry.lastModified;
  let format = nameFormats.get(language);
  if (!format) {
    format = new Intl.DateTimeFormat(language, { dateStyle: 'medium', timeStyle: 'medium' });
    nameFormats.set(language, format);
  }
  return format.format(when);
}

export interface GridItemProps {
  path: string;
  /** The picture's modification time from the listing; dates its thumbnail. */
  modified?: number;
  /** What a screen reader calls the cell. */
  name?: string;
  index?: number;
  selection: readonly string[];
  focusable?: boolean;
  onFocus?: () => void;
  onTap: (path: string, cell: HTMLElement | null) => void;
  onLongPress: (path: string) => void;
  onDeleteKey?: (path: string) => void;
}

/** One cell: the picture's thumbnail whole and centred; near-greyscale with a blue check mark while selected. */
export function GridItem({ path, modified, name, index, selection, focusable, onFocus, onTap, onLongPress, onDeleteKey }: GridItemProps) {
  const picture = useRef<HTMLImageElement>(null);
  const selected = selection.includes(path);
  const press = useLongPress(
    () => onTap(path, picture.current),
    () => onLongPress(path),
  );
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter') onTap(path, picture.current);
    else if (e.key === ' ') onLongPress(path);
    else if (e.key === 'Delete' || e.key === 'Backspace') onDeleteKey?.(path);
    else return;
    e.preventDefault();
    e.stopPropagation();
  };
  return (
    <Box
      role="gridcell"
      aria-selected={selected}
      aria-label={name}
      aria-colindex={index === undefined ? undefined : (index % COLUMNS) + 1}
      tabIndex={focusable ? 0 : -1}
      data-path={path}
      data-index={index}
      onFocus={onFocus}
      onKeyDown={onKeyDown}
      {...press}
      sx={{
        position: 'relative',
        m: '2px',
        minWidth: 0,
        minHeight: 0,
        cursor: 'pointer',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
        WebkitTapHighlightColor: 'transparent',
        outline: 'none',
        '&:focus-visible': { boxShadow: '0 0 0 3px #009688' },
      }}
    >
      <PictureFile
        ref={picture}
        path={path}
        thumbnail
        modified={modified}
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

function sameList(a: Listing, b: readonly FileEntry[]): boolean {
  return !!a && a.length === b.length && a.every((e, i) => e.path === b[i].path && e.lastModified === b[i].lastModified);
}
