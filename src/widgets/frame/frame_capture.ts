// How the composed frame is saved: its scene made from the three holders' models at the moment of
// the save, drawn by the same renderer the screen uses.
import type { DragEffectControllerForLand } from '../../state_model/drag_effect_state';
import type { EidFrameEffect } from '../../state_model/eid_frame_editor_state';
import type { FrameCompositionEffect } from '../../state_model/frame_composition_state';
import { frameSceneOf } from '../../composition/frame_scene';
import type { FrameScene } from '../../composition/frame_layout';
import { drawFrameBackground, drawFrameContent, drawFrameEidMubarak, frameBackgroundKey } from '../../composition/frame_renderer';
import { sceneReady } from './frame_painter';
import type { PictureCache } from '../../pictures/picture_cache';
import type { CaptureSource } from '../../save/capture_types';

export interface FrameHolders {
  readonly editor: EidFrameEffect;
  readonly placement: DragEffectControllerForLand;
  readonly composition: FrameCompositionEffect;
}

/** The scene the holders describe now. */
export function currentFrameScene({ editor, placement, composition }: FrameHolders): FrameScene {
  return frameSceneOf(editor.state, placement.state, composition.state);
}

export function frameCaptureSource(holders: FrameHolders, pictures: PictureCache): CaptureSource {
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
      const options = { handles: holders.editor.state.isDragEnable };
      const key = frameBackgroundKey(scene, made, ratio);
      return {
        draw: (ctx) => void drawFrameEidMubarak(ctx, scene, made, ratio, options),
        over: key === null ? undefined : { key, draw: (ctx) => void drawFrameContent(ctx, scene, made, ratio, options) },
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
