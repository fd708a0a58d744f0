import CheckIcon from '@mui/icons-material/Check';
import FilterIcon from '@mui/icons-material/Filter';
import GridViewSharpIcon from '@mui/icons-material/GridViewSharp';
import LensBlurIcon from '@mui/icons-material/LensBlur';
import { Box, Button, Typography } from '@mui/material';
import { useGesture } from '@use-gesture/react';
import { useTemporaryRoad } from '../widgets/temporary_road';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigator, usePage } from '../navigation/navigator_view';
import { blurEditorState, type BlurEffectModel } from '../state_model/blur_effect_state';
import { useRead, useWatch, useWatchSelected } from '../state_model/state_hooks';
import { blurCompositionState } from '../state_model/blur_composition_state';
import { globalKeyForImage, markCaptureView } from '../save/capture';
import { runSave } from '../save/save_flow';
import { loadImageIntoUnitList } from '../pictures/temporary_pictures';
import { storedOrTold } from './picture_messages';
import { overlaySaveView } from './save_view';
import { blurCaptureSource } from '../save/blur_capture';
import { BlurCompositor, type ScreenComposition } from '../widgets/blur/blur_compositor';
import { browserBackdropEnvironment, layerBlurs } from '../widgets/blur/blur_environment';
import { workerLayerAvailable } from '../widgets/blur/backdrop_layer';
import { insetBox, panView, zoomView } from '../composition/blur_geometry';
import { decodePicturePath, reducedCopy, releaseSavePictures, type BlurPicture } from '../pictures/blur_pictures';
import { BACKDROP_TINT, sharpView, type Picture } from '../composition/blur_scene';
import { RangeSlider } from '../widgets/range_slider/range_slider';
import { appBarView, appGreen, appLightGreen, appLightTeal, appTeal, customFilterBTN } from '../widgets/widgets';
import { useT } from '../i18n/i18n';
import type { ViewTransform } from '../composition/types';

const GREEN = appGreen;
const LIGHT_GREEN = appLightGreen;
const TEAL = appTeal;
const LIGHT_TEAL = appLightTeal;

