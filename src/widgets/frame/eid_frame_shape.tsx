// The composed frame view and the shape and sticker picker tiles.
import { Box as MuiBox, ButtonBase, useTheme } from '@mui/material';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { dragEffectStateForLand } from '../../state_model/drag_effect_state';
import { eidFrameEditorState, type EidFrameEffect } from '../../state_model/eid_frame_editor_state';
import { frameCompositionState } from '../../state_model/frame_composition_state';
import { useRead, useWatch, useWatchSelected } from '../../state_model/state_hooks';
import { useLoadFailure } from '../missing_picture';
import { markCaptureView } from '../../save/capture';
import { argbToCss, teal } from '../../composition/colour';
import { layoutFrame, type MeasureText, type PlaceholderLabel } from '../../composition/frame_layout';
import { FrameGestures, type ElementOps, type GestureContext, type PlacementOps } from '../../composition/frame_gestures';
import { currentPhotoView } from '../../composition/frame_scene';
import { strokeShapeBorder } from '../../composition/frame_renderer';
import { currentFrameScene, frameCaptureSource, type FrameHolders } from '../../save/frame_capture';
import { FramePainter, screenMeasure } from './frame_painter';
import { bindTouchGestures } from './touch_gestures';
import { framePictures } from '../../pictures/picture_cache';
import { fitView, identityFit, toLogical, type ViewFit } from './view_fit';
import { replayPath, shapeOutline } from '../../composition/shape_outline';
import { currentLanguage, interfaceFontFamily, t, useT } from '../../i18n/i18n';
import type { LanguageInfo } from '../../i18n/languages';
import type { WindowShape, PhotoView } from '../../composition/types';
import type { CaptureKey } from '../../save/capture_types';

export interface FrameEidMubarakProps {
  /** Marks this view as the one a save draws. */
  readonly captureKey?: CaptureKey;
  /**
   * The composition's own size in logical units, once fixed: the view then scales it to fit its area
   * (centred, letterboxed) and maps touches through that scale, instead of laying it out in the area.
   */
  readonly logicalSize?: { readonly width: number; readonly height: number } | null;
  /** Told whether the frame picture is shown, or could not be had (it is tried again once back online). */
  readonly onFrameStatus?: (status: 'ready' | 'missing') => void;
  /** Told the main-thread milliseconds of every repaint of the moving layers (performance checks). */
  readonly onPaint?: (ms: number) => void;
}

/** Where no canvas can measure (tests without one): about half an em per character. */
const roughMeasure: MeasureText = (text, font) => {
  const size = Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 14);
  return { width: text.length * size * 0.55, ascent: size * 0.93, height: size * 1.17 };
};

/**
 * The composed frame, drawn from the editor, placement and composition holders. It measures its
 * area into the composition holder; everything else it draws is read there too, as the save does.
 */
