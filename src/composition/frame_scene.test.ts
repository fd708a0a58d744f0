// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { initialDragStateModel } from '../state_model/drag_effect_state';
import { initialEidFrameEditorModel, type EidFrameEditorModel } from '../state_model/eid_frame_editor_state';
import { initialFrameCompositionModel, type FrameCompositionModel } from '../state_model/frame_composition_state';
import { allShape } from '../catalogues/editor_catalogues';
import { frameSceneOf } from './frame_scene';

const zoomed = { zoom: 2, x: -0.5, y: -0.25 };
const editor: EidFrameEditorModel = {
  ...initialEidFrameEditorModel,
  selectedShape: allShape.get('Star5')!,
  shapeSize: 240,
  sticker: 'assets/EidStickers/2.webp',
  isEnableStickers: true,
  textSize: 41,
  textColor: 0xff112233,
  isTextEnable: true,
  selectYourImage: '/cache/37edit',
  textSelectStyle: { fontFamily: 'Lobster', fontWeight: 400, fontStyle: 'normal' },
};
const composition: FrameCompositionModel = {
  framePath: 'assets/EidMubarakFrames/5.jpg',
  text: 'Eid Mubarak',
  photoView: { photoPath: '/cache/37edit', view: zoomed },
  logicalSize: { width: 823.5, height: 412 },
};
const placement = { ...initialDragStateModel, scale: 1.3, positionForText: { x: 10, y: 300 } };

describe('frameSceneOf', () => {
  it('draws exactly what the three models hold', () => {
    expect(frameSceneOf(editor, placement, composition)).toEqual({
      width: 823.5,
      height: 412,
      framePath: 'assets/EidMubarakFrames/5.jpg',
      shape: allShape.get('Star5'),
      photoPath: '/cache/37edit',
      photoView: zoomed,
      windowWidth: 240,
      windowHeight: 240,
      stickerPath: 'assets/EidStickers/2.webp',
      isEnableStickers: true,
      text: 'Eid Mubarak',
      textStyle: { fontFamily: 'Lobster', fontWeight: 400, fontStyle: 'normal' },
      textSize: 41,
      textColor: 0xff112233,
      isTextEnable: true,
      placement,
    });
  });

  it.each([
    { what: 'the photo it was made on', photoPath: '/cache/37edit', view: zoomed },
    { what: 'another photo: a new photo starts unzoomed', photoPath: '/cache/1037edit', view: { zoom: 1, x: 0, y: 0 } },
    { what: 'no photo yet', photoPath: '', view: { zoom: 1, x: 0, y: 0 } },
  ])('takes the pan and zoom made on $what', ({ photoPath, view }) => {
    const made = { ...composition, photoView: { photoPath: '/cache/37edit', view: zoomed } };
    expect(frameSceneOf({ ...editor, selectYourImage: photoPath }, placement, made).photoView).toEqual(view);
  });

  it('takes the logical size as given, so a caller can hold it fixed', () => {
    const scene = frameSceneOf(editor, placement, composition, { width: 1000, height: 500 });
    expect([scene.width, scene.height]).toEqual([1000, 500]);
    expect(frameSceneOf(editor, placement, initialFrameCompositionModel)).toMatchObject({ width: 0, height: 0, framePath: '', text: '' });
  });
});
