import { describe, expect, it } from 'vitest';
import { initialDragStateModel } from '../../state_model/drag_effect_state';
import { allShape } from '../../catalogues/editor_catalogues';
import { emptyTextStyle } from '../../composition/text_style';
import { type FrameScene, type MeasureText } from '../../composition/frame_layout';
import { placeElements } from './frame_painter';
import { fitsCanvas } from '../../composition/canvas_size';
import { frameElements, type LoadedPicture, type PictureLookup } from '../../composition/frame_renderer';
import { identityPhotoView } from '../../composition/photo_view';
import { addElement, bringToFront, initialFrameElements, setPose, updateAdded } from '../../state_model/frame_elements';

const measure: MeasureText = (text) => ({ width: text.length * 10, ascent: 30, height: 40 });
const base: FrameScene = {
  width: 800,
  height: 400,
  framePath: 'assets/EidMubarakFrames/1.jpg',
  shape: allShape.get('Circle')!,
  photoPath: '',
  photoView: identityPhotoView,
  windowWidth: 220,
  windowHeight: 220,
  stickerPath: 'assets/EidStickers/1.webp',
  isEnableStickers: true,
  text: 'Eid',
  textStyle: emptyTextStyle,
  textSize: 35,
  textColor: 0xffffffff,
  isTextEnable: true,
  placement: initialDragStateModel,
};
const none: PictureLookup = { get: () => undefined };
const sticker: LoadedPicture = { width: 50, height: 100, sourceFor: () => ({}) as CanvasImageSource };

const RATIO = 2;
const elementsOf = (scene: FrameScene, pictures: PictureLookup) => frameElements(scene, pictures, RATIO, true, measure).elements;

/** Which elements are drawn again and which only move, from scene `a` to scene `b`. */
function changed(a: FrameScene, b: FrameScene, pa = none, pb = none) {
  const before = new Map([...placeElements(elementsOf(a, pa), new Map(), RATIO)].map(([name, s]) => [name, s.placed]));
  const after = placeElements(elementsOf(b, pb), before, RATIO);
  const names = ['window', 'sticker', 'text'] as const;
  return {
    redrawn: names.filter((n) => after.get(n)?.redraw),
    moved: names.filter((n) => {
      const was = before.get(n);
      const now = after.get(n)?.placed;
      return !!was && !!now && !after.get(n)!.redraw && (was.x !== now.x || was.y !== now.y);
    }),
    gone: names.filter((n) => before.has(n) && !after.has(n)),
  };
}

describe('drawing only what changed', () => {
  it.each<[string, Partial<FrameScene>, { redrawn?: string[]; moved?: string[]; gone?: string[] }]>([
    ['moving the window', { placement: { ...initialDragStateModel, positionForSpace: { x: 75, y: 70 } } }, { moved: ['window'] }],
    ['scaling the window', { placement: { ...initialDragStateModel, scale: 1.1 } }, { redrawn: ['window'] }],
    ['a new outline', { shape: allShape.get('Star5')! }, { redrawn: ['window'] }],
    ['panning the photo', { photoView: { zoom: 2, x: -0.5, y: 0 } }, { redrawn: ['window'] }],
    ['moving the sticker', { placement: { ...initialDragStateModel, positionForStickers: { x: 0, y: 0 } } }, { moved: ['sticker'] }],
    ['moving the text', { placement: { ...initialDragStateModel, positionForText: { x: 300, y: 200 } } }, { moved: ['text'] }],
    ['another sticker', { stickerPath: 'assets/EidStickers/2.webp' }, { redrawn: ['sticker'] }],
    ['hiding the sticker', { isEnableStickers: false }, { gone: ['sticker'] }],
    ['a new colour', { textColor: 0xff00ff00 }, { redrawn: ['text'] }],
    ['a new text', { text: 'Eid!' }, { redrawn: ['text'] }],
    ['nothing', {}, {}],
  ])('%s', (_name, change, expected) => {
    expect(changed(base, { ...base, ...change })).toEqual({ redrawn: [], moved: [], gone: [], ...expected });
  });

  it('a sticker picture that arrives is drawn', () => {
    expect(changed(base, base, none, { get: (p) => (p === base.stickerPath ? sticker : undefined) }).redrawn).toEqual(['sticker']);
  });

  it('keeps room around the text for glyphs that overhang their box', () => {
    const text = frameElements(base, none, RATIO, true, measure);
    const box = text.layout.text!.box;
    const placed = placeElements(text.elements, new Map(), RATIO).get('text')!.placed;
    expect(placed.x).toBeLessThanOrEqual((box.x - 0.6 * 35) * RATIO);
    expect(placed.x + placed.width).toBeGreaterThanOrEqual((box.x + box.width + 0.6 * 35) * RATIO);
  });

  it.each([
    ['a greeting', 'Eid Mubarak'],
    ['a greeting of 3000 characters', 'Eid Mubarak! '.repeat(231)],
  ])('%s is held on a canvas within the limits, at full resolution', (_name, text) => {
    const area = { width: base.width * RATIO, height: base.height * RATIO };
    const placed = placeElements(elementsOf({ ...base, text }, none), new Map(), RATIO, area).get('text')!.placed;
    expect(fitsCanvas(placed.width, placed.height)).toBe(true);
    expect(placed.scale).toBe(1);
  });

  it('a greeting too long for a canvas is held where it can show, and drawn again as it moves', () => {
    const long = { ...base, text: 'Eid Mubarak! '.repeat(2000) };
    const area = { width: base.width * RATIO, height: base.height * RATIO };
    const place = (scene: FrameScene, before = new Map()) => placeElements(elementsOf(scene, none), before, RATIO, area).get('text')!;
    const first = place(long).placed;
    expect(first.x).toBeGreaterThanOrEqual(-area.width / 2);
    expect(first.x + first.width).toBeLessThanOrEqual(area.width * 1.5);
    const moved = place(
      { ...long, placement: { ...initialDragStateModel, positionForText: { x: 300, y: 200 } } },
      new Map([['text', first]]),
    );
    expect(moved.redraw).toBe(true);
    // Without the composition's size the same greeting is held whole, at a lower resolution.
    const whole = placeElements(elementsOf(long, none), new Map(), RATIO).get('text')!.placed;
    expect(whole.scale).toBeLessThan(1);
    expect(fitsCanvas(Math.floor(whole.width * whole.scale), Math.floor(whole.height * whole.scale))).toBe(true);
  });
});