export function FrameEidMubarak(props: FrameEidMubarakProps) {
  const editorModel = useWatch(eidFrameEditorState);
  const placementHolder = useRead(dragEffectStateForLand);
  const editorHolder = useRead(eidFrameEditorState);
  const compositionHolder = useRead(frameCompositionState);

  const containerRef = useRef<HTMLDivElement>(null);
  const stageRef = useRef<HTMLDivElement>(null);
  const framePath = useWatchSelected(frameCompositionState, (s) => s.framePath);
  const [frameFailed, markFrameFailed] = useLoadFailure(framePath);
  const windowRef = useRef<HTMLCanvasElement>(null);
  const stickerRef = useRef<HTMLCanvasElement>(null);
  const textRef = useRef<HTMLCanvasElement>(null);
  const windowTwinRef = useRef<HTMLCanvasElement>(null);
  const photoTwinRef = useRef<HTMLCanvasElement>(null);
  const stickerTwinRef = useRef<HTMLCanvasElement>(null);
  const textTwinRef = useRef<HTMLCanvasElement>(null);
  /** Where the composition stands in the area and at what scale; the identity while it fills the area. */
  const fitRef = useRef<ViewFit>(identityFit);
  const [fit, setFit] = useState<ViewFit>(identityFit);
  const measureRef = useRef<() => void>(() => {});

  const holders: FrameHolders = useMemo(
    () => ({ editor: editorHolder, placement: placementHolder, composition: compositionHolder }),
    [editorHolder, placementHolder, compositionHolder],
  );
  const live = useRef({ holders, props, selectAction: editorModel.selectAction });
  live.current = { holders, props, selectAction: editorModel.selectAction };

  const painter = useMemo(
    () =>
      new FramePainter(framePictures, () => ({
        scene: { ...currentFrameScene(live.current.holders), placeholder: windowPlaceholder() },
        handles: live.current.holders.editor.state.isDragEnable,
        viewScale: fitRef.current.scale,
        focused: keyboardFocusedElement(),
      })),
    [],
  );
  // The focus ring follows the keyboard from one element's stand-in to the next, and out.
  useEffect(() => {
    const repaint = () => painter.schedule();
    document.addEventListener('focusin', repaint);
    document.addEventListener('focusout', repaint);
    return () => {
      document.removeEventListener('focusin', repaint);
      document.removeEventListener('focusout', repaint);
    };
  }, [painter]);

  const gestures = useMemo(() => {
    const h = () => live.current.holders;
    const placement: PlacementOps = {
      get state() {
        return h().placement.state;
      },
      newPositionForSpaceForLand: (p) => h().placement.newPositionForSpaceForLand(p),
      newPositionForStickersForLand: (p) => h().placement.newPositionForStickersForLand(p),
      newPositionForTextForLand: (p) => h().placement.newPositionForTextForLand(p),
      scaleObject: (s) => h().placement.scaleObject(s),
    };
    const editor: Pick<EidFrameEffect, 'isEnableStickers' | 'isTextEnable'> = {
      isEnableStickers: (v) => h().editor.isEnableStickers(v),
      isTextEnable: (v) => h().editor.isTextEnable(v),
    };
    const context = (): GestureContext => {
      const scene = currentFrameScene(h());
      const measure = screenMeasure() ?? roughMeasure;
      const model = h().editor.state;
      return {
        layout: layoutFrame(scene, model.isDragEnable, measure, (path) => framePictures.get(path)),
        isDragEnable: model.isDragEnable,
        selectAction: live.current.selectAction,
        hasPhoto: framePictures.get(model.selectYourImage) !== undefined,
      };
    };
    const photo = {
      get: () => currentPhotoView(h().editor.state, h().composition.state),
      set: (v: PhotoView) => h().composition.photoView(h().editor.state.selectYourImage, v),
    };
    const elements: ElementOps = {
      get state() {
        return h().composition.state.elements;
      },
      set: (m) => h().composition.elements(m),
      get selected() {
        return h().composition.state.selected;
      },
      select: (id) => h().composition.select(id),
    };
    return new FrameGestures(placement, editor, context, photo, elements);
    // The machine reads everything through the holders; one per view.
  }, []);

  // A drag changes the placement at every move: the view follows it without being built again, so a
  // move costs the gesture, the holder and a repaint that only moves the element's canvas. The working
  // positions follow the model (an undo, a redo) as well.
  gestures.refresh(placementHolder.state);
  useEffect(
    () =>
      placementHolder.subscribe(() => {
        gestures.refresh(placementHolder.state);
        painter.follow();
      }),
    [placementHolder, gestures, painter],
  );

  // The pan and zoom, the text and the size change without a rebuild: each repaints (a pan shown by
  // the window's twin is handed to it at once).
  useEffect(() => compositionHolder.subscribe(() => painter.follow()), [compositionHolder, painter]);

  useLayoutEffect(() => {
    const container = containerRef.current!;
    const measure = () => {
      const r = container.getBoundingClientRect();
      // A fixed logical size is the composition's; otherwise the area's own.
      const logical = live.current.props.logicalSize ?? { width: r.width, height: r.height };
      const now = compositionHolder.state.logicalSize;
      if (now.width !== logical.width || now.height !== logical.height) compositionHolder.logicalSize(logical);
      const next = live.current.props.logicalSize ? fitView(r, logical) : identityFit;
      if (next.scale !== fitRef.current.scale || next.x !== fitRef.current.x || next.y !== fitRef.current.y) {
        fitRef.current = next;
        setFit(next);
      }
      painter.schedule();
    };
    measureRef.current = measure;
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(container);
    window.addEventListener('resize', measure);
    painter.attach(
      { window: windowRef.current!, sticker: stickerRef.current!, text: textRef.current! },
      { window: windowTwinRef.current!, sticker: stickerTwinRef.current!, text: textTwinRef.current! },
      {
        make: (name) => {
          const canvas = document.createElement('canvas');
          canvas.width = 0;
          canvas.height = 0;
          canvas.dataset.layer = name;
          Object.assign(canvas.style, elementStyle);
          stageRef.current!.appendChild(canvas);
          return canvas;
        },
        remove: (canvas) => canvas.remove(),
      },
      photoTwinRef.current!,
    );
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', measure);
      painter.detach();
    };
  }, [painter, compositionHolder]);

  // A logical size fixed after the first layout is measured in at once.
  const logicalKey = props.logicalSize ? `${props.logicalSize.width}x${props.logicalSize.height}` : '';
  useLayoutEffect(() => measureRef.current(), [logicalKey]);

  useEffect(() => {
    painter.onPainted = props.onPaint ?? null;
    painter.schedule();
  });

  const { captureKey } = props;
  useEffect(() => {
    if (!captureKey) return;
    return markCaptureView(captureKey, frameCaptureSource(holders, framePictures));
  }, [captureKey, holders]);

  /** A touch in the composition's logical units, through the view's scale. */
  const local = (clientX: number, clientY: number): [number, number] => {
    const r = containerRef.current!.getBoundingClientRect();
    return toLogical(fitRef.current, clientX - r.left, clientY - r.top);
  };

  useEffect(
    () =>
      bindTouchGestures(containerRef.current!, {
        dragStart: (x, y) => {
          gestures.dragStart(...local(x, y));
          if (gestures.dragged) painter.prepareDrag(gestures.dragged);
          else if (gestures.stateName === 'panningPhoto') painter.preparePhoto();
        },
        dragMove: (dx, dy) => gestures.dragMove(dx / fitRef.current.scale, dy / fitRef.current.scale),
        dragEnd: (tap, x, y) => {
          gestures.dragEnd();
          painter.settle();
          if (tap) gestures.tap(...local(x, y));
        },
        dragCancel: () => {
          gestures.dragEnd();
          painter.settle();
        },
        pinchStart: (x, y) => {
          gestures.pinchStart(...local(x, y));
          if (gestures.dragged) painter.prepareDrag(gestures.dragged);
          else if (gestures.stateName === 'zoomingPhoto') painter.preparePhoto();
        },
        pinchMove: (factor, x, y, turn) => gestures.pinchMove(factor, ...local(x, y), turn),
        pinchEnd: () => {
          gestures.pinchEnd();
          painter.settle();
        },
      }),
    // `local` reads the container and the fit through refs.
    [gestures, painter],
  );

  return (
    <div
      ref={containerRef}
      data-testid="frame-eid-mubarak"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', touchAction: 'none', userSelect: 'none' }}
    >
      <div ref={stageRef} data-testid="frame-stage" style={fittedStyle(fit, compositionHolder.state.logicalSize, props.logicalSize)}>
        {/* The frame picture is shown as a picture: the browser decodes and scales it off the main
            thread, into a cache of its own that it gives back when memory is short, and draws it
            once. Only a save decodes it into the app's memory. */}
        {framePath && !frameFailed && (
          <img
            key={framePath}
            data-layer="frame"
            src={framePath}
            alt=""
            draggable={false}
            style={frameStyle}
            onLoad={() => props.onFrameStatus?.('ready')}
            onError={() => {
              markFrameFailed();
              props.onFrameStatus?.('missing');
            }}
          />
        )}
        <canvas ref={photoTwinRef} data-twin="photo" style={twinStyle} />
        <canvas ref={windowRef} data-layer="window" width={0} height={0} style={elementStyle} />
        <canvas ref={windowTwinRef} data-twin="window" style={twinStyle} />
        <canvas ref={stickerRef} data-layer="sticker" width={0} height={0} style={elementStyle} />
        <canvas ref={stickerTwinRef} data-twin="sticker" style={twinStyle} />
        <canvas ref={textRef} data-layer="text" width={0} height={0} style={elementStyle} />
        <canvas ref={textTwinRef} data-twin="text" style={twinStyle} />
      </div>
    </div>
  );
}

