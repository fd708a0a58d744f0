// @vitest-environment node
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { initialDragStateModel, type DragStateModel } from '../state_model/drag_effect_state';
import { allShape } from '../catalogues/editor_catalogues';
import { emptyTextStyle } from './text_style';
import type { FrameScene } from './frame_layout';
import {
  drawElements,
  drawFrameEidMubarak,
  frameElements,
  measureWith,
  type FrameContext,
  type LoadedPicture,
  type PictureLookup,
} from './frame_renderer';
import { identityPhotoView } from './photo_view';
import { drawWindowPhoto } from './window_photo';

function solid(width: number, height: number, color: string): LoadedPicture {
  const c = createCanvas(width, height);
  const g = c.getContext('2d');
  g.fillStyle = color;
  g.fillRect(0, 0, width, height);
  return { width, height, sourceFor: () => c as unknown as CanvasImageSource };
}

/** Diagonal stripes: any shift or scale of the photo shows. */
function stripes(width: number, height: number): LoadedPicture {
  const c = createCanvas(width, height);
  const g = c.getContext('2d');
  for (let i = -height; i < width; i += 12) {
    g.fillStyle = i % 24 === 0 ? '#c62828' : '#1565c0';
    g.beginPath();
    g.moveTo(i, 0);
    g.lineTo(i + 12, 0);
    g.lineTo(i + 12 + height, height);
    g.lineTo(i + height, height);
    g.fill();
  }
  return { width, height, sourceFor: () => c as unknown as CanvasImageSource };
}

const pictures: PictureLookup = {
  get: (path) =>
    ({
      'assets/EidMubarakFrames/1.jpg': solid(64, 40, '#3050c0'),
      'assets/EidStickers/1.webp': solid(50, 100, '#ff00ff'),
      '/photos/a.png': solid(300, 300, '#ffcc00'),
      '/photos/stripes.png': stripes(400, 300),
    })[path],
};

function scene(over: Partial<FrameScene> = {}, placement: Partial<DragStateModel> = {}): FrameScene {
  return {
    width: 1000,
    height: 1000,
    framePath: 'assets/EidMubarakFrames/1.jpg',
    shape: allShape.get('Default')!,
    photoPath: '',
    photoView: identityPhotoView,
    windowWidth: 220,
    windowHeight: 220,
    stickerPath: 'assets/EidStickers/1.webp',
    isEnableStickers: false,
    text: 'Eid Mubarak',
    textStyle: emptyTextStyle,
    textSize: 35,
    textColor: 0xffffffff,
    isTextEnable: false,
    placement: { ...initialDragStateModel, ...placement },
    ...over,
  };
}

function render(s: FrameScene, ratio: number, handles: boolean) {
  const canvas = createCanvas(s.width * ratio, s.height * ratio);
  const ctx = canvas.getContext('2d');
  drawFrameEidMubarak(ctx as unknown as FrameContext, s, pictures, ratio, { handles });
  return { ctx, at: (x: number, y: number) => pixel(ctx, x, y) };
}

