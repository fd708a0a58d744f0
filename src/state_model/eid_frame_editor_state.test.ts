import { describe, expect, it, vi } from 'vitest';
import { allShape } from '../catalogues/editor_catalogues';
import { EidFrameEffect, eidFrameEditorState, type EidFrameEditorModel } from './eid_frame_editor_state';
import { StateScope } from './state_scope';

type Op = { [K in keyof EidFrameEffect]: EidFrameEffect[K] extends (v: never) => void ? K : never }[keyof EidFrameEffect];

const cases: [Op, keyof EidFrameEditorModel, unknown][] = [
  ['addSelectedAction', 'selectAction', 'Sizing'],
  ['addSelectedShape', 'selectedShape', allShape.get('Star5')],
  ['addShapeSize', 'shapeSize', 247.5],
  ['addSticker', 'sticker', 'assets/EidStickers/7.webp'],
  ['isEnableStickers', 'isEnableStickers', true],
  ['addTextSize', 'textSize', 48],
  ['isTextEnable', 'isTextEnable', true],
  ['textColors', 'textColor', 0x80ff0000],
  ['isDragEnable', 'isDragEnable', false],
  ['selectYourImage', 'selectYourImage', '/tmp/photo.png'],
  ['textSelectStyle', 'textSelectStyle', { fontFamily: 'Lobster', fontWeight: 700, fontStyle: 'italic' }],
];

describe('EidFrameEffect', () => {
  it('starts with a borderless circle of 220, white text of 35, handles on and nothing chosen', () => {
    expect(new EidFrameEffect().state).toEqual({
      selectAction: '',
      selectedShape: { kind: 'circle', borderWidth: 0, borderColor: 0xffffffff },
      shapeSize: 220,
      sticker: '',
      isEnableStickers: false,
      textSize: 35,
      isTextEnable: false,
      textColor: 0xffffffff,
      isDragEnable: true,
      selectYourImage: '',
      textSelectStyle: {},
    });
  });

  it.each(cases)('%s sets %s alone, exactly as given', (op, field, value) => {
    const holder = new EidFrameEffect();
    holder.addSelectedAction('Text');
    const before = holder.state;
    (holder[op] as (v: unknown) => void)(value);
    expect(holder.state[field]).toBe(value);
    expect(holder.state).toEqual({ ...before, [field]: value });
    expect(Object.keys(holder.state)).toHaveLength(11);
  });

  it.each(cases)('%s notifies and makes a new model also for the value already held', (op, field) => {
    const holder = new EidFrameEffect();
    const watcher = vi.fn();
    holder.subscribe(watcher);
    const before = holder.state;
    (holder[op] as (v: unknown) => void)(before[field]);
    expect(watcher).toHaveBeenCalledTimes(1);
    expect(holder.state).not.toBe(before);
    expect(holder.state).toEqual(before);
  });

  it('hiding the sticker or the text keeps what they showed', () => {
    const holder = new EidFrameEffect();
    holder.isEnableStickers(true);
    holder.addSticker('assets/EidStickers/3.webp');
    holder.isTextEnable(true);
    holder.textColors(0xff00ff00);
    holder.isEnableStickers(false);
    holder.isTextEnable(false);
    holder.isEnableStickers(true);
    expect(holder.state).toMatchObject({ sticker: 'assets/EidStickers/3.webp', isEnableStickers: true, textColor: 0xff00ff00 });
  });

  it('a reopened editor starts from the initial model', () => {
    vi.useFakeTimers();
    const scope = new StateScope();
    const release = scope.use(eidFrameEditorState);
    scope.holderOf(eidFrameEditorState).selectYourImage('/tmp/a.png');
    release();
    vi.runAllTimers();
    vi.useRealTimers();
    expect(scope.holderOf(eidFrameEditorState).state.selectYourImage).toBe('');
  });
});