/** Stretched over the whole composition, as the renderer draws it. */
const frameStyle = { position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block', objectFit: 'fill' } as const;
/**
 * Each element's canvas is sized and moved by the painter; its own layer, so a move draws nothing, and
 * hidden while its twin shows it by its opacity alone.
 */
const elementStyle = { position: 'absolute', left: '0', top: '0', display: 'none', willChange: 'transform, opacity' } as const;
/**
 * Where a dragged element shows while its own canvas is hidden, drawn off the page; just above that
 * canvas, so the elements keep their order (the window's second twin, which shows it while a finger
 * pans or zooms the photo, just under it). Sized when a drag begins (no size attributes: its drawing
 * is handed to a worker).
 */
const twinStyle = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: 0,
  height: 0,
  pointerEvents: 'none',
  willChange: 'transform',
  contain: 'strict',
} as const;

/** The composition fills the area, or stands where the fitted composition does; what reaches past its edges is cut. */
function fittedStyle(fit: ViewFit, size: { width: number; height: number }, logical: FrameEidMubarakProps['logicalSize']) {
  // Touches land on the view itself, which keeps them until they lift: landing on an element's canvas
  // and then being kept by the view would tell the page the finger left one and entered the other.
  if (!logical) return { position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' } as const;
  return {
    position: 'absolute',
    left: fit.x,
    top: fit.y,
    width: size.width * fit.scale,
    height: size.height * fit.scale,
    overflow: 'hidden',
    pointerEvents: 'none',
  } as const;
}

/** Margin 4, a tappable area with ripple, a teal 60 × 65 box and a margin of 3 around the preview. */
function PickerTile({ onPick, label, children }: { onPick: () => void; label: string; children: React.ReactNode }) {
  return (
    <MuiBox sx={{ m: '4px', display: 'inline-flex' }}>
      <ButtonBase onClick={onPick} aria-label={label} focusRipple sx={{ borderRadius: 0 }}>
        <MuiBox
          sx={{
            width: 60,
            height: 65,
            bgcolor: argbToCss(teal),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            position: 'relative',
          }}
        >
          {children}
        </MuiBox>
      </ButtonBase>
    </MuiBox>
  );
}

/** Elevation 4: the three shadows of the theme's fourth level, drawn under one outline. */
const elevation4 = [
  { y: 2, blur: 4, color: 'rgba(0, 0, 0, 0.2)' },
  { y: 4, blur: 5, color: 'rgba(0, 0, 0, 0.14)' },
  { y: 1, blur: 10, color: 'rgba(0, 0, 0, 0.12)' },
];

export function MyShapeWidget({ onPick, shape }: { onPick: () => void; shape: WindowShape }) {
  const ref = useRef<HTMLCanvasElement>(null);
  const t = useT();
  const surface = useTheme().palette.background.paper;
  const [ratio] = useState(() => window.devicePixelRatio || 1);
  useLayoutEffect(() => {
    const g = ref.current?.getContext('2d');
    if (!g) return;
    g.setTransform(ratio, 0, 0, ratio, 0, 0);
    g.clearRect(0, 0, 60, 65);
    const box = { x: 3, y: 3, width: 54, height: 59 };
    const outline = shapeOutline(shape, box);
    g.fillStyle = surface;
    for (const s of elevation4) {
      g.save();
      g.shadowOffsetY = s.y * ratio;
      g.shadowBlur = s.blur * ratio;
      g.shadowColor = s.color;
      g.beginPath();
      replayPath(g, outline);
      g.fill();
      g.restore();
    }
    strokeShapeBorder(g, shape, box);
  }, [shape, surface, ratio]);
  return (
    <PickerTile onPick={onPick} label={t('panels.windowShape')}>
      <canvas ref={ref} width={60 * ratio} height={65 * ratio} style={{ position: 'absolute', inset: 0, width: 60, height: 65 }} />
    </PickerTile>
  );
}

export function MyStickersWidget({ onPick, stickerPath }: { onPick: () => void; stickerPath: string }) {
  const t = useT();
  return (
    <PickerTile onPick={onPick} label={t('panels.sticker')}>
      <img src={stickerPath} alt="" draggable={false} style={{ width: 54, height: 59, objectFit: 'contain', display: 'block' }} />
    </PickerTile>
  );
}

/** The element whose stand-in has the keyboard's focus (not a tap's), if any. */
function keyboardFocusedElement(): string | undefined {
  const el = document.activeElement;
  if (!(el instanceof HTMLElement) || !el.dataset.element) return undefined;
  try {
    return el.matches(':focus-visible') ? el.dataset.element : undefined;
  } catch {
    // An engine without the selector: any focus on a stand-in counts.
    return el.dataset.element;
  }
}

let placeholder: { language: LanguageInfo; label: PlaceholderLabel } | null = null;

/**
 * What an empty window says, in the interface's language: a save never shows it. The same label
 * while the language stays, asked for at every repaint (a translation lookup each time showed on a
 * slowed phone's drag).
 */
function windowPlaceholder(): PlaceholderLabel {
  const language = currentLanguage();
  if (placeholder?.language !== language)
    placeholder = { language, label: { text: t('editor.yourImage'), font: `400 14px ${interfaceFontFamily(language.code)}` } };
  return placeholder.label;
}
