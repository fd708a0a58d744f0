// How the blur composition is saved: its scene made from the blur tool's holders at the moment of
// the save, over decodes of its pictures made for the saved size, drawn by the same renderer the screen uses.
import type { BlurCompositionEffect } from '../../state_model/blur_composition_state';
import type { BlurImageEffect } from '../../state_model/blur_effect_state';
import { blurPicturePaths, blurScene, drawBlurComposition, renderBackdrop, sharpPixelBound, sharpView } from '../../composition/blur_scene';
import { browserBackdropEnvironment } from './blur_environment';
import { savePictureAt } from '../../pictures/blur_pictures';
import type { CaptureSource } from '../../save/capture_types';

export interface BlurHolders {
  readonly tool: BlurImageEffect;
  readonly composition: BlurCompositionEffect;
}

export function blurCaptureSource(imagePath: string, holders: BlurHolders): CaptureSource {
  // Decoded for the saved size (ahead, once the screen is idle): the background fits the whole box,
  // the sharp picture its drawn size in the margin's box, zoomed.
  const pictures = (ratio: number) => {
    const model = holders.tool.state;
    const composition = holders.composition.state;
    const paths = blurPicturePaths(imagePath, model);
    const { width, height } = composition.logicalSize;
    const background = savePictureAt('background', paths.background, { maxWidth: width * ratio, maxHeight: height * ratio });
    const sharp = sharpPixelBound({ width, height, space: model.space, view: sharpView(model, composition) }, ratio);
    return Promise.all([background, savePictureAt('foreground', paths.foreground, sharp)]);
  };
  return {
    size: () => holders.composition.state.logicalSize,
    prepareUnder: (ratio) => pictures(ratio).then(() => null),
    prepare: async (ratio) => {
      const model = holders.tool.state;
      const composition = holders.composition.state;
      const { width, height } = composition.logicalSize;
      const [background, foreground] = await pictures(ratio);
      const backdrop = await renderBackdrop(browserBackdropEnvironment(), background, width, height, model.blur, ratio);
      const scene = blurScene(model, composition, foreground);
      return {
        draw: (ctx) => drawBlurComposition(ctx, scene, ratio, backdrop),
        release: () => {
          const canvas = backdrop.image as { width?: number; height?: number };
          // The blurred copy is as large as the device allows; its memory goes back at once.
          if (typeof OffscreenCanvas !== 'undefined' && backdrop.image instanceof OffscreenCanvas) canvas.width = canvas.height = 0;
        },
      };
    },
  };
}
