import CheckIcon from '@mui/icons-material/Check';
import FilterIcon from '@mui/icons-material/Filter';
import GridViewSharpIcon from '@mui/icons-material/GridViewSharp';
import LensBlurIcon from '@mui/icons-material/LensBlur';
import { Box, Button, Slider, Typography } from '@mui/material';
import { useGesture } from '@use-gesture/react';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigator, usePage } from '../navigation/navigator_view';
import { blurEditorState, type BlurEffectModel } from '../state_model/blur_effect_state';
import { useRead, useWatch } from '../state_model/state_hooks';
import { blurCompositionState } from '../state_model/blur_composition_state';
import { globalKeyForImage, markCaptureView } from '../save/capture';
import { beginSave, captureImage, endSave, loadImageIntoUnitList, saveFailureOf } from '../utils/pictures';
import { showSaveFailure, storedOrTold } from './picture_messages';
import { blurCaptureSource } from '../widgets/blur/blur_capture';
import { BlurCompositor } from '../widgets/blur/blur_compositor';
import { browserBackdropEnvironment } from '../widgets/blur/blur_environment';
import { insetBox, panView, zoomView, type ViewTransform } from '../composition/blur_geometry';
import { decodePicturePath, reducedCopy, type BlurPicture } from '../pictures/blur_pictures';
import { sharpView, type Picture } from '../composition/blur_scene';
import { LoadingView } from '../widgets/loading';
import { appBarView, appGreen, appLightGreen, appLightTeal, appTeal, customFilterBTN } from '../widgets/widgets';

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
  /** About the composition's size in device pixels, for drawing while the user works. */
  readonly screen: Picture;
  /** Twice that, for the sharp picture zoomed in. */
  readonly zoomed: Picture;
}

/** Decodes a picture path once ("" decodes nothing) at the sizes the screen draws it. */
function useDecoded(path: string, maxWidth: number, maxHeight: number): DecodedPictures | null {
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
      if (!live) return closeAll([zoomed, screen]);
      const old = held.current;
      held.current = [zoomed, screen];
      setDecoded({ path, pictures: { screen, zoomed } });
      requestAnimationFrame(() => requestAnimationFrame(() => closeAll(old)));
    })().catch(() => {});
    return () => {
      live = false;
    };
  }, [path, maxWidth, maxHeight]);
  return path !== '' && decoded?.path === path ? decoded.pictures : null;
}

function closeAll(pictures: readonly BlurPicture[]): void {
  for (const p of new Set(pictures)) p.image.close();
}

/** The blur tool: the picture sharp over a blurred copy of itself, with blur and margin to set. */
export function BLurEffect({ imagePath }: { imagePath: string }) {
  const model = useWatch(blurEditorState);
  const screen = useScreenSize();
  const width = screen.width;
  const height = screen.height * 0.6;
  const stack = useNavigator();
  const page = usePage();
  const holder = useRead(blurEditorState);

  // A tap while a save runs does nothing.
  const save = async () => {
    if (!beginSave()) return;
    try {
      await saveOnce();
    } finally {
      endSave();
    }
  };

  const saveOnce = async () => {
    LoadingView.onLoading(stack);
    let saved: string | undefined;
    let failure: unknown = null;
    try {
      saved = await captureImage(globalKeyForImage);
    } catch (error) {
      failure = error;
    }
    // Only the overlay is closed here: if the user already closed it, the screen must not go too.
    if (stack.top?.spec.label === 'LoadingView') LoadingView.hideDialog(stack);
    if (!saved) {
      // The screen stays with its settings, and says why: "Save" can be tapped again.
      if (page.isOpen()) showSaveFailure(failure === null ? 'failed' : saveFailureOf(failure));
      return;
    }
    page.close(saved);
  };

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
          Save
        </Button>,
      )}
      {/* Evenly spaced while there is room; spacers (not space-evenly) so that, short of room in
          landscape, the column scrolls from its top instead of pushing the picture out of reach. */}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box sx={{ flex: '1 0 0' }} />
        <BlurComposition imagePath={imagePath} model={model} width={width} height={height} />
        <Box sx={{ flex: '1 0 0' }} />
        <SliderArea model={model} screenWidth={screen.width} />
        <Box sx={{ flex: '1 0 0' }} />
      </Box>
      <Box sx={{ height: 70, flexShrink: 0, bgcolor: GREEN, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
        {customFilterBTN(model.select === 'Blur' ? TEAL : GREEN, <LensBlurIcon />, () => holder.selected('Blur'), 'Blur')}
        {customFilterBTN(model.select === 'Shape' ? TEAL : GREEN, <GridViewSharpIcon />, () => holder.selected('Shape'), 'Shape')}
        {customFilterBTN(GREEN, <FilterIcon />, () => void filters().catch(() => {}), 'Filters')}
      </Box>
    </Box>
  );
}

