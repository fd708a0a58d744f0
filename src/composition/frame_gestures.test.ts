// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { DragEffectControllerForLand } from '../state_model/drag_effect_state';
import { EidFrameEffect } from '../state_model/eid_frame_editor_state';
import { emptyTextStyle } from './text_style';
import { circleShape } from './window_shape';
import { layoutFrame, type FrameScene, type MeasureText } from './frame_layout';
import { FrameGestures, MAX_ELEMENT_SCALE, windowHandlers } from './frame_gestures';
import { addElement, initialFrameElements, type FrameElementsModel } from '../state_model/frame_elements';
import { hitTest } from './hit_test';
import { identityPhotoView, MAX_PHOTO_ZOOM } from './photo_view';
import type { PhotoView } from './types';

/** 10 per character, 40 high: enough to place the text box. */
const measure: MeasureText = (text) => ({ width: text.length * 10, ascent: 30, height: 40 });

function setup(opts: { isDragEnable?: boolean; selectAction?: string; sticker?: boolean; text?: boolean; photo?: boolean } = {}) {
  const placement = new DragEffectControllerForLand();
  const editor = new EidFrameEffect();
  editor.isDragEnable(opts.isDragEnable ?? true);
  editor.addSelectedAction(opts.selectAction ?? '');
  editor.isEnableStickers(opts.sticker ?? false);
  editor.isTextEnable(opts.text ?? false);
  let photo: PhotoView = identityPhotoView;
  const scene = (): FrameScene => ({
    width: 800,
    height: 400,
    framePath: 'assets/EidMubarakFrames/1.jpg',
    shape: circleShape(),
    photoPath: opts.photo ? '/p.png' : '',
    photoView: photo,
    windowWidth: editor.state.shapeSize,
    windowHeight: editor.state.shapeSize,
    stickerPath: 'assets/EidStickers/1.webp',
    isEnableStickers: editor.state.isEnableStickers,
    text: 'Eid Mubarak',
    textStyle: emptyTextStyle,
    textSize: 35,
    textColor: 0xffffffff,
    isTextEnable: editor.state.isTextEnable,
    placement: placement.state,
  });
  let layouts = 0;
  const context = () => ({
    layout: (layouts++, layoutFrame(scene(), editor.state.isDragEnable, measure)),
    isDragEnable: editor.state.isDragEnable,
    selectAction: editor.state.selectAction,
    hasPhoto: !!opts.photo,
  });
  const gestures = new FrameGestures(placement, editor, context, { get: () => photo, set: (v) => (photo = v) });
  return { placement, editor, gestures, context, photo: () => photo, layouts: () => layouts };
}

function drag(g: FrameGestures, from: [number, number], ...moves: [number, number][]) {
  g.dragStart(...from);
  for (const m of moves) g.dragMove(...m);
  g.dragEnd();
}

function pinch(g: FrameGestures, at: [number, number], ...factors: number[]) {
  g.pinchStart(...at);
  for (const f of factors) g.pinchMove(f, ...at);
  g.pinchEnd();
}

describe('window handlers', () => {
  it.each([
    [true, 'Sizing', { drag: false, pinch: true }],
    [true, '', { drag: true, pinch: false }],
    [true, 'Shape', { drag: true, pinch: false }],
    [true, 'Text', { drag: true, pinch: false }],
    [false, 'Sizing', { drag: false, pinch: false }],
    [false, '', { drag: false, pinch: false }],
  ])('handles %s, tool "%s"', (isDragEnable, action, expected) => {
    expect(windowHandlers(isDragEnable, action)).toEqual(expected);
  });
});

