import CropIcon from '@mui/icons-material/Crop';
import { AppBar, Box, Button, IconButton, Toolbar, Typography } from '@mui/material';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { useNavigator, usePage } from '../navigation/navigator_view';
import { landscapeOnly, orientationControl, portraitOnly } from '../platform/orientation';
import { debugLog } from '../platform/debug_log';
import { markMoment } from '../platform/perf';
import { prepareCrop, type CropSession, type PixelRect } from '../pictures/crop_picture';
import { usePreview } from '../pictures/preview';
import { LoadingView } from '../widgets/loading';
import { showSnackBar } from '../widgets/snack_bar';
import { BackArrow } from '../widgets/widgets';
import { t as translate, useT } from '../i18n/i18n';

const MASK = 'rgba(128, 203, 196, 0.5)'; // 0x8080CBC4
const BACKGROUND = '#D9F8C4';
const GREEN = '#82CD47';
const TEAL = '#009688';
/** Share of the shorter side of the crop area that the fixed square takes. */
const WINDOW_SHARE = 0.86;
const DOT = 10;
/**
 * Longest side of the copy the crop control shows. The cut is made from the picture itself; the copy
 * only has to look sharp on a phone screen, also zoomed in, and a 108-megapixel photo shown whole
 * would take the page about a gigabyte.
 */
const PREVIEW_SIDE = 2048;
const PREVIEW_BOUND = { maxWidth: PREVIEW_SIDE, maxHeight: PREVIEW_SIDE };
/** How far in the user can zoom, relative to the least zoom. */
const ZOOM_RANGE = 5;

/** The square under the window in the picture's own pixels, from the control's share of the picture. */
export function squareInPicture(area: Area, picture: { width: number; height: number }): PixelRect {
  const side = Math.min((area.width / 100) * picture.width, (area.height / 100) * picture.height, picture.width, picture.height);
  const x = Math.min(Math.max(0, (area.x / 100) * picture.width), picture.width - side);
  const y = Math.min(Math.max(0, (area.y / 100) * picture.height), picture.height - side);
  return { x, y, width: side, height: side };
}

/**
 * Starts the cut of the square the control holds now. Delivers a result at most once, so a second
 * tap while the first cut runs does not close the screen twice.
 */
class CropController {
  #busy = false;
  #done = false;
  #session: CropSession | null = null;

  constructor(private readonly onResult: (bytes: Uint8Array | null) => void) {}