function SliderArea({ model, screenWidth }: { model: BlurEffectModel; screenWidth: number }) {
  const holder = useRead(blurEditorState);
  let content: ReactNode = null;
  if (model.select === 'Shape') {
    content = (
      <LabelledSlider label="Select size" min={1} max={0.2 * screenWidth} step={0.01} value={model.space} onChange={(v) => holder.addSpaceToImage(v)} />
    );
  } else if (model.select === 'Blur') {
    content = <LabelledSlider label="Select blur" min={0} max={7} step={0.001} value={model.blur} onChange={(v) => holder.addBlurToImage(v)} />;
  }
  return (
    <Box data-testid="slider-area" sx={{ height: 70, width: '100%', flexShrink: 0, display: 'flex', alignItems: 'center', pl: 2, pr: 3 }}>
      {content}
    </Box>
  );
}

function LabelledSlider(props: { label: string; min: number; max: number; step: number; value: number; onChange: (value: number) => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, width: '100%' }}>
      <Typography sx={{ whiteSpace: 'nowrap', fontSize: 16 }}>{props.label}</Typography>
      <Slider
        aria-label={props.label}
        min={props.min}
        max={props.max}
        step={props.step}
        value={props.value}
        onChange={(_, v) => props.onChange(v as number)}
        sx={{ color: TEAL, '& .MuiSlider-rail': { color: LIGHT_TEAL, opacity: 1 } }}
      />
    </Box>
  );
}

/**
 * The composition: two canvas layers (blurred background, sharp picture) drawn by the shared
 * renderer, with a gesture layer over the sharp picture's box for pan and pinch. It is the capture
 * boundary of `globalKeyForImage`, whose save draws both layers in one.
 */
function BlurComposition({ imagePath, model, width, height }: { imagePath: string; model: BlurEffectModel; width: number; height: number }) {
  const pixelRatio = Math.min(3, window.devicePixelRatio || 1);
  const backdropRef = useRef<HTMLCanvasElement>(null);
  const sharpRef = useRef<HTMLCanvasElement>(null);
  const [compositor] = useState(() => new BlurCompositor(browserBackdropEnvironment()));
  const tool = useRead(blurEditorState);
  const compositionHolder = useRead(blurCompositionState);
  const composition = useWatch(blurCompositionState);
  const setView = (change: (view: ViewTransform) => ViewTransform) => compositionHolder.panZoom(change(compositionHolder.state.view));
  const maxW = Math.ceil(width * pixelRatio);
  const maxH = Math.ceil(height * pixelRatio);
  const opened = useDecoded(imagePath, maxW, maxH);
  const edited = useDecoded(model.editedImage, maxW, maxH);
  const background = opened;
  // Until the filtered copy is decoded the opened picture stays in its place.
  const foreground = model.editedImage !== '' ? (edited ?? opened) : opened;
  const inner = insetBox(width, height, model.space);
  const shownView = sharpView(model, { view: composition.view, logicalSize: { width, height } });
  // The logical size is the composition's, for the screen and the save alike.
  useLayoutEffect(() => {
    const now = compositionHolder.state.logicalSize;
    if (now.width !== width || now.height !== height) compositionHolder.logicalSize({ width, height });
  }, [compositionHolder, width, height]);

  useEffect(() => () => compositor.dispose(), [compositor]);
  useLayoutEffect(() => compositor.setCanvases(backdropRef.current, sharpRef.current), [compositor]);
  useLayoutEffect(() => {
    compositor.update({
      width,
      height,
      pixelRatio,
      space: model.space,
      blur: model.blur,
      view: shownView,
      background: background?.screen ?? null,
      foreground: (shownView.scale > 1.25 ? foreground?.zoomed : foreground?.screen) ?? null,
    });
  });

  // The save draws what the holders say, from full-size decodes of the pictures.
  useEffect(() => markCaptureView(globalKeyForImage, blurCaptureSource(imagePath, { tool, composition: compositionHolder })), [imagePath, tool, compositionHolder]);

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
    <Box data-testid="blur-composition" sx={{ position: 'relative', width, height, flexShrink: 0 }}>
      <canvas ref={backdropRef} data-testid="blur-backdrop" data-blur-path={browserBackdropEnvironment().path} style={{ position: 'absolute', inset: 0, width, height }} />
      {/* The top layer keeps the id browser tests have known the composition by. */}
      <canvas ref={sharpRef} data-testid="blur-canvas" style={{ position: 'absolute', inset: 0, width, height }} />
      <div
        ref={gestureRef}
        data-testid="blur-pan-zoom"
        style={{ position: 'absolute', left: inner.x, top: inner.y, width: inner.width, height: inner.height, touchAction: 'none', cursor: 'grab' }}
      />
    </Box>
  );
}
