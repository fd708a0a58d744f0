// The slider's look as plain numbers and one drawing of it, shared by the page's parts (their sizes)
// and the worker that draws the slider while a finger holds it.

export const THUMB = 20;
export const HEIGHT = 30;
export const TRACK = 4;
/** How far the halo grows beyond the thumb's edge while a finger holds it. */
export const DRAG_SPREAD = 14;
/** Room round the slider for the held halo and the thumb's shadow. */
export const TWIN_PAD = DRAG_SPREAD;
export const HALO_MS = 150;
// The halo's easing, for the page's transitions and animation and for the worker's drawing alike.
const HALO_CURVE = [0.4, 0, 0.2, 1] as const;
export const HALO_EASING = `cubic-bezier(${HALO_CURVE.join(', ')})`;

export interface SliderLook {
  /** The slider's own box, in CSS pixels. */
  readonly width: number;
  readonly rtl: boolean;
  readonly color: string;
  readonly rail: string;
  readonly halo: string;
}

// The thumb's shadow, as the page draws it: x, y, blur, spread, colour.
export const THUMB_SHADOWS = [
  [0, 3, 1, -2, 'rgba(0,0,0,0.2)'],
  [0, 2, 2, 0, 'rgba(0,0,0,0.14)'],
  [0, 1, 5, 0, 'rgba(0,0,0,0.12)'],
] as const;

/** The halo's easing (`HALO_EASING`) at time fraction `t`. */
export function haloEase(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // The curve's x(s) = t solved by bisection; its y(s) is the eased value.
  const [x1, y1, x2, y2] = HALO_CURVE;
  const bez = (s: number, p1: number, p2: number) => 3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 24; i++) {
    const mid = (lo + hi) / 2;
    if (bez(mid, x1, x2) < t) lo = mid;
    else hi = mid;
  }
  return bez((lo + hi) / 2, y1, y2);
}

/**
 * The slider at `fraction` along its travel, its halo `halo` (0 to 1) of the way grown, drawn with its
 * box's top left at (0, 0) in CSS pixels: rail, fill up to the thumb's centre, halo, thumb.
 */
export function drawSlider(
  ctx: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D,
  look: SliderLook,
  fraction: number,
  halo: number,
  scale: number,
): void {
  const { width, rtl } = look;
  const mirror = (x: number) => (rtl ? width - x : x);
  const centre = mirror(THUMB / 2 + fraction * (width - THUMB));
  const y = HEIGHT / 2;
  const top = (HEIGHT - TRACK) / 2;
  const r = TRACK / 2;

  ctx.fillStyle = look.rail;
  ctx.beginPath();
  ctx.roundRect(0, top, width, TRACK, r);
  ctx.fill();

  // The fill runs from the track's start (rounded) to the thumb's centre, and at least past the thumb's start.
  const reach = Math.max(THUMB / 2 + 1, THUMB / 2 + fraction * (width - THUMB));
  ctx.fillStyle = look.color;
  ctx.beginPath();
  if (rtl) ctx.roundRect(width - reach, top, reach, TRACK, [0, r, r, 0]);
  else ctx.roundRect(0, top, reach, TRACK, [r, 0, 0, r]);
  ctx.fill();

  if (halo > 0) {
    ctx.globalAlpha = halo;
    ctx.fillStyle = look.halo;
    ctx.beginPath();
    ctx.arc(centre, y, THUMB / 2 + halo * DRAG_SPREAD, 0, Math.PI * 2);
    ctx.fill();
    ctx.globalAlpha = 1;
  }

  // Each shadow is that of a disc grown by its spread; the disc itself is covered by the thumb.
  ctx.fillStyle = look.color;
  for (const [dx, dy, blur, spread, colour] of THUMB_SHADOWS) {
    ctx.save();
    // A shadow's offsets and blur are in the canvas's own pixels, not scaled with the drawing.
    ctx.shadowOffsetX = dx * scale;
    ctx.shadowOffsetY = dy * scale;
    ctx.shadowBlur = blur * scale;
    ctx.shadowColor = colour;
    ctx.beginPath();
    ctx.arc(centre, y, THUMB / 2 + spread, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
  }
  ctx.beginPath();
  ctx.arc(centre, y, THUMB / 2, 0, Math.PI * 2);
  ctx.fill();
}