/** Screen size in logical units, following rotation and window changes. */
function useScreenSize(): { width: number; height: number } {
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  const [size, setSize] = useState(read);
  useEffect(() => {
    const onResize = () => setSize(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

interface DecodedPictures {
  /** One pixel per unit of the composition, what the on-screen blur starts from. */
  readonly backdrop: Picture;
  /** About the composition's size in device pixels, for drawing while the user works. */
  readonly screen: Picture;
  /** Twice that, for the sharp picture zoomed in. */
  readonly zoomed: Picture;
}

/** Decodes a picture path once ("" decodes nothing) at the sizes the screen draws it. */
function useDecoded(path: string, maxWidth: number, maxHeight: number, pixelRatio: number): DecodedPictures | null {
  const [decoded, setDecoded] = useState<{ path: string; pictures: DecodedPictures } | null>(null);
  // The copies shown now; older ones are let go once the newer are drawn.
  const held = useRef<BlurPicture[]>([]);
  useEffect(() => () => closeAll(held.current), []);
  useEffect(() => {
    if (path === '') return;
    let live = true;
    void (async () => {
      const zoomed = await decodePicturePath(path, { maxWidth: maxWidth * 2, maxHeight: maxHeight * 2 });
      const screen = await reducedCopy(zoomed, maxWidth, maxHeight);
      const backdrop = await reducedCopy(zoomed, Math.ceil(maxWidth / pixelRatio), Math.ceil(maxHeight / pixelRatio));
      if (!live) return closeAll([zoomed, screen, backdrop]);
      const old = held.current;
      held.current = [zoomed, screen, backdrop];
      setDecoded({ path, pictures: { backdrop, screen, zoomed } });
      requestAnimationFrame(() => requestAnimationFrame(() => closeAll(old)));
    })().catch(() => {});
    return () => {
      live = false;
    };
  }, [path, maxWidth, maxHeight, pixelRatio]);
  return path !== '' && decoded?.path === path ? decoded.pictures : null;
}

function closeAll(pictures: readonly BlurPicture[]): void {
  for (const p of new Set(pictures)) p.image.close();
}

/** The blur tool: the picture sharp over a blurred copy of itself, with blur and margin to set. */
export function BLurEffect({ imagePath }: { imagePath: string }) {
  // Only what the screen itself shows; a slider's value is watched by the slider and the drawing,
  // so moving it redraws neither the tool bar nor the layout.
  const select = useWatchSelected(blurEditorState, (m) => m.select);
  const editedImage = useWatchSelected(blurEditorState, (m) => m.editedImage);
  const screen = useScreenSize();
  const width = screen.width;
  const height = screen.height * 0.6;
  const stack = useNavigator();
  const page = usePage();
  const holder = useRead(blurEditorState);
  const t = useT();
  useTemporaryRoad([imagePath]);

  // A tap while a save runs does nothing; a failed save keeps the screen with its settings, so
  // "Save" can be tapped again.
  const save = () =>
    runSave({ key: globalKeyForImage, view: overlaySaveView(stack), isOpen: () => page.isOpen(), navigate: (path) => page.close(path) });

  const filters = async () => {
    const bytes = await loadImageIntoUnitList(imagePath);
    const edited = await stack.pushNamed<Uint8Array>('imageEditorPlusScreen', bytes);
    if (!(edited instanceof Uint8Array)) return;
    const path = await storedOrTold(edited);
    if (path !== null && page.isOpen()) holder.editedImage(path);
  };

  return (
    <Box data-testid="blur-screen" sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: LIGHT_GREEN }}>
      {appBarView(
        <Button
          variant="contained"
          onClick={() => void save()}
          startIcon={<CheckIcon sx={{ color: '#fff' }} />}
          sx={{ bgcolor: TEAL, color: '#fff', textTransform: 'none', '&:hover': { bgcolor: TEAL } }}
        >
          {t('blur.save')}
        </Button>,
      )}
      {/* Evenly spaced while there is room; spacers (not space-evenly) so that, short of room in
          landscape, the column scrolls from its top instead of pushing the picture out of reach. */}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box sx={{ flex: '1 0 0' }} />
        <BlurComposition imagePath={imagePath} editedImage={editedImage} width={width} height={height} />
        <Box sx={{ flex: '1 0 0' }} />
        <SliderArea select={select} screenWidth={screen.width} />
        <Box sx={{ flex: '1 0 0' }} />
      </Box>
      <Box sx={{ height: 70, flexShrink: 0, bgcolor: GREEN, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
        {customFilterBTN(select === 'Blur' ? TEAL : GREEN, <LensBlurIcon />, () => holder.selected('Blur'), t('blur.blur'))}
        {customFilterBTN(select === 'Shape' ? TEAL : GREEN, <GridViewSharpIcon />, () => holder.selected('Shape'), t('blur.shape'))}
        {customFilterBTN(GREEN, <FilterIcon />, () => void filters().catch(() => {}), t('blur.filters'))}
      </Box>
    </Box>
  );
}

function SliderArea({ select, screenWidth }: { select: string; screenWidth: number }) {
  let content: ReactNode = null;
  if (select === 'Shape') content = <SizeSlider max={0.2 * screenWidth} />;
  else if (select === 'Blur') content = <BlurSlider />;
  // Painted apart from the scrolling column: a thumb moved inside it would otherwise change the
  // column's overflow, and the column would be painted and its layers worked out again at every move.
  return (
    <Box
      data-testid="slider-area"
      sx={{ height: 70, width: '100%', flexShrink: 0, display: 'flex', alignItems: 'center', pl: 2, pr: 3, contain: 'paint' }}
    >
      {content}
    </Box>
  );
}

const selectSpace = (m: BlurEffectModel) => m.space;
const selectBlur = (m: BlurEffectModel) => m.blur;

function SizeSlider({ max }: { max: number }) {
  const holder = useRead(blurEditorState);
  const t = useT();
  return (
    <LabelledSlider
      label={t('blur.selectSize')}
      min={1}
      max={max}
      step={0.01}
      select={selectSpace}
      onChange={(v) => holder.addSpaceToImage(v)}
    />
  );
}

function BlurSlider() {
  const holder = useRead(blurEditorState);
  const t = useT();
  return (
    <LabelledSlider
      label={t('blur.selectBlur')}
      min={0}
      max={7}
      step={0.001}
      select={selectBlur}
      onChange={(v) => holder.addBlurToImage(v)}
    />
  );
}

const rowSx = { display: 'flex', alignItems: 'center', gap: 2, width: '100%', userSelect: 'none', WebkitUserSelect: 'none' } as const;
const labelSx = { whiteSpace: 'nowrap', fontSize: 16 } as const;

interface SliderProps {
  readonly label: string;
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly select: (m: BlurEffectModel) => number;
  readonly onChange: (value: number) => void;
}

/** The label stays; the slider follows its value with no render of its own or of the screen. */
function LabelledSlider({ label, min, max, step, select, onChange }: SliderProps) {
  const holder = useRead(blurEditorState);
  const watch = useCallback(
    (show: (value: number) => void) => {
      show(select(holder.state));
      return holder.subscribe(() => show(select(holder.state)));
    },
    [holder, select],
  );
  return (
    <Box sx={rowSx}>
      <Typography sx={labelSx}>{label}</Typography>
      <RangeSlider label={label} min={min} max={max} step={step} color={TEAL} railColor={LIGHT_TEAL} watch={watch} onChange={onChange} />
    </Box>
  );
}

/**
 * The composition: two canvas layers (blurred background, sharp picture) drawn by the shared
 * renderer, with a gesture layer over the sharp picture's box for pan and pinch. It is the capture
 * boundary of `globalKeyForImage`, whose save draws both layers in one.
 */
function BlurComposition({
  imagePath,
  editedImage,
  width,
  height,
}: {
  imagePath: string;
  editedImage: string;
  width: number;
  height: number;
}) {
  const holder = useRead(blurEditorState);
  const space = useWatchSelected(blurEditorState, selectSpace);
  const pixelRatio = Math.min(3, window.devicePixelRatio || 1);
  const backdropRef = useRef<HTMLCanvasElement>(null);
  const sharpRef = useRef<HTMLCanvasElement>(null);
  const [compositor] = useState(() => new BlurCompositor(browserBackdropEnvironment(), undefined, layerBlurs(), workerLayerAvailable()));
  // The background layer's drawer, which falls back from the worker to the page if it must.
  const [mode, setMode] = useState(compositor.backdropMode);
  useLayoutEffect(() => {
    compositor.onModeChange = () => setMode(compositor.backdropMode);
  }, [compositor]);
  const tool = useRead(blurEditorState);
  const compositionHolder = useRead(blurCompositionState);
  const composition = useWatch(blurCompositionState);
  const setView = (change: (view: ViewTransform) => ViewTransform) => compositionHolder.panZoom(change(compositionHolder.state.view));
  const maxW = Math.ceil(width * pixelRatio);
  const maxH = Math.ceil(height * pixelRatio);
  const opened = useDecoded(imagePath, maxW, maxH, pixelRatio);
  const edited = useDecoded(editedImage, maxW, maxH, pixelRatio);
  const background = opened;
  // Until the filtered copy is decoded the opened picture stays in its place.
  const foreground = editedImage !== '' ? (edited ?? opened) : opened;
  const inner = insetBox(width, height, space);
  const shownView = sharpView({ ...holder.state, space }, { view: composition.view, logicalSize: { width, height } });
  // The logical size is the composition's, for the screen and the save alike.
  useLayoutEffect(() => {
    const now = compositionHolder.state.logicalSize;
    if (now.width !== width || now.height !== height) compositionHolder.logicalSize({ width, height });
  }, [compositionHolder, width, height]);

  // Everything but the blur comes with a render; the blur goes to the drawing as the slider moves,
  // without rendering the composition again.
  const screenInput: ScreenComposition = {
    width,
    height,
    pixelRatio,
    space,
    blur: holder.state.blur,
    view: shownView,
    background: background?.screen ?? null,
    blurSource: background?.backdrop ?? null,
    foreground: (shownView.scale > 1.25 ? foreground?.zoomed : foreground?.screen) ?? null,
  };
  const drawn = useRef(screenInput);
  drawn.current = screenInput;
  useEffect(() => () => compositor.dispose(), [compositor]);
  // A canvas handed to the worker is the worker's for good: a fallback draws on a fresh one.
  useLayoutEffect(() => compositor.setCanvases(backdropRef.current, sharpRef.current), [compositor, mode]);
  useLayoutEffect(() => compositor.update(drawn.current));
  useEffect(
    () =>
      holder.subscribe(() => {
        if (holder.state.blur !== drawn.current.blur) compositor.update((drawn.current = { ...drawn.current, blur: holder.state.blur }));
      }),
    [holder, compositor],
  );

  // The save draws what the holders say, from decodes made for the saved size, held while the screen is.
  useEffect(() => {
    const unmark = markCaptureView(
      globalKeyForImage,
      blurCaptureSource(imagePath, { tool, composition: compositionHolder }, browserBackdropEnvironment()),
    );
    return () => {
      unmark();
      releaseSavePictures();
    };
  }, [imagePath, tool, compositionHolder]);

  const gestureRef = useRef<HTMLDivElement>(null);
  const innerRef = useRef(inner);
  innerRef.current = inner;
  const localPoint = (clientX: number, clientY: number) => {
    const r = gestureRef.current?.getBoundingClientRect();
    return r ? [clientX - r.left, clientY - r.top] : [0, 0];
  };
  useGesture(
    {
      onDrag: ({ delta: [dx, dy], pinching, cancel }) => {
        if (pinching) return cancel();
        setView((v) => panView(v, dx, dy, innerRef.current.width, innerRef.current.height));
      },
      onPinch: ({ origin: [cx, cy], offset: [scale], memo }) => {
        const [ox, oy] = localPoint(cx, cy);
        const last = (memo as number | undefined) ?? scale;
        setView((v) => zoomView(v, scale / last, ox, oy, innerRef.current.width, innerRef.current.height));
        return scale;
      },
      onWheel: ({ event, delta: [, dy] }) => {
        const [ox, oy] = localPoint(event.clientX, event.clientY);
        setView((v) => zoomView(v, Math.exp(-dy / 300), ox, oy, innerRef.current.width, innerRef.current.height));
      },
    },
    { target: gestureRef, eventOptions: { passive: false }, pinch: { scaleBounds: { min: 0.01, max: 100 } } },
  );

  return (
    // The box clips what a layer's blur spreads beyond it, as the saved picture's edges do.
    <Box data-testid="blur-composition" sx={{ position: 'relative', width, height, flexShrink: 0, overflow: 'hidden' }}>
      <canvas
        key={mode}
        ref={backdropRef}
        data-testid="blur-backdrop"
        data-blur-path={browserBackdropEnvironment().path}
        data-blur-layer={mode}
        style={{ position: 'absolute', inset: 0, width, height, willChange: mode === 'layer filter' ? 'filter' : undefined }}
      />
      {mode === 'layer filter' && <div data-testid="blur-tint" style={{ position: 'absolute', inset: 0, background: BACKDROP_TINT }} />}
      {/* The top layer keeps the id browser tests have known the composition by. */}
      <canvas ref={sharpRef} data-testid="blur-canvas" style={{ position: 'absolute', inset: 0, width, height }} />
      <div
        ref={gestureRef}
        data-testid="blur-pan-zoom"
        style={{
          position: 'absolute',
          left: inner.x,
          top: inner.y,
          width: inner.width,
          height: inner.height,
          touchAction: 'none',
          cursor: 'grab',
        }}
      />
    </Box>
  );
}