describe('gestures on the composed picture', () => {
  it('moves the window by every update, also when several arrive before a redraw', () => {
    const { placement, gestures } = setup();
    drag(gestures, [100, 100], [5, 0], [5, 2], [-3, 10]);
    expect(placement.state.positionForSpace).toEqual({ x: 77, y: 82 });
  });

  it('with "Sizing" a drag leaves the window in place and a pinch resizes it', () => {
    const { placement, gestures } = setup({ selectAction: 'Sizing' });
    drag(gestures, [100, 100], [50, 50]);
    expect(placement.state.positionForSpace).toEqual({ x: 70, y: 70 });
    pinch(gestures, [180, 180], 1.2, 1.5);
    expect(placement.state.scale).toBe(1.5);
  });

  it('without "Sizing" a pinch does not resize the window', () => {
    const { placement, gestures } = setup({ selectAction: 'Shape' });
    pinch(gestures, [180, 180], 2);
    expect(placement.state.scale).toBe(1);
  });

  it('a second pinch continues from the scale the first one reached', () => {
    const { placement, gestures } = setup({ selectAction: 'Sizing' });
    pinch(gestures, [180, 180], 1.5, 2);
    pinch(gestures, [180, 180], 1.5);
    expect(placement.state.scale).toBe(3);
    expect(gestures.baseScale).toBe(3);
    // A scale set from outside between pinches (an undo) is where the next one starts.
    placement.scaleObject(1.2);
    pinch(gestures, [180, 180], 2);
    expect(placement.state.scale).toBeCloseTo(2.4);
  });

  it('without handles the window stays put but sticker and text still move', () => {
    const { placement, gestures } = setup({ isDragEnable: false, sticker: true, text: true, selectAction: 'Sizing' });
    placement.newPositionForStickersForLand({ x: 400, y: 100 });
    placement.newPositionForTextForLand({ x: 600, y: 300 });
    gestures.refresh(placement.state);
    drag(gestures, [100, 250], [30, 30]);
    pinch(gestures, [100, 250], 2);
    drag(gestures, [450, 150], [-400, 0]);
    drag(gestures, [620, 320], [0, 500]);
    expect(placement.state).toEqual({
      positionForSpace: { x: 70, y: 70 },
      scale: 1,
      positionForStickers: { x: 0, y: 100 },
      positionForText: { x: 600, y: 800 },
    });
  });

  it('without handles a drag and a pinch on the window pan and zoom the photo, at most 2.5 times', () => {
    const { placement, gestures, photo } = setup({ isDragEnable: false, photo: true });
    pinch(gestures, [180, 180], 2, 4, 8);
    expect(photo().zoom).toBe(MAX_PHOTO_ZOOM);
    drag(gestures, [180, 180], [-20, -10]);
    expect(photo().x).toBeLessThan(0);
    drag(gestures, [180, 180], [1e4, 1e4]);
    expect(photo()).toMatchObject({ x: 0, y: 0 });
    expect(placement.state.positionForSpace).toEqual({ x: 70, y: 70 });
    expect(placement.state.scale).toBe(1);
  });

  it('a pan or zoom of the photo lays the picture out at the press only, however many moves follow', () => {
    const { gestures, photo, layouts } = setup({ isDragEnable: false, photo: true });
    pinch(gestures, [180, 180], 1.5, 2, 2.5);
    const x = photo().x;
    drag(gestures, [180, 180], [-5, 0], [-5, 0], [-5, 0], [-5, 0]);
    expect(layouts()).toBe(2);
    // 20 units to the left, in a content box 212 across (no border with the handles off).
    expect(photo().x).toBeCloseTo(x - 20 / 212, 9);
  });

  it('the topmost element takes a touch where text, sticker and window overlap', () => {
    const { gestures, placement, context } = setup({ sticker: true, text: true });
    // All three start at (70, 70).
    expect(hitTest(context().layout, 100, 110)?.element).toBe('text');
    expect(hitTest(context().layout, 100, 170)?.element).toBe('sticker');
    expect(hitTest(context().layout, 250, 250)?.element).toBe('window');
    expect(hitTest(context().layout, 700, 350)).toBeNull();
    drag(gestures, [100, 110], [10, 0]);
    expect(placement.state.positionForText).toEqual({ x: 80, y: 70 });
    expect(placement.state.positionForStickers).toEqual({ x: 70, y: 70 });
  });

  it('a tap on a remove icon hides its element and keeps its look; a drag from it still moves it', () => {
    const { gestures, editor, placement, context } = setup({ sticker: true });
    editor.addSticker('assets/EidStickers/4.webp');
    const icon = context().layout.sticker!.removeIcon!;
    drag(gestures, [icon.x + 12, icon.y + 12], [0, 40]);
    expect(placement.state.positionForStickers).toEqual({ x: 70, y: 110 });
    gestures.refresh(placement.state);
    const moved = context().layout.sticker!.removeIcon!;
    const hide = vi.spyOn(editor, 'isEnableStickers');
    gestures.tap(moved.x + 12, moved.y + 12);
    expect(hide).toHaveBeenCalledWith(false);
    expect(editor.state).toMatchObject({ isEnableStickers: false, sticker: 'assets/EidStickers/4.webp' });
    expect(context().layout.sticker).toBeNull();
  });

  it('a tap on the text remove icon hides the text; taps elsewhere change nothing', () => {
    const { gestures, editor, context } = setup({ text: true });
    gestures.tap(300, 300);
    expect(editor.state.isTextEnable).toBe(true);
    const icon = context().layout.text!.removeIcon!;
    gestures.tap(icon.x + 12, icon.y + 12);
    expect(editor.state.isTextEnable).toBe(false);
  });
});

