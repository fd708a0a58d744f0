import CropIcon from '@mui/icons-material/Crop';
import { AppBar, Box, Button, IconButton, Toolbar, Typography } from '@mui/material';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { useNavigator, usePage } from '../navigation/navigator_view';
import { landscapeOnly, orientationControl, portraitOnly } from '../platform/orientation';
import { debugLog } from '../platform/debug_log';
import { markMoment } from '../platform/perf';
import { cropPicture, prepareCrop, type CropSession } from '../utils/crop_picture';
import { LoadingView } from '../widgets/loading';
import { showSnackBar } from '../widgets/snack_bar';
import { useObjectUrl } from '../widgets/use_object_url';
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
 * Holds the pixel area under the square and starts the cut. Delivers a result at most once, so a
 * second tap while the first cut runs does not close the screen twice.
 */
class CropController {
  area: Area | null = null;
  #busy = false;
  #done = false;
  #session: CropSession | null = null;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly onResult: (bytes: Uint8Array | null) => void,
  ) {}

  /** Starts decoding the picture for the cut while the screen is open; the returned function lets it go. */
  prepare(): () => void {
    const session = prepareCrop(this.bytes);
    this.#session = session;
    return () => {
      session.dispose();
      if (this.#session === session) this.#session = null;
    };
  }

  crop(): boolean {
    if (this.#busy || this.#done || !this.area) return false;
    this.#busy = true;
    const area = this.area;
    markMoment('cropStarted');
    (this.#session ? this.#session.cut(area) : cropPicture({ bytes: this.bytes, rect: area })).then(
      (png) => {
        markMoment('cropDelivered');
        this.#done = true;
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
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, size] as const;
}

export function CropScreen({ bytes }: { bytes: Uint8Array }) {
  const stack = useNavigator();
  const page = usePage();
  const t = useT();
  const url = useObjectUrl(bytes);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const loaded = natural !== null;
  const [boxRef, box] = useBoxSize();
  const [controller] = useState(
    () =>
      new CropController(bytes, (png) => {
        // The user may have closed the overlay with the back key meanwhile.
        if (stack.top?.spec.label === 'LoadingView') LoadingView.hideDialog(stack);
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
  useEffect(() => controller.prepare(), [controller]);

  const side = box ? Math.max(40, Math.floor(Math.min(box.width, box.height) * WINDOW_SHARE)) : 0;
  // The picture may never be smaller than the square: zoom 1 fits it into the area, so the least
  // zoom is the one at which its shorter side covers the square.
  const minZoom = box && natural ? Math.max(1, coverZoom(natural, box, side)) : 1;
  useEffect(() => {
    if (zoom < minZoom) setZoom(minZoom);
  }, [zoom, minZoom]);

  const onCrop = () => {
    if (controller.crop()) LoadingView.onLoading(stack);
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
            sx={{ bgcolor: TEAL, color: '#fff', textTransform: 'none', '&.Mui-disabled': { bgcolor: 'rgba(0,150,136,0.5)', color: 'rgba(255,255,255,0.8)' } }}
          >
            {t('crop.button')}
          </Button>
        </Toolbar>
      </AppBar>
      <Box ref={boxRef} data-testid="crop-area" sx={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        {side > 0 && url && (
          <Cropper
            image={url}
            crop={crop}
            zoom={Math.max(zoom, minZoom)}
            aspect={1}
            cropShape="rect"
            cropSize={{ width: side, height: side }}
            showGrid={false}
            objectFit="contain"
            minZoom={minZoom}
            maxZoom={minZoom * 5}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_, pixels) => {
              controller.area = pixels;
            }}
            onMediaLoaded={(m) => setNatural({ width: m.naturalWidth, height: m.naturalHeight })}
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

/** The zoom at which a picture fitted into `area` covers a square of `side`. */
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
