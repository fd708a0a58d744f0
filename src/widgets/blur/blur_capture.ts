// How the blur composition is saved: its scene made from the blur tool's holders at the moment of
// the save, over decodes of its pictures made for the saved size, drawn by the same renderer the screen uses.
import type { BlurCompositionEffect } from '../../state_model/blur_composition_state';
import type { BlurImageEffect } from '../../state_model/blur_effect_state';
import { blurPicturePaths, blurScene, drawBlurComposition, renderBackdrop } from '../../composition/blur_scene';
import { browserBackdropEnvironment } from './blur_environment';
import { decodePicturePath } from '../../pictures/blur_pictures';
import type { CaptureSource } from '../../save/capture_types';

export interface BlurHolders {
  readonly tool: BlurImageEffect;
  readonly composition: BlurCompositionEffect;
}

export function blurCaptureSource(imagePath: string, holders: BlurHolders): CaptureSource {
  return {
    size: () => holders.composition.state.logicalSize,
    prepare: async (ratio) => {
      const model = holders.tool.state;
      const composition = holders.composition.state;
      const paths = blurPicturePaths(imagePath, model);
      const decoded: ImageBitmap[] = [];
      const release = () => decoded.splice(0).forEach((b) => b.close());
      const { width, height } = composition.logicalSize;
      // Decoded for the saved size: the sharp picture is drawn zoomed in its box, the background fits the whole.
      const zoom = Math.max(1, composition.view.scale);
      const bound = { maxWidth: Math.ceil(width * ratio * zoom), maxHeight: Math.ceil(height * ratio * zoom) };
      try {
        const background = await decodePicturePath(paths.background, bound);
        decoded.push(background.image);
        const foreground = paths.foreground === paths.background ? background : await decodePicturePath(paths.foreground, bound);
        if (foreground !== background) decoded.push(foreground.image);
        const backdrop = await renderBackdrop(browserBackdropEnvironment(), background, width, height, model.blur, ratio);
        const scene = blurScene(model, composition, foreground);
        return {
          draw: (ctx) => drawBlurComposition(ctx, scene, ratio, backdrop),
          release: () => {
            release();
            const canvas = backdrop.image as { width?: number; height?: number };
            // The blurred copy is as large as the device allows; its memory goes back at once.
            if (typeof OffscreenCanvas !== 'undefined' && backdrop.image instanceof OffscreenCanvas) canvas.width = canvas.height = 0;
          },
        };
      } catch (error) {
        release();
        throw error;
      }
    },
  };
}
