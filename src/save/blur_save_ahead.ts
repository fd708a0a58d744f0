// When the blur save is got ready ahead: once the tool's settings have settled. Its bottom layer (the
// blurred, tinted background) is drawn into the save's band canvases then, so a save drawn after it
// only copies the sharp picture over it; a change of blur, margin, pan or zoom gets it ready again.
import type { CaptureSource } from './capture_types';
import type { BlurCompositionEffect } from '../state_model/blur_composition_state';
import type { BlurImageEffect } from '../state_model/blur_effect_state';

/** How long the settings must stay put before the save is got ready for them. */
const SETTLED_MS = 400;

export function whenSettled(
  holders: { readonly tool: BlurImageEffect; readonly composition: BlurCompositionEffect },
  settledMs = SETTLED_MS,
): NonNullable<CaptureSource['saveable']> {
  let settling = false;
  return {
    now: () => !settling,
    subscribe(onChange) {
      let timer: ReturnType<typeof setTimeout> | null = null;
      const changed = () => {
        if (timer !== null) clearTimeout(timer);
        if (!settling) {
          settling = true;
          onChange();
        }
        timer = setTimeout(() => {
          timer = null;
          settling = false;
          onChange();
        }, settledMs);
      };
      const stops = [holders.tool.subscribe(changed), holders.composition.subscribe(changed)];
      return () => {
        if (timer !== null) clearTimeout(timer);
        settling = false;
        stops.forEach((stop) => stop());
      };
    },
  };
}

/** Equal keys draw equal bottom layers: the picture, the box, the blur and how it is drawn. */
export function backdropKey(path: string, width: number, height: number, blur: number, ratio: number, blurPath: string): string {
  return `blur backdrop|${path}|${width}x${height}|${blur}|${ratio}|${blurPath}`;
}