function pixel(ctx: SKRSContext2D, x: number, y: number): string {
  const d = ctx.getImageData(Math.floor(x), Math.floor(y), 1, 1).data;
  return `#${[d[0], d[1], d[2]].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

const frameBlue = '#3050c0';
const tealPx = '#009688';
const placeholder = '#d9f8c4';

/** First and last columns on row y whose pixel is `color`. */
function span(at: (x: number, y: number) => string, y: number, width: number, color: string): [number, number] {
  let first = -1;
  let last = -1;
  for (let x = 0; x < width; x++) {
    if (at(x, y) === color) {
      if (first < 0) first = x;
      last = x;
    }
  }
  return [first, last];
}

describe('composed picture', () => {
  it('at scale 2 and size 220 draws an 880 window (border included) centred on the 440 layout box', () => {
    // Layout box 300…740, centre 520: the drawn window spans 80…960.
    const { at } = render(scene({}, { positionForSpace: { x: 300, y: 300 }, scale: 2 }), 1, true);
    expect(span(at, 520, 1000, tealPx)).toEqual([80, 959]);
    expect(at(79, 520)).toBe(frameBlue);
    expect(at(960, 520)).toBe(frameBlue);
    // Border 4 and margin 4, both scaled by 2: the placeholder starts 16 in.
    expect(at(97, 300)).toBe(placeholder);
    expect(at(94, 300)).not.toBe(placeholder);
  });

  it('draws the same picture five times larger at ratio 5', () => {
    const s = scene(
      { width: 200, height: 120, isEnableStickers: true, isTextEnable: true },
      { positionForSpace: { x: 20, y: 10 }, scale: 0.4 },
    );
    const small = render(s, 1, false);
    const big = render(s, 5, false);
    // Compared where the small picture is flat, away from anti-aliased edges.
    const flat = (x: number, y: number) => [-1, 0, 1].every((dx) => [-1, 0, 1].every((dy) => small.at(x + dx, y + dy) === small.at(x, y)));
    const seen = new Set<string>();
    let compared = 0;
    for (let y = 1; y < 119; y += 3) {
      for (let x = 1; x < 199; x += 3) {
        if (!flat(x, y)) continue;
        expect(big.at(x * 5 + 2, y * 5 + 2)).toBe(small.at(x, y));
        seen.add(small.at(x, y));
        compared++;
      }
    }
    expect(compared).toBeGreaterThan(1500);
    expect([...seen]).toEqual(expect.arrayContaining([frameBlue, placeholder, '#ff00ff']));
  });

  it('without handles draws no borders or icons and insets the content by the margin alone', () => {
    const s = scene({ isEnableStickers: true, isTextEnable: true }, { positionForSpace: { x: 300, y: 300 }, scale: 1 });
    const { at } = render(s, 1, false);
    expect(span(at, 410, 1000, tealPx)).toEqual([-1, -1]);
    expect(at(305, 410)).toBe(placeholder);
    expect(at(303, 410)).toBe(frameBlue);
    const on = render(s, 1, true);
    expect(on.at(301, 410)).toBe(tealPx);
    expect(on.at(305, 410)).toBe(frameBlue);
    expect(on.at(309, 410)).toBe(placeholder);
  });

  it('stacks text over sticker over window, and the frame under all', () => {
    const s = scene({
      isEnableStickers: true,
      isTextEnable: true,
      text: 'XXXXXXXX',
      textSize: 50,
      textColor: 0xff00ff00,
      shape: allShape.get('Circle')!,
    });
    const { at } = render(s, 1, false);
    // Sticker box 70…190; its 50×100 picture fits the 112 room as 56×112, centred at x 130.
    expect(at(130, 140)).toBe('#ff00ff');
    // The green text lies over the sticker where their boxes meet.
    const row = Array.from({ length: 200 }, (_, i) => at(70 + i, 100));
    expect(row).toContain('#00ff00');
    expect(at(20, 20)).toBe(frameBlue);
  });

  it('clips the photo window to its outline and fits the photo inside it', () => {
    const s = scene({ shape: allShape.get('Circle')!, photoPath: '/photos/a.png' }, { positionForSpace: { x: 100, y: 100 } });
    const { at } = render(s, 1, false);
    expect(at(210, 210)).toBe('#ffcc00');
    // The box corner lies outside the circle.
    expect(at(108, 108)).toBe(frameBlue);
    // The circle's white border of 2 runs just inside the outline (content 104…316).
    expect(at(210, 105)).toBe('#ffffff');
  });

  it('cuts off what is dragged beyond the area, even on a larger canvas', () => {
    const s = scene(
      { width: 300, height: 200, isEnableStickers: true },
      { positionForSpace: { x: 250, y: 150 }, positionForStickers: { x: 250, y: -60 } },
    );
    const canvas = createCanvas(400, 300);
    const ctx = canvas.getContext('2d');
    drawFrameEidMubarak(ctx as unknown as FrameContext, s, pictures, 1, { handles: true });
    expect(pixel(ctx, 290, 190)).toBe(placeholder);
    expect(pixel(ctx, 296, 30)).toBe('#ff00ff');
    for (const [x, y] of [
      [310, 190],
      [350, 250],
      [290, 210],
      [310, 30],
    ]) {
      expect(ctx.getImageData(x, y, 1, 1).data[3]).toBe(0);
    }
  });

  // The ring runs 3 to 6 units outside the element's box, teal with a white edge on each side.
  it.each([
    ['the focused text, handles off', 'text', false, true],
    ['another element focused', 'sticker', false, false],
    ['the focused text with the handles on (its selection shows instead)', 'text', true, false],
    ['nothing focused', undefined, false, false],
  ])('a focus ring around %s: %s', (_, focused, handles, ringed) => {
    const s = scene(
      { isTextEnable: true, isEnableStickers: true },
      { positionForText: { x: 20, y: 30 }, positionForStickers: { x: 500, y: 500 } },
    );
    const canvas = createCanvas(1000, 1000);
    const ctx = canvas.getContext('2d');
    const g = ctx as unknown as FrameContext;
    const { elements } = frameElements(s, pictures, 1, handles, measureWith(g), focused);
    drawElements(g, s, elements, 1);
    const text = elements.find((e) => e.name === 'text')!;
    // Left of the box (which starts at x 20), half-way down the text.
    const y = text.room.y + text.room.height / 2;
    // The ring's teal middle and its white outer edge.
    expect(pixel(ctx, 15.5, y) === tealPx).toBe(ringed);
    expect(pixel(ctx, 13.5, y) === '#ffffff').toBe(ringed);
  });
});

describe('the window drawn apart from the screen, as a worker draws it', () => {
  const ratio = 2.625;
  const windowOf = (over: Partial<FrameScene>, scale: number, handles: boolean) => {
    const measuring = createCanvas(1, 1).getContext('2d') as unknown as FrameContext;
    const s = scene({ photoPath: '/photos/stripes.png', ...over }, { scale });
    return frameElements(s, pictures, ratio, handles, measureWith(measuring)).elements.find((e) => e.name === 'window')!;
  };
  const drawOn = (paint: (g: FrameContext) => void) => {
    const c = createCanvas(1200, 1200);
    const g = c.getContext('2d') as unknown as FrameContext;
    g.setTransform(ratio, 0, 0, ratio, 0, 0);
    paint(g);
    return c.getContext('2d').getImageData(0, 0, 1200, 1200).data;
  };

  it.each([
    {
      what: 'a circle with its white line, zoomed and panned',
      shape: allShape.get('Circle')!,
      view: { zoom: 2.5, x: -0.6, y: -0.3 },
      scale: 1,
    },
    { what: 'a star in a scaled window', shape: allShape.get('Star5')!, view: { zoom: 1.7, x: -0.2, y: -0.5 }, scale: 1.6 },
  ])('gives the window’s own pixels: $what', ({ shape, view, scale }) => {
    const window = windowOf({ shape, photoView: view }, scale, false);
    const whole = drawOn((g) => window.draw(g));
    const apart = drawOn((g) => drawWindowPhoto(g, window.photo!.photo, window.photo!.source()));
    let worst = 0;
    let inked = 0;
    for (let i = 0; i < whole.length; i++) {
      worst = Math.max(worst, Math.abs(whole[i] - apart[i]));
      if (i % 4 === 3 && whole[i] > 0) inked++;
    }
    expect(inked).toBeGreaterThan(100_000);
    expect(worst).toBe(0);
  });

  it('is not offered with the editing border, which it does not draw, nor without a photo', () => {
    expect(windowOf({}, 1, true).photo).toBeUndefined();
    expect(windowOf({ photoPath: '' }, 1, false).photo).toBeUndefined();
  });
});
