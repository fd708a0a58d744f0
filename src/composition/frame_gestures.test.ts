// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { DragEffectControllerForLand } from '../state_model/drag_effect_state';
import { EidFrameEffect } from '../state_model/eid_frame_editor_state';
import { emptyTextStyle } from './text_style';
import { circleShape } from './window_shape';
import { layoutFrame, type FrameScene, type MeasureText } from './frame_layout';
import { FrameGestures, windowHandlers } from './frame_gestures';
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
  const context = () => ({
    layout: layoutFrame(scene(), editor.state.isDragEnable, measure),
    isDragEnable: editor.state.isDragEnable,
    selectAction: editor.state.selectAction,
    hasPhoto: !!opts.photo,
  });
  const gestures = new FrameGestures(placement, editor, context, { get: () => photo, set: (v) => (photo = v) });
  return { placement, editor, gestures, context, photo: () => photo };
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