  /** Hands the picture to the worker while the screen is open; the returned function lets it go. */
  prepare(bytes: Uint8Array, size: { width: number; height: number }): () => void {
    const session = prepareCrop(bytes, size);
    this.#session = session;
    return () => {
      session.dispose();
      if (this.#session === session) this.#session = null;
    };
  }

  crop(rect: PixelRect | null): boolean {
    const session = this.#session;
    if (this.#busy || this.#done || !rect || !session) return false;
    this.#busy = true;
    markMoment('cropStarted');
    session.cut(rect).then(
      (png) => {
        markMoment('cropDelivered');
        this.#done = true;
        // The worker's decoded picture goes at once, before the editor decodes the cut.
        session.dispose();
        this.onResult(png);
      },
      (error: unknown) => {
        this.#busy = false;
        debugLog(`Crop failed: ${error instanceof Error ? error.message : String(error)}`);
        this.onResult(null);
      },
    );
    return true;
  }
}

function useBoxSize() {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () =>
      setSize((old) =>
        old && old.width === el.clientWidth && old.height === el.clientHeight ? old : { width: el.clientWidth, height: el.clientHeight },
      );
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    window.addEventListener('resize', measure);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, []);
  return [ref, size] as const;
}

export function CropScreen({ bytes }: { bytes: Uint8Array }) {
  const stack = useNavigator();
  const page = usePage();
  const t = useT();
  const preview = usePreview(bytes, PREVIEW_BOUND);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [loaded, setLoaded] = useState(false);
  const [boxRef, box] = useBoxSize();
  const cropper = useRef<Cropper>(null);
  /** What the square framed last, so a turn or resize frames the same part of the picture. */
  const framed = useRef<Area | undefined>(undefined);
  const [controller] = useState(
    () =>
      new CropController((png) => {
        // The user may have closed the overlay with the back key meanwhile.
        LoadingView.hideIfShown(stack);
        if (png) page.close(png);
        else showSnackBar(translate('crop.failed'), 'warning');
      }),
  );

  useEffect(() => {
    void orientationControl.get().setPreferred(portraitOnly);
    return () => {
      void orientationControl.get().setPreferred(landscapeOnly);
    };
  }, []);
  const pictureWidth = preview?.width ?? 0;
  const pictureHeight = preview?.height ?? 0;
  useEffect(() => {
    if (pictureWidth > 0) return controller.prepare(bytes, { width: pictureWidth, height: pictureHeight });
  }, [controller, bytes, pictureWidth, pictureHeight]);

  const side = box ? Math.max(40, Math.floor(Math.min(box.width, box.height) * WINDOW_SHARE)) : 0;
  // Zoom 1 fits the picture into the area; the least zoom is the one at which its shorter side just
  // fills the square, so the whole short side can be kept.
  const minZoom = box && preview && preview.width > 0 ? coverZoom(preview, box, side) : 1;
  // A new area (a turn, a resize) makes the control anew, framing what it framed before: the square,
  // its dots and the cut then always come from the same measure.
  const layoutKey = box ? `${box.width}x${box.height}` : '';
  useEffect(() => setLoaded(false), [layoutKey]);

  // Only what the control reports for the area it was made for: while the area changes, it reports
  // once more for the new area with the old square, which would not be what the user framed.
  const keepFramed = (area: Area) => {
    const r = cropper.current?.containerRect;
    if (box && r && Math.abs(r.width - box.width) < 1 && Math.abs(r.height - box.height) < 1) framed.current = area;
  };

  const onCrop = () => {
    const area = cropper.current?.getCropData()?.croppedAreaPercentages;
    const rect = area && preview ? squareInPicture(area, preview) : null;
    if (controller.crop(rect)) LoadingView.onLoading(stack);
  };

  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: BACKGROUND }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: GREEN, color: '#fff' }}>
        <Toolbar sx={{ pr: 1 }}>
          <IconButton edge="start" color="inherit" aria-label={t('common.back')} onClick={() => stack.back()}>
            <BackArrow />
          </IconButton>
          <Typography component="h1" variant="h6" sx={{ flex: 1, ml: 1 }}>
            {t('crop.title')}
          </Typography>
          <Button
            variant="contained"
            startIcon={<CropIcon />}
            disabled={!loaded}
            onClick={onCrop}
            sx={{
              bgcolor: TEAL,
              color: '#fff',
              textTransform: 'none',
              '&.Mui-disabled': { bgcolor: 'rgba(0,150,136,0.5)', color: 'rgba(255,255,255,0.8)' },
            }}
          >
            {t('crop.button')}
          </Button>
        </Toolbar>
      </AppBar>
      <Box ref={boxRef} data-testid="crop-area" sx={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        {side > 0 && preview && (
          <Cropper
            key={layoutKey}
            ref={cropper}
            image={preview.url}
            crop={crop}
            zoom={Math.max(zoom, minZoom)}
            aspect={1}
            cropShape="rect"
            cropSize={{ width: side, height: side }}
            showGrid={false}
            objectFit="contain"
            minZoom={minZoom}
            maxZoom={minZoom * ZOOM_RANGE}
            initialCroppedAreaPercentages={framed.current}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropAreaChange={(area) => keepFramed(area)}
            onCropComplete={(area) => keepFramed(area)}
            onMediaLoaded={() => setLoaded(true)}
            style={{
              containerStyle: { background: BACKGROUND },
              cropAreaStyle: { color: MASK, border: 'none', borderRadius: 0 },
              mediaStyle: { opacity: loaded ? 1 : 0 },
            }}
          />
        )}
        {side > 0 && <CornerDots side={side} />}
      </Box>
    </Box>
  );
}

/** The zoom at which a picture fitted into `area` has its shorter side as long as a square of `side`. */
export function coverZoom(picture: { width: number; height: number }, area: { width: number; height: number }, side: number): number {
  const fit = Math.min(area.width / picture.width, area.height / picture.height);
  return side / (Math.min(picture.width, picture.height) * fit);
}

/** White dots on the square's corners; they take no touches. */
function CornerDots({ side }: { side: number }) {
  const corners = [
    [-1, -1],
    [1, -1],
    [-1, 1],
    [1, 1],
  ];
  return (
    <>
      {corners.map(([dx, dy]) => (
        <Box
          key={`${dx}${dy}`}
          data-testid="crop-corner"
          sx={{
            position: 'absolute',
            left: `calc(50% + ${(dx * side) / 2 - DOT / 2}px)`,
            top: `calc(50% + ${(dy * side) / 2 - DOT / 2}px)`,
            width: DOT,
            height: DOT,
            borderRadius: '50%',
            bgcolor: '#fff',
            pointerEvents: 'none',
            boxShadow: '0 0 2px rgba(0,0,0,0.4)',
          }}
        />
      ))}
    </>
  );
}
