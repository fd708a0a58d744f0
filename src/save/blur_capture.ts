// How the blur composition is saved: its scene made from the blur tool's holders at the moment of
// the save, over decodes of its pictures made for the saved size, drawn by the same renderer the screen uses.
import type { BlurCompositionEffect } from '../state_model/blur_composition_state';
import type { BlurImageEffect } from '../state_model/blur_effect_state';
import {
  blurPicturePaths,
  blurScene,
  drawBackdropLayer,
  drawBlurComposition,
  drawSharpLayer,
  renderBackdrop,
  sharpPixelBound,
  type Backdrop,
  type BackdropEnvironment,
  sharpView,
} from '../composition/blur_scene';
import { backdropKey, whenSettled } from './blur_save_ahead';
import { savePictureAt } from '../pictures/blur_pictures';
import type { CaptureSource } from './capture_types';

export interface BlurHolders {
  readonly tool: BlurImageEffect;
  readonly composition: BlurCompositionEffect;
}

/** `environment` blurs the backdrop (the screen's workers, or the page where it has none). */
export function blurCaptureSource(imagePath: string, holders: BlurHolders, environment: BackdropEnvironment): CaptureSource {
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
  // The blurred background for the settings now, and the key of the bottom layer it draws; kept for
  // the save that follows the layer drawn ahead. On the filter path it is drawn only when first asked
  // for: a save whose bands hold the layer never asks.
  let held: { key: string; backdrop: Promise<() => Backdrop>; rendered: () => Backdrop | null } | null = null;
  const backdropNow = async (ratio: number) => {
    const { blur } = holders.tool.state;
    const { width, height } = holders.composition.state.logicalSize;
    const env = environment;
    const [background, foreground] = await pictures(ratio);
    const key = backdropKey(imagePath, width, height, blur, ratio, env.path);
    if (held?.key !== key) {
      let made: Backdrop | null = null;
      const render = () => (made ??= renderBackdrop(env, background, width, height, blur, ratio) as Backdrop);
      const backdrop =
        env.path === 'filter'
          ? Promise.resolve(render)
          : Promise.resolve(renderBackdrop(env, background, width, height, blur, ratio)).then((b) => () => (made = b));
      const mine = { key, backdrop, rendered: () => made };
      held = mine;
      backdrop.catch(() => held === mine && (held = null));
    }
    const { backdrop, rendered } = held;
    return { key, foreground, backdrop: await backdrop, rendered };
  };
  return {
    size: () => holders.composition.state.logicalSize,
    saveable: whenSettled(holders),
    prepareUnder: async (ratio) => {
      const { key, backdrop } = await backdropNow(ratio);
      const box = holders.composition.state.logicalSize;
      return { key, draw: (ctx) => drawBackdropLayer(ctx, box, ratio, backdrop()) };
    },
    prepare: async (ratio) => {
      const model = holders.tool.state;
      const composition = holders.composition.state;
      const { key, foreground, backdrop, rendered } = await backdropNow(ratio);
      const scene = blurScene(model, composition, foreground);
      return {
        draw: (ctx) => drawBlurComposition(ctx, scene, ratio, backdrop()),
        over: { key, draw: (ctx) => drawSharpLayer(ctx, scene, ratio, false, true) },
        release: () => {
          held = null;
          const image = rendered()?.image;
          // The blurred copy is as large as the device allows; its memory goes back at once.
          if (typeof OffscreenCanvas !== 'undefined' && image instanceof OffscreenCanvas) image.width = image.height = 0;
        },
      };
    },
  };
}
