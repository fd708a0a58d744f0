// The one place the frame scene is made: the screen's painter, the save and the tests all build what
// they draw here, from the editor model, the placement model, the photo's pan and zoom and the
// composition's logical size.
import type { DragStateModel } from '../state_model/drag_effect_state';
import type { EidFrameEditorModel } from '../state_model/eid_frame_editor_state';
import type { FrameCompositionModel, LogicalSize } from '../state_model/frame_composition_state';
import type { FrameScene } from './frame_layout';
import { identityPhotoView } from './photo_view';
import type { PhotoView } from './types';

export interface FrameSceneInput {
  readonly editor: EidFrameEditorModel;
  readonly placement: DragStateModel;
  /** The pan and zoom of the photo now in the window. */
  readonly photoView: PhotoView;
  readonly size: LogicalSize;
  readonly framePath: string;
  readonly text: string;
}

export function frameScene({ editor, placement, photoView, size, framePath, text }: FrameSceneInput): FrameScene {
  return {
    width: size.width,
    height: size.height,
    framePath,
    shape: editor.selectedShape,
    photoPath: editor.selectYourImage,
    photoView,
    windowWidth: editor.shapeSize,
    windowHeight: editor.shapeSize,
    stickerPath: editor.sticker,
    isEnableStickers: editor.isEnableStickers,
    text,
    textStyle: editor.textSelectStyle,
    textSize: editor.textSize,
    textColor: editor.textColor,
    isTextEnable: editor.isTextEnable,
    placement,
  };
}

/** The pan and zoom that applies to the editor's photo: one made on another photo does not. */
export function currentPhotoView(editor: EidFrameEditorModel, composition: FrameCompositionModel): PhotoView {
  return composition.photoView.photoPath === editor.selectYourImage ? composition.photoView.view : identityPhotoView;
}

/** The scene of the three holders' models, with the composition's size (or `size` where given). */
export function frameSceneOf(
  editor: EidFrameEditorModel,
  placement: DragStateModel,
  composition: FrameCompositionModel,
  size: LogicalSize = composition.logicalSize,
): FrameScene {
  return frameScene({
    editor,
    placement,
    photoView: currentPhotoView(editor, composition),
    size,
    framePath: composition.framePath,
    text: composition.text,
  });
}