describe('texts and stickers beyond the first two, scaled and turned', () => {
  const further = addElement(
    initialFrameElements,
    'sticker',
    'assets/EidStickers/3.webp',
    { x: 400, y: 50 },
    {
      textSize: 35,
      textColor: 0xffffffff,
      textStyle: emptyTextStyle,
    },
    { text: true, sticker: true },
  )!;
  const withFurther: FrameScene = { ...base, elements: further.model };

  it('each is an element of its own, stacked by its order; moving one only moves it', () => {
    expect(elementsOf(withFurther, none).map((e) => e.name)).toEqual(['window', 'sticker', 'text', further.id]);
    const front = { ...withFurther, elements: bringToFront(further.model, 'sticker') };
    expect(elementsOf(front, none).map((e) => e.name)).toEqual(['window', 'text', further.id, 'sticker']);
    const moved = { ...withFurther, elements: updateAdded(further.model, further.id, { position: { x: 420, y: 60 } }) };
    const before = new Map([...placeElements(elementsOf(withFurther, none), new Map(), RATIO)].map(([n, s]) => [n, s.placed]));
    const after = placeElements(elementsOf(moved, none), before, RATIO);
    expect([...after].filter(([, s]) => s.redraw).map(([n]) => n)).toEqual([]);
    expect(after.get(further.id)!.placed.x - before.get(further.id)!.x).toBe(40);
  });

  it('a scale or turn changes the look but not the base, and the room holds the turned element', () => {
    const turned = { ...withFurther, elements: setPose(further.model, further.id, { scale: 1.5, turn: Math.PI / 4 }) };
    const [a, b] = [withFurther, turned].map((s) => elementsOf(s, none).find((e) => e.name === further.id)!);
    expect(a.look).not.toBe(b.look);
    expect(b.pose).toMatchObject({ base: a.pose!.base, scale: 1.5, turn: Math.PI / 4, centre: a.pose!.centre });
    // A 120 box at 1.5 turned by 45°: 180√2 across, about the same centre.
    expect(b.room.width).toBeCloseTo(180 * Math.SQRT2, 6);
    expect(b.room.x + b.room.width / 2).toBeCloseTo(a.room.x + a.room.width / 2, 6);
    // Another look entirely (a new picture) is a new base.
    const other = { ...turned, elements: updateAdded(turned.elements, further.id, { content: 'assets/EidStickers/5.webp' }) };
    expect(elementsOf(other, none).find((e) => e.name === further.id)!.pose!.base).not.toBe(a.pose!.base);
  });
});
