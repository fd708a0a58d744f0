// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { initialDragStateModel } from '../state_model/drag_effect_state';
import { initialFrameElements, setPose, type FrameElementsModel } from '../state_model/frame_elements';
import { emptyTextStyle } from './text_style';
import { circleShape } from './window_shape';
import { layoutFrame, toArea, toItem, TURN_KNOB_GAP, type FrameScene, type MeasureText } from './frame_layout';
import { hitTest } from './hit_test';

/**
 * Fixed text metrics, 10 wide per character, so the layout needs no canvas and gives the same
 * numbers on any machine.
 */
const measure: MeasureText = (text) => ({ width: text.length * 10, ascent: 30, height: 40 });

/** The first sticker's box at (300, 100), 120 × 120, centred on (360, 160); the window far from it. */
function scene(elements: FrameElementsModel, selected = ''): FrameScene {
  // The sticker covers x 300 to 420 and y 100 to 220, well clear of the window's position at (600,
  // 250), so no touch in these tests is claimed by both.
  return {
    width: 800,
    height: 400,
    framePath: '',
    shape: circleShape(),
    photoPath: '',
    photoView: { zoom: 1, x: 0, y: 0 },
    windowWidth: 100,
    windowHeight: 100,
    stickerPath: 's.webp',
    isEnableStickers: true,
    text: 'Eid',
    textStyle: emptyTextStyle,
    textSize: 35,
    textColor: 0xffffffff,
    isTextEnable: false,
    placement: { ...initialDragStateModel, positionForSpace: { x: 600, y: 250 }, positionForStickers: { x: 300, y: 100 } },
    elements,
    selected,
  };
}

/**
 * Changes only the first sticker's pose; the turn is in radians.
 */
const posed = (scale: number, turn: number) => setPose(initialFrameElements, 'sticker', { scale, turn });
/**
 * Lays the scene out anew for each touch; the editing handles are left out unless a test asks for
 * them.
 */
const hit = (s: FrameScene, x: number, y: number, handles = false) => hitTest(layoutFrame(s, handles, measure), x, y);

describe('a turned or scaled element takes the touches where it is drawn', () => {
  // Unturned, the box reaches 60 from its centre on each side. The point (305, 105) lies about
  // 77.8 from the centre along a diagonal: inside the unturned box, but outside once a 45° turn
  // puts a flat side there. The swung corner then reaches 60·√2 ≈ 84.9 straight up, and the test
  // touches 3 short of it. With scales, the half side becomes 120, 30 or 90, against touches at
  // 110, 40 and 85.
  it.each([
    // [what, scale, turn, point, hits the sticker]
    ['its centre, unturned', 1, 0, [360, 160], true],
    ['inside an unturned corner', 1, 0, [305, 105], true],
    ['that corner once turned by 45°: it swings away', 1, Math.PI / 4, [305, 105], false],
    ['the tip the turned corner swings to', 1, Math.PI / 4, [360, 160 - 60 * Math.SQRT2 + 3], true],
    ['past the side, scaled by 2', 2, 0, [360 + 110, 160], true],
    ['past the side, unscaled', 1, 0, [360 + 110, 160], false],
    ['inside the box, scaled by half', 0.5, 0, [360 + 40, 160], false],
    ['a quarter turn with a scale of 1.5: down the long way', 1.5, Math.PI / 2, [360, 160 + 85], true],
  ] as const)('%s', (_, scale, turn, [x, y], inside) => {
    // A miss may give null or another element; both count as not hitting the sticker.
    expect(hit(scene(posed(scale, turn)), x, y)?.element === 'sticker').toBe(inside);
  });

  it('maps points there and back: the element’s own box through its scale and turn', () => {
    const item = { box: { x: 300, y: 100, width: 120, height: 120 }, scale: 1.7, turn: 2.1 };
    for (const p of [
      { x: 300, y: 100 },
      { x: 420, y: 220 },
      { x: 333, y: 190 },
    ]) {
      // The assertion holds because the scale is 1.7; only rounding from the trigonometry
      // separates the returned point from the first one.
      const back = toItem(item, toArea(item, p))!;
      expect(back.x).toBeCloseTo(p.x, 9);
      expect(back.y).toBeCloseTo(p.y, 9);
    }
    // At scale 0 the whole box falls onto one point, so there is no way back and the answer must
    // be null.
    expect(toItem({ ...item, scale: 0 }, { x: 1, y: 1 })).toBeNull();
  });

  it.each([
    ['unturned', 0],
    ['turned by 120°', (2 * Math.PI) / 3],
  ])('the selected element’s corner scales it and its knob turns it, %s; neither shows unselected', (_, turn) => {
    const model = posed(1.5, turn);
    const layout = layoutFrame(scene(model, 'sticker'), true, measure);
    const h = layout.items[0].handles!;
    const item = layout.items[0];
    // The scale handle stands on the box's lower right corner. Unturned at scale 1.5 that is (360
    // + 90, 160 + 90) = (450, 250).
    const corner = toArea(item, { x: 420, y: 220 });
    expect(h.scale.x).toBeCloseTo(corner.x, 9);
    // The knob stands its gap beyond the top edge's middle, however the element is turned.
    const top = toArea(item, { x: 360, y: 100 });
    // Measuring a distance makes the check independent of the turn. The gap is not multiplied by
    // the scale of 1.5.
    expect(Math.hypot(h.turn.x - top.x, h.turn.y - top.y)).toBeCloseTo(TURN_KNOB_GAP, 9);
    // Unturned, this touch at (455, 255) is already outside the scaled box, so the handle has to
    // accept touches a little way around its point.
    expect(hit(scene(model, 'sticker'), h.scale.x + 5, h.scale.y + 5, true)).toMatchObject({ element: 'sticker', handle: 'scale' });
    expect(hit(scene(model, 'sticker'), h.turn.x, h.turn.y - 5, true)).toMatchObject({ element: 'sticker', handle: 'turn' });
    expect(layoutFrame(scene(model, ''), true, measure).items[0].handles).toBeNull();
    // Without the editing handles nothing is selected.
    expect(layoutFrame(scene(model, 'sticker'), false, measure).items[0].handles).toBeNull();
  });

  it('the remove icon turns with its element', () => {
    const model = posed(1, Math.PI);
    // Upside down, the icon stands at the bottom of the box.
    expect(hit(scene(model), 360, 220 - 12, true)).toEqual({ element: 'sticker', onRemoveIcon: true });
    expect(hit(scene(model), 360, 100 + 12, true)).toEqual({ element: 'sticker', onRemoveIcon: false });
  });

  it('the topmost element takes a touch where two overlap, as their order says', () => {
    const elements: FrameElementsModel = {
      ...initialFrameElements,
      added: [
        {
          id: 'sticker-2',
          kind: 'sticker',
          content: 's.webp',
          position: { x: 320, y: 120 },
          look: { textSize: 35, textColor: 0, textStyle: {} },
          scale: 1,
          turn: 0.3,
          order: 5,
        },
      ],
    };
    // The hit names the added sticker by its id, not by its kind. The touch is the first sticker's
    // centre, so order alone decides.
    expect(hit(scene(elements), 360, 160)?.element).toBe('sticker-2');
    // Raising the first sticker to 9, above the other's 5, reverses the result.
    expect(hit(scene(setPose(elements, 'sticker', { order: 9 })), 360, 160)?.element).toBe('sticker');
    // Outside both, on the window.
    expect(hit(scene(elements), 650, 300)?.element).toBe('window');
  });
});
