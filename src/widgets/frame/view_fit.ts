// The composition drawn into an area of another shape: scaled to fit, centred, with bars on the sides
// that are left over, and screen points mapped back into the composition's own (logical) units.

export interface ViewFit {
  /** Screen pixels per logical unit. */
  readonly scale: number;
  /** Top-left corner of the composition inside the area, in screen pixels. */
  readonly x: number;
  readonly y: number;
}

export const identityFit: ViewFit = Object.freeze({ scale: 1, x: 0, y: 0 });

export function fitView(area: { width: number; height: number }, logical: { width: number; height: number }): ViewFit {
  if (!(logical.width > 0 && logical.height > 0 && area.width > 0 && area.height > 0)) return identityFit;
  const scale = Math.min(area.width / logical.width, area.height / logical.height);
  return { scale, x: (area.width - logical.width * scale) / 2, y: (area.height - logical.height * scale) / 2 };
}

/** A point in the area (screen pixels from its top-left corner) in logical units of the composition. */
export function toLogical(fit: ViewFit, x: number, y: number): [number, number] {
  return [(x - fit.x) / fit.scale, (y - fit.y) / fit.scale];
}
