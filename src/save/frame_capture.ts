// How the composed frame is saved: its scene made from the three holders' models at the moment of
// the save, drawn by the same renderer the screen uses, once everything it draws is loaded.
import type { DragEffectControllerForLand } from '../state_model/drag_effect_state';
import type { EidFrameEffect } from '../state_model/eid_frame_editor_state';
import type { FrameCompositionEffect } from '../state_model/frame_composition_state';
import { frameSceneOf } from '../composition/frame_scene';
import { sceneTexts, type FrameScene, type MeasureText, type TextMetrics } from '../composition/frame_layout';
import {
  drawElements,
  drawFrameBackground,
  frameBackgroundKey,
  frameElements,
  measureWith,
  rasterSpot,
  type ElementDrawing,
  type PictureLookup,
} from '../composition/frame_renderer';
import type { PictureCache } from '../pictures/picture_cache';
import { sample, timed } from '../platform/perf';
import { createCanvas } from './canvas_limits';
import type { CaptureContext, CaptureRows, CaptureSource } from './capture_types';
import { ElementRasters } from './element_rasters';

export interface FrameHolders {
  readonly editor: EidFrameEffect;
  readonly placement: DragEffectControllerForLand;
  readonly composition: FrameCompositionEffect;
}

/** The scene the holders describe now. */
export function currentFrameScene({ editor, placement, composition }: FrameHolders): FrameScene {
  return frameSceneOf(editor.state, placement.state, composition.state);
}

/** How long the picture must stay put before its elements are rasterised for a save. */
const SETTLE_MS = 300;

/**
 * The scene's texts, stickers and window, laid out once for every band of a save; `measured` keeps
 * each text's metrics by font and text, where they stay true (no face has arrived since).
 */
function sceneElements(
  scene: FrameScene,
  pictures: PictureLookup,
  ratio: number,
  handles: boolean,
  measured: Map<string, TextMetrics> | null,
): ElementDrawing[] {
  // Measured off the page, as the bands are drawn: Chromium places glyphs a little differently on the page.
  const measure = measureWith(createCanvas(1, 1).ctx);
  const remembered: MeasureText = measured
    ? (text, font) => {
        const key = `${font}\u0000${text}`;
        let m = measured.get(key);
        if (!m) measured.set(key, (m = measure(text, font)));
        return m;
      }
    : measure;
  return frameElements(scene, pictures, ratio, handles, remembered).elements;
}