describe('gestures on further elements and on every element’s scale and turn', () => {
  /** The first sticker at (70, 70) under a further sticker at (300, 100); the list and selection kept here. */
  function withElements() {
    const placement = new DragEffectControllerForLand();
    const editor = new EidFrameEffect();
    editor.isEnableStickers(true);
    let model: FrameElementsModel = addElement(initialFrameElements, 'sticker', 's2.webp', { x: 300, y: 100 }, look, {
      text: false,
      sticker: true,
    })!.model;
    let selected = '';
    const scene = (): FrameScene => ({
      width: 800,
      height: 400,
      framePath: '',
      shape: circleShape(),
      photoPath: '',
      photoView: identityPhotoView,
      windowWidth: 100,
      windowHeight: 100,
      stickerPath: 's.webp',
      isEnableStickers: editor.state.isEnableStickers,
      text: '',
      textStyle: emptyTextStyle,
      textSize: 35,
      textColor: 0xffffffff,
      isTextEnable: false,
      placement: { ...placement.state, positionForSpace: { x: 600, y: 250 } },
      elements: model,
      selected,
    });
    const context = () => ({ layout: layoutFrame(scene(), true, measure), isDragEnable: true, selectAction: '', hasPhoto: false });
    const elements = {
      get state() {
        return model;
      },
      set: (m: FrameElementsModel) => void (model = m),
      get selected() {
        return selected;
      },
      select: (id: string) => void (selected = id),
    };
    const gestures = new FrameGestures(placement, editor, context, { get: () => identityPhotoView, set: () => {} }, elements);
    return { gestures, placement, editor, model: () => model, selected: () => selected, context };
  }
  const look = { textSize: 35, textColor: 0xffffffff, textStyle: emptyTextStyle };

  it('a tap selects and brings to the front; a tap on nothing selects nothing', () => {
    const { gestures, model, selected } = withElements();
    gestures.tap(80, 150);
    expect(selected()).toBe('sticker');
    expect(model().firstSticker.order).toBeGreaterThan(model().added[0].order);
    gestures.tap(780, 20);
    expect(selected()).toBe('');
  });

  it('a further sticker is dragged through the list, and its × takes it off', () => {
    const { gestures, model, placement, context } = withElements();
    drag(gestures, [360, 160], [10, 0], [5, -20]);
    expect(model().added[0].position).toEqual({ x: 315, y: 80 });
    expect(placement.state.positionForStickers).toEqual({ x: 70, y: 70 });
    const icon = context().layout.items.find((i) => i.id === 'sticker-2')!.removeIcon!;
    gestures.tap(icon.x + 12, icon.y + 12);
    expect(model().added).toEqual([]);
  });

  it('two fingers scale and turn the element under them from where they began, within the scale’s bounds', () => {
    const { gestures, model } = withElements();
    gestures.pinchStart(360, 160);
    gestures.pinchMove(2, 360, 160, 0.5);
    gestures.pinchMove(1.5, 360, 160, -0.25);
    gestures.pinchEnd();
    expect(model().added[0]).toMatchObject({ scale: 1.5, turn: -0.25 });
    gestures.pinchStart(360, 160);
    gestures.pinchMove(100, 360, 160, 0);
    gestures.pinchEnd();
    expect(model().added[0].scale).toBe(MAX_ELEMENT_SCALE);
  });

  it('the selected element’s corner scales it by the finger’s distance from its centre, its knob turns it by the finger’s angle', () => {
    const { gestures, model } = withElements();
    gestures.tap(360, 160);
    // Corner (420, 220), 60√2 from the centre (360, 160): out to 90√2 is half as large again.
    drag(gestures, [420, 220], [15, 15], [15, 15]);
    expect(model().added[0].scale).toBeCloseTo(1.5, 9);
    // The knob above the (now 180 high) box: to the centre's right is a quarter turn clockwise.
    const knob = { x: 360, y: 160 - 90 - 26 };
    drag(gestures, [knob.x, knob.y], [116, 116]);
    expect(model().added[0].turn).toBeCloseTo(Math.PI / 2, 9);
  });
});
