// @vitest-environment node
import { Canvas, createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { allShape } from '../catalogues/editor_catalogues';
import type { FrameScene } from '../composition/frame_layout';
import {
  crossesRows,
  drawElements,
  drawFrameBackground,
  drawFrameEidMubarak,
  frameElements,
  measureWith,
  rasterSpot,
  type FrameContext,
  type LoadedPicture,
  type PictureLookup,
} from '../composition/frame_renderer';
import { identityPhotoView } from '../composition/photo_view';
import { emptyTextStyle } from '../composition/text_style';
import { initialDragStateModel } from '../state_model/drag_effect_state';
import { addElement, initialFrameElements, setPose, type FrameElementsModel } from '../state_model/frame_elements';
import { ElementRasters } from './element_rasters';

/** A picture with detail in it (stripes and a diagonal), so a resampled or shifted copy shows. */
function striped(width: number, height: number, a: string, b: string): LoadedPicture {
  const c = createCanvas(width, height);
  const g = c.getContext('2d');
  g.fillStyle = a;
  g.fillRect(0, 0, width, height);
  g.fillStyle = b;
  for (let x = 0; x < width; x += 6) g.fillRect(x, 0, 3, height);
  g.beginPath();
  g.moveTo(0, 0);
  g.lineTo(width, height);
  g.lineWidth = 4;
  g.strokeStyle = '#ffffff';
  g.stroke();
  return { width, height, sourceFor: () => c as unknown as CanvasImageSource };
}

const pictures: PictureLookup = {
  get: (path) =>
    ({
      'frame.png': striped(64, 40, '#3050c0', '#203080'),
      'sticker.png': striped(50, 80, '#ff00ff', '#00aa00'),
      'photo.png': striped(300, 200, '#ffcc00', '#aa5500'),
    })[path],
};

const look = { textSize: 30, textColor: 0xffffffff, textStyle: emptyTextStyle };
const shown = { text: true, sticker: true };

/** The first sticker and text, a turned and scaled further sticker across the bands and a text at a fraction of a unit. */
function elements(): FrameElementsModel {
  let model = addElement(initialFrameElements, 'sticker', 'sticker.png', { x: 120.3, y: 40.7 }, look, shown)!.model;
  model = setPose(model, 'sticker-2', { scale: 1.4, turn: 0.6 });
  model = addElement(model, 'text', 'عيد مبارك Eid', { x: 33.37, y: 150.21 }, look, shown)!.model;
  return model;
}

const scene: FrameScene = {
  width: 300,
  height: 240,
  framePath: 'frame.png',
  shape: allShape.get('Default')!,
  photoPath: 'photo.png',
  photoView: { ...identityPhotoView, zoom: 1.3, x: 0.05 },
  windowWidth: 110,
  windowHeight: 110,
  stickerPath: 'sticker.png',
  isEnableStickers: true,
  text: 'Eid Mubarak',
  textStyle: emptyTextStyle,
  textSize: 25,
  textColor: 0xffffe000,
  isTextEnable: true,
  placement: {
    ...initialDragStateModel,
    positionForSpace: { x: 150.5, y: 90.25 },
    positionForStickers: { x: 10, y: 10 },
    positionForText: { x: 20.6, y: 100.1 },
  },
  elements: elements(),
};

const RATIO = 3;
const W = scene.width * RATIO;
const H = scene.height * RATIO;

function measure() {
  return measureWith(createCanvas(1, 1).getContext('2d') as unknown as FrameContext);
}

/**
 * The picture drawn in bands between `edges`, each band as a save draws it, joined into one; `every`:
 * every element drawn in every band, as before bands left out what they do not hold.
 */
function inBands(edges: number[], rasters?: ElementRasters, every = false, s: FrameScene = scene): SKRSContext2D {
  const whole = createCanvas(W, H).getContext('2d');
  const { elements: drawn } = frameElements(s, pictures, RATIO, false, measure());
  for (let k = 0; k + 1 < edges.length; k++) {
    const band = createCanvas(W, edges[k + 1] - edges[k]);
    const g = band.getContext('2d') as unknown as FrameContext;
    g.translate(0, -edges[k]);
    drawFrameBackground(g, s, pictures, RATIO);
    drawElements(g, s, drawn, RATIO, every ? undefined : { top: edges[k], bottom: edges[k + 1] }, rasters);
    whole.drawImage(band, 0, edges[k]);
  }
  return whole;
}

function largestDifference(a: SKRSContext2D, b: SKRSContext2D): number {
  const x = a.getImageData(0, 0, W, H).data;
  const y = b.getImageData(0, 0, W, H).data;
  let most = 0;
  for (let i = 0; i < x.length; i++) most = Math.max(most, Math.abs(x[i] - y[i]));
  return most;
}

describe('the save drawn in bands from elements rasterised once', () => {
  const realOffscreen = (globalThis as { OffscreenCanvas?: unknown }).OffscreenCanvas;
  beforeAll(() => {
    // The rasters are canvases here (Node's canvas has no bitmaps to hand over).
    (globalThis as { OffscreenCanvas?: unknown }).OffscreenCanvas = Canvas;
  });
  afterAll(() => {
    (globalThis as { OffscreenCanvas?: unknown }).OffscreenCanvas = realOffscreen;
  });

  const direct = (s: FrameScene = scene) => {
    const g = createCanvas(W, H).getContext('2d');
    drawFrameEidMubarak(g as unknown as FrameContext, s, pictures, RATIO, { handles: false });
    return g;
  };
  const rasterised = (s: FrameScene) => {
    const rasters = new ElementRasters();
    for (const e of frameElements(s, pictures, RATIO, false, measure()).elements) expect(rasters.make(e, RATIO)).toBe(true);
    return rasters;
  };

  // Edges through the middle of the turned sticker, the text and the window, and a one-row band.
  it.each([
    ['one band', [0, H]],
    ['uneven bands', [0, 97, 240, 241, 388, 530, H]],
    ['thin bands', Array.from({ length: 31 }, (_, k) => Math.round((H * k) / 30))],
  ])('%s: rasterised elements copy the same pixels as drawing them', (_, edges) => {
    const rasters = rasterised(scene);
    // Leaving out elements outside a band changes nothing.
    expect(largestDifference(inBands(edges), inBands(edges, undefined, true))).toBe(0);
    // Against the whole picture drawn at once: a raster keeps its alpha premultiplied in 8 bits, a
    // level off at a soft edge at most (drawing the turned sticker in bands differs by more).
    expect(largestDifference(inBands(edges, rasters), direct())).toBeLessThanOrEqual(2);
  });

  /** The scene with the turned sticker moved by `dx` units and posed anew. */
  const changed = (dx: number, pose: Partial<{ scale: number; turn: number }> = {}): FrameScene => ({
    ...scene,
    elements: {
      ...scene.elements!,
      added: scene.elements!.added.map((e) =>
        e.id === 'sticker-2' ? { ...e, ...pose, position: { x: e.position.x + dx, y: e.position.y } } : e,
      ),
    },
  });
  it.each([
    ['moved by whole device pixels', changed(2), true],
    ['moved by a third of a device pixel', changed(1 / 9), false],
    ['moved by a quarter of one', changed(1 / 12), false],
    ['scaled', changed(0, { scale: 1.5 }), false],
    ['turned', changed(0, { turn: 0.61 }), false],
  ])('rasters made before the sticker was %s draw the picture as it is now', (_, now, reused) => {
    const rasters = rasterised(scene);
    const sticker = frameElements(now, pictures, RATIO, false, measure()).elements.find((e) => e.name === 'sticker-2')!;
    expect(rasters.get(sticker.name, rasterSpot(sticker, RATIO).key) !== undefined).toBe(reused);
    expect(rasters.wants(sticker, RATIO)).toBe(!reused);
    expect(largestDifference(inBands([0, H], rasters, false, now), direct(now))).toBeLessThanOrEqual(2);
    // Let go once it no longer stands where it was made.
    rasters.keepOnly([sticker], RATIO);
    expect(rasters.get(sticker.name, rasterSpot(sticker, RATIO).key) !== undefined).toBe(reused);
  });

  it.each([
    ['ends on the band’s first row', { y: 0, height: 100 }, false],
    ['reaches one row into it', { y: 0, height: 101 }, true],
    ['starts on its last row', { y: 199, height: 5 }, true],
    ['starts just below it', { y: 200, height: 5 }, false],
    ['covers it', { y: -50, height: 400 }, true],
  ])('an element that %s crosses rows 100 to 200: %s', (_, spot, crosses) => {
    expect(crossesRows(spot, { top: 100, bottom: 200 })).toBe(crosses);
  });
});