export function frameCaptureSource(holders: FrameHolders, pictures: PictureCache): CaptureSource {
  // The elements rasterised ahead while the screen can be saved; null while nothing is made ahead.
  let rasters: ElementRasters | null = null;
  let measured: Map<string, TextMetrics> | null = null;
  return {
    size: () => holders.composition.state.logicalSize,
    // "Save" is offered with the handles off, and saves only with a photo in the window.
    saveable: {
      now: () => !holders.editor.state.isDragEnable && holders.editor.state.selectYourImage !== '',
      subscribe: (onChange) => holders.editor.subscribe(onChange),
    },
    prepare: async (ratio) => {
      await sceneReady(currentFrameScene(holders), pictures);
      const scene = currentFrameScene(holders);
      const made = pictures.asMade;
      const elements = sceneElements(scene, made, ratio, holders.editor.state.isDragEnable, measured);
      const held = rasters;
      sample('saveElements', elements.length);
      sample('saveElementsRasterisedAhead', held ? elements.filter((e) => held.get(e.name, rasterSpot(e, ratio).key)).length : 0);
      const content = (ctx: CaptureContext, rows?: CaptureRows) => drawElements(ctx, scene, elements, ratio, rows, held ?? undefined);
      const key = frameBackgroundKey(scene, made, ratio);
      return {
        draw: (ctx, rows) => {
          drawFrameBackground(ctx, scene, made, ratio);
          content(ctx, rows);
        },
        over: key === null ? undefined : { key, draw: content },
      };
    },
    prepareAhead: (ratio, whenIdle) => {
      const made = new ElementRasters();
      const metrics = new Map<string, TextMetrics>();
      rasters = made;
      measured = metrics;
      let stopped = false;
      let timer: ReturnType<typeof setTimeout> | null = null;
      // One element per idle moment, each drawn as the save would draw it, until all stand rasterised.
      const step = () => {
        if (stopped || timer !== null) return;
        const scene = currentFrameScene(holders);
        if (holders.editor.state.isDragEnable || !sceneIsReady(scene, pictures)) return;
        const elements = sceneElements(scene, pictures.asMade, ratio, false, metrics);
        made.keepOnly(elements, ratio);
        const next = elements.find((e) => made.wants(e, ratio));
        if (next && timed('elementRasterised', () => made.make(next, ratio))) whenIdle(step);
      };
      // Every move of a drag is a change: it only notes when it came, and one timer waits until the
      // picture has stood still long enough.
      let lastChange = 0;
      const settled = () => {
        const wait = lastChange + SETTLE_MS - performance.now();
        if (wait > 0) {
          timer = setTimeout(settled, wait);
          return;
        }
        timer = null;
        whenIdle(step);
      };
      const changed = () => {
        lastChange = performance.now();
        timer ??= setTimeout(settled, SETTLE_MS);
      };
      // A copy of a picture made, or a face that arrived, draws other pixels under the same look.
      const redrawAll = () => {
        made.release();
        metrics.clear();
        changed();
      };
      const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
      fonts?.addEventListener?.('loadingdone', redrawAll);
      const stops = [
        holders.editor.subscribe(changed),
        holders.placement.subscribe(changed),
        holders.composition.subscribe(changed),
        pictures.subscribe(redrawAll),
      ];
      changed();
      return () => {
        stopped = true;
        if (timer !== null) clearTimeout(timer);
        stops.forEach((stop) => stop());
        fonts?.removeEventListener?.('loadingdone', redrawAll);
        if (rasters === made) rasters = null;
        if (measured === metrics) measured = null;
        made.release();
      };
    },
    // The frame stays while the editor is open; only what lies on it moves.
    prepareUnder: async (ratio) => {
      await pictures.load(holders.composition.state.framePath).catch(() => undefined);
      const scene = currentFrameScene(holders);
      const made = pictures.asMade;
      const key = frameBackgroundKey(scene, made, ratio);
      return key === null ? null : { key, draw: (ctx) => drawFrameBackground(ctx, scene, made, ratio) };
    },
  };
}

/** The paths of the pictures the scene draws. */
function scenePaths(scene: FrameScene): string[] {
  const stickers = (scene.elements?.added ?? []).filter((e) => e.kind === 'sticker').map((e) => e.content);
  return [scene.framePath, scene.photoPath, scene.isEnableStickers ? scene.stickerPath : '', ...stickers].filter(Boolean);
}

/** Whether everything the scene draws is there now: every picture decoded and every face loaded. */
function sceneIsReady(scene: FrameScene, pictures: PictureCache): boolean {
  if (!scenePaths(scene).every((p) => pictures.has(p))) return false;
  if (typeof document === 'undefined' || !document.fonts) return true;
  return sceneTexts(scene).every(({ font, text }) => document.fonts.check(font, text || 'A'));
}

/** Waits for everything the scene draws, so a save never misses a picture or a font. */
export async function sceneReady(scene: FrameScene, pictures: PictureCache): Promise<void> {
  const paths = scenePaths(scene);
  // A face already loaded is not asked for again: the answer would come a task later, behind whatever
  // else the page has queued (a save would start its drawing after the screens it opened are drawn).
  const fonts =
    typeof document !== 'undefined' && document.fonts
      ? sceneTexts(scene)
          .filter(({ font, text }) => !document.fonts.check(font, text || 'A'))
          .map(({ font, text }) => document.fonts.load(font, text || 'A').catch(() => []))
      : [];
  const pending = paths.filter((p) => !pictures.has(p));
  if (pending.length === 0 && fonts.length === 0) return;
  await Promise.all([...pending.map((p) => pictures.load(p).catch(() => undefined)), ...fonts]);
}
