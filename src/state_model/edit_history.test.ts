import { describe, expect, it, vi } from 'vitest';
import { allShape } from '../catalogues/editor_catalogues';
import { DragEffectControllerForLand, initialDragStateModel, type DragStateModel } from './drag_effect_state';
import { EditHistory } from './edit_history';
import { EidFrameEffect, initialEidFrameEditorModel, type EidFrameEditorModel } from './eid_frame_editor_state';

function setUp(limit?: number) {
  const editor = new EidFrameEffect();
  const placement = new DragEffectControllerForLand();
  const box = { text: '' };
  const history = new EditHistory(limit);
  history.track(editor, placement, { read: () => box.text, write: (t) => void (box.text = t) });
  return { editor, placement, box, history };
}

type Rig = ReturnType<typeof setUp>;
/** Lets the task's grouping of changes end, as the next event would. */
const settle = () => Promise.resolve();

// One user change each: what it does, and the field it should take back.
const changes: Array<[string, (r: Rig) => void, Partial<EidFrameEditorModel> | Partial<DragStateModel> | { text: string }]> = [
  ['shape', (r) => r.editor.addSelectedShape(allShape.get('Star5')!), { selectedShape: initialEidFrameEditorModel.selectedShape }],
  ['window size', (r) => r.editor.addShapeSize(240), { shapeSize: 220 }],
  [
    'sticker picked (two operations, one step)',
    (r) => {
      r.editor.isEnableStickers(true);
      r.editor.addSticker('assets/EidStickers/3.webp');
    },
    { sticker: '', isEnableStickers: false },
  ],
  ['text size', (r) => r.editor.addTextSize(44), { textSize: 35 }],
  [
    'text typed and shown',
    (r) => {
      r.box.text = 'Eid Mubarak';
      r.editor.isTextEnable(true);
    },
    { text: '', isTextEnable: false },
  ],
  ['colour', (r) => r.editor.textColors(0xffff0000), { textColor: 0xffffffff }],
  ['font', (r) => r.editor.textSelectStyle({ fontFamily: 'Lobster', fontWeight: 400, fontStyle: 'normal' }), { textSelectStyle: {} }],
  ['photo', (r) => r.editor.selectYourImage('/tmp/1edit'), { selectYourImage: '' }],
  ['window moved', (r) => r.placement.newPositionForSpaceForLand({ x: 10, y: 20 }), { positionForSpace: { x: 70, y: 70 } }],
  ['window pinched', (r) => r.placement.scaleObject(1.6), { scale: 1 }],
];

function current(r: Rig) {
  return { ...r.editor.state, ...r.placement.state, text: r.box.text };
}

describe('EditHistory', () => {
  it.each(changes)('%s: undo puts the earlier content back, redo the change again', async (_, change, before) => {
    const r = setUp();
    change(r);
    await settle();
    const after = current(r);
    expect(r.history.state).toEqual({ canUndo: true, canRedo: false });

    r.history.undo();
    expect(current(r)).toEqual({ ...after, ...before });
    expect(r.history.state).toEqual({ canUndo: false, canRedo: true });
    r.history.redo();
    expect(current(r)).toEqual(after);
    expect(r.history.state).toEqual({ canUndo: true, canRedo: false });
  });

  it('puts content back through the holders, notifying once per differing field, and leaves tool and handles alone', async () => {
    const r = setUp();
    r.editor.addShapeSize(230);
    r.editor.textColors(0xff00ff00);
    await settle();
    r.editor.addSelectedAction('Text');
    r.editor.isDragEnable(false);
    await settle();
    const watcher = vi.fn();
    r.editor.subscribe(watcher);
    r.history.undo();
    expect(watcher).toHaveBeenCalledTimes(2);
    expect(r.editor.state).toMatchObject({ shapeSize: 220, textColor: 0xffffffff, selectAction: 'Text', isDragEnable: false });
  });

  it('a change of tool or handles alone, or a value set to what it was, is no step', async () => {
    const r = setUp();
    r.editor.addSelectedAction('Shape');
    r.editor.isDragEnable(false);
    r.editor.addShapeSize(220);
    r.placement.newPositionForSpaceForLand({ x: 70, y: 70 });
    await settle();
    expect(r.history.state.canUndo).toBe(false);
  });

  it('a drag is one step however many moves it has; an empty drag is none', async () => {
    const r = setUp();
    const end = r.history.beginGroup();
    for (let i = 1; i <= 30; i++) {
      r.placement.newPositionForStickersForLand({ x: 70 + i, y: 70 + 2 * i });
      await settle();
    }
    end();
    end(); // a second end of the same group is ignored
    const tap = r.history.beginGroup();
    tap();
    r.history.undo();
    expect(r.placement.state.positionForStickers).toEqual({ x: 70, y: 70 });
    expect(r.history.state.canUndo).toBe(false);
    r.history.redo();
    expect(r.placement.state.positionForStickers).toEqual({ x: 100, y: 130 });
  });

  it('groups nest: the step is taken when the last one ends', async () => {
    const r = setUp();
    const drag = r.history.beginGroup();
    r.placement.newPositionForSpaceForLand({ x: 1, y: 1 });
    const pinch = r.history.beginGroup();
    r.placement.scaleObject(2);
    drag();
    await settle();
    expect(r.history.state.canUndo).toBe(false);
    pinch();
    expect(r.history.state.canUndo).toBe(true);
    r.history.undo();
    expect(r.placement.state).toEqual(initialDragStateModel);
  });

  it('a new change after an undo drops the redo steps', async () => {
    const r = setUp();
    for (const size of [230, 240, 250]) {
      r.editor.addShapeSize(size);
      await settle();
    }
    r.history.undo();
    r.history.undo();
    expect(r.editor.state.shapeSize).toBe(230);
    r.editor.addTextSize(40);
    await settle();
    expect(r.history.state).toEqual({ canUndo: true, canRedo: false });
    r.history.redo();
    expect(r.editor.state.shapeSize).toBe(230);
    r.history.undo();
    expect(r.editor.state).toMatchObject({ shapeSize: 230, textSize: 35 });
    r.history.undo();
    expect(r.editor.state.shapeSize).toBe(220);
  });

  it('undo right after a change, in the same task, takes that change back', () => {
    const r = setUp();
    r.editor.addShapeSize(230);
    r.history.undo();
    expect(r.editor.state.shapeSize).toBe(220);
    expect(r.history.state).toEqual({ canUndo: false, canRedo: true });
  });

  it('keeps the newest steps up to its limit; undo and redo beyond the ends do nothing', async () => {
    const r = setUp(50);
    for (let i = 1; i <= 60; i++) {
      r.editor.addTextSize(i);
      await settle();
    }
    let undos = 0;
    while (r.history.state.canUndo) {
      r.history.undo();
      undos += 1;
    }
    expect(undos).toBe(50);
    expect(r.editor.state.textSize).toBe(10);
    r.history.undo();
    expect(r.editor.state.textSize).toBe(10);
    for (let i = 0; i < 50; i++) r.history.redo();
    expect(r.editor.state.textSize).toBe(60);
    r.history.redo();
    expect(r.history.state).toEqual({ canUndo: true, canRedo: false });
  });

  it('stops recording when untracked', async () => {
    const editor = new EidFrameEffect();
    const history = new EditHistory();
    const stop = history.track(editor, new DragEffectControllerForLand(), { read: () => '', write: () => {} });
    stop();
    editor.addShapeSize(240);
    await settle();
    expect(history.state.canUndo).toBe(false);
  });
});
