// The GIF gallery: the 25 packed GIFs in two columns; every second tap asks for an interstitial.
// The grid shows small still posters first; once every poster is in, the cells on screen animate their
// previews, small animated pictures at the cell's size (the GIF itself is fetched only by the viewer).
// Asked for less motion, the grid stays on its posters; asked to save data, a cell's play control
// animates it, while a tap on the picture opens the viewer as always.
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import StopIcon from '@mui/icons-material/Stop';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { useNavigator } from '../navigation/navigator_view';
import { gifList, gifPoster, gifPreview } from '../catalogues/gifs';
import { useGridMotion, type GridMotion } from '../widgets/grid_motion';
import { MissingPicture, useLoadFailure, useOnline } from '../widgets/missing_picture';
import { openWithSharedElement, sharedElementSource } from '../widgets/shared_element';
import { bannerAds, initializeInterstitialAds } from '../utils/ads_intigration';
import { appBarView } from '../widgets/widgets';
import { useT } from '../i18n/i18n';

export function GifScreen() {
  const stack = useNavigator();
  // The gallery's own pacing counter: every opening starts at 0.
  const taps = useRef(0);
  const t = useT();
  const [postersSettled, setPostersSettled] = useState(0);
  const onPosterSettled = useCallback(() => setPostersSettled((n) => n + 1), []);
  const postersIn = postersSettled >= gifList.length;
  const motion = useGridMotion();

  const checkForAdsShow = () => {
    taps.current += 1;
    if (taps.current % 2 === 0) void initializeInterstitialAds();
  };

  const onTap = (path: string, cell: HTMLElement | null) => {
    checkForAdsShow();
    openWithSharedElement(cell, path, () => void stack.pushNamed('gifImageView', path));
  };

  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: '#D9F8C4' }}>
      {appBarView()}
      <Box
        role="group"
        aria-label={t('gif.list')}
        data-posters-in={postersIn}
        data-motion={motion}
        sx={{
          flex: 1,
          minHeight: 0,
          m: '8px',
          overflowY: 'auto',
          display: 'grid',
          gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
          gridAutoRows: '150px',
          alignContent: 'start',
        }}
      >
        {gifList.map((path) => (
          <GifCell key={path} path={path} onTap={onTap} animate={postersIn} motion={motion} onPosterSettled={onPosterSettled} />
        ))}
      </Box>
      {bannerAds()}
    </Box>
  );
}

/** True while the element is on screen (and from then on where IntersectionObserver is missing). */
function useOnScreen(ref: RefObject<HTMLElement | null>): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (typeof IntersectionObserver === 'undefined') {
      setOn(true);
      return;
    }
    const observer = new IntersectionObserver((entries) => setOn(entries.some((e) => e.isIntersecting)));
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return on;
}

const fill = {
  position: 'absolute',
  inset: 0,
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'fill',
  borderRadius: 12,
} as const;

function GifCell({
  path,
  onTap,
  animate,
  motion,
  onPosterSettled,
}: {
  path: string;
  onTap: (path: string, cell: HTMLElement | null) => void;
  animate: boolean;
  motion: GridMotion;
  onPosterSettled: () => void;
}) {
  const picture = useRef<HTMLDivElement>(null);
  const onScreen = useOnScreen(picture);
  const poster = gifPoster(path);
  const preview = gifPreview(path);
  const [posterFailed, failPoster] = useLoadFailure(poster);
  const [previewFailed, failPreview] = useLoadFailure(preview);
  const [previewShown, setPreviewShown] = useState(false);
  // Once asked for, the animation stays, also when the cell scrolls away and back.
  const [wanted, setWanted] = useState(false);
  useEffect(() => {
    if (animate && onScreen) setWanted(true);
  }, [animate, onScreen]);
  const [playing, setPlaying] = useState(false);
  const moving = motion === 'animate' ? wanted : motion === 'on tap' && playing;
  useEffect(() => {
    if (!moving) setPreviewShown(false);
  }, [moving]);
  const settled = useRef(false);
  const settle = () => {
    if (settled.current) return;
    settled.current = true;
    onPosterSettled();
  };
  const online = useOnline();
  const t = useT();
  const number = path.replace(/\D+/g, ' ').trim();
  const missing = moving && previewFailed;
  return (
    <Box sx={{ position: 'relative', minWidth: 0 }}>
      <ButtonBase
        aria-label={t('gif.item', { n: number })}
        data-path={path}
        data-gif-state={missing ? 'missing' : moving && previewShown ? 'animated' : 'poster'}
        onClick={() => onTap(path, picture.current)}
        sx={{ p: '8px', display: 'block', width: '100%', height: '100%', minWidth: 0, borderRadius: '12px' }}
      >
        <Box ref={picture} {...sharedElementSource(path)} sx={{ position: 'relative', width: '100%', height: '100%' }}>
          {posterFailed && (previewFailed || !moving) ? (
            <MissingPicture what={t('gif.item', { n: number })} compact style={fill} />
          ) : (
            <>
              {!posterFailed && (
                <img
                  src={poster}
                  alt=""
                  draggable={false}
                  decoding="async"
                  onLoad={settle}
                  onError={() => {
                    settle();
                    failPoster();
                  }}
                  style={fill}
                />
              )}
              {moving && !previewFailed && (
                <img
                  src={preview}
                  alt=""
                  draggable={false}
                  decoding="async"
                  onLoad={() => setPreviewShown(true)}
                  onError={failPreview}
                  style={{ ...fill, opacity: previewShown ? 1 : 0 }}
                />
              )}
              {missing && (
                <Box
                  data-gif-missing
                  sx={{
                    position: 'absolute',
                    left: 6,
                    bottom: 6,
                    display: 'flex',
                    alignItems: 'center',
                    gap: 0.5,
                    px: 1,
                    py: 0.25,
                    borderRadius: '10px',
                    bgcolor: 'rgba(0,0,0,0.66)',
                    color: '#fff',
                  }}
                >
                  <CloudOffIcon sx={{ fontSize: 16 }} />
                  <Typography sx={{ fontSize: 12 }}>{online ? t('offline.notLoaded') : t('offline.notOffline')}</Typography>
                </Box>
              )}
            </>
          )}
        </Box>
      </ButtonBase>
      {motion === 'on tap' && !missing && (
        // Beside the picture, not inside it: a tap on the picture still opens the viewer.
        <IconButton
          aria-label={t(playing ? 'gif.stop' : 'gif.play', { n: number })}
          aria-pressed={playing}
          onClick={() => setPlaying((p) => !p)}
          sx={{
            position: 'absolute',
            right: 12,
            top: 12,
            width: 36,
            height: 36,
            color: '#fff',
            bgcolor: 'rgba(0,0,0,0.5)',
            '&:hover': { bgcolor: 'rgba(0,0,0,0.66)' },
          }}
        >
          {playing ? <StopIcon fontSize="small" /> : <PlayArrowIcon fontSize="small" />}
        </IconButton>
      )}
    </Box>
  );
}
