import { describe, expect, it } from 'vitest';
import { initialDragStateModel } from '../../state_model/drag_effect_state';
import { allShape } from '../../utils/catalogues';
import { emptyTextStyle } from '../../utils/text_style';
import { layoutFrame, type FrameScene, type MeasureText } from '../../composition/frame_layout';
import { paintedElements } from './frame_painter';
import type { LoadedPicture, PictureLookup } from '../../composition/frame_renderer';
import { identityPhotoView } from '../../composition/photo_view';

const measure: MeasureText = (text) => ({ width: text.length * 10, ascent: 30, height: 40 });
const base: FrameScene = {
  width: 800,
  height: 400,
  framePath: 'assets/EidMubarakFrames/1.jpg',
  shape: allShape.get('Circle')!,
  photoPath: '',
  photoView: identityPhotoView,
  windowWidth: 220,
  windowHeight: 220,
  stickerPath: 'assets/EidStickers/1.webp',
  isEnableStickers: true,
  text: 'Eid',
  textStyle: emptyTextStyle,
  textSize: 35,
  textColor: 0xffffffff,
  isTextEnable: true,
  placement: initialDragStateModel,
};
const none: PictureLookup = { get: () => undefined };
const sticker: LoadedPicture = { width: 50, height: 100, sourceFor: () => ({}) as CanvasImageSource };

function changed(a: FrameScene, b: FrameScene, pa = none, pb = none) {
  const before = paintedElements(layoutFrame(a, true, measure), a, true, pa, 2);
  const after = paintedElements(layoutFrame(b, true, measure, pb.get(b.stickerPath)), b, true, pb, 2);
  return (['window', 'sticker', 'text'] as const).filter((n) => before.get(n)?.signature !== after.get(n)?.signature);
}

describe('repainting only what changed', () => {
  it.each<[string, Partial<FrameScene>, string[]]>([
    ['moving the window', { placement: { ...initialDragStateModel, positionForSpace: { x: 75, y: 70 } } }, ['window']],
    ['scaling the window', { placement: { ...initialDragStateModel, scale: 1.1 } }, ['window']],
    ['a new outline', { shape: allShape.get('Star5')! }, ['window']],
    ['panning the photo', { photoView: { zoom: 2, x: -0.5, y: 0 } }, ['window']],
    ['moving the sticker', { placement: { ...initialDragStateModel, positionForStickers: { x: 0, y: 0 } } }, ['sticker']],
    ['another sticker', { stickerPath: 'assets/EidStickers/2.webp' }, ['sticker']],
    ['hiding the sticker', { isEnableStickers: false }, ['sticker']],
    ['a new colour', { textColor: 0xff00ff00 }, ['text']],
    ['a new text', { text: 'Eid!' }, ['text']],
    ['nothing', {}, []],
  ])('%s', (_name, change, expected) => {
    expect(changed(base, { ...base, ...change })).toEqual(expected);
  });

  it('a sticker picture that arrives is drawn', () => {
    expect(changed(base, base, none, { get: (p) => (p === base.stickerPath ? sticker : undefined) })).toEqual(['sticker']);
  });

  it('keeps room around the text for glyphs that overhang their box', () => {
    const layout = layoutFrame(base, true, measure);
    const text = paintedElements(layout, base, true, none, 2).get('text')!;
    expect(text.region.x).toBeLessThanOrEqual((layout.text!.box.x - 0.6 * 35) * 2);
    expect(text.region.x + text.region.width).toBeGreaterThanOrEqual((layout.text!.box.x + layout.text!.box.width + 0.6 * 35) * 2);
  });
});
