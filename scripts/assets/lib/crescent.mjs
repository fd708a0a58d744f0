// Crescent moon as the outline between two intersecting circles.

/** Adds a crescent of outer radius r to the current path; thickness 0..1 is how much of the disc stays lit; angle turns the horns. */
export function crescentPath(ctx, cx, cy, r, { thickness = 0.35, angle = 0 } = {}) {
  const d = r * (0.15 + thickness * 0.9);
  const rb = r * 0.92;
  const x = (d * d + r * r - rb * rb) / (2 * d);
  const y = Math.sqrt(Math.max(r * r - x * x, 0));
  const ta = Math.atan2(y, x);
  const tb = Math.atan2(y, x - d);
  ctx.save();
  ctx.translate(cx, cy);
  ctx.rotate(angle);
  ctx.moveTo(Math.cos(ta) * r, Math.sin(ta) * r);
  ctx.arc(0, 0, r, ta, Math.PI * 2 - ta, false);
  ctx.arc(d, 0, rb, -tb, tb, true);
  ctx.closePath();
  ctx.restore();
}

/** Filled crescent with an optional glow; angle 0 has the horns pointing right. */
export function crescent(ctx, cx, cy, r, { fill, glowColor, glowBlur = r * 0.5, thickness, angle, stroke, lineWidth } = {}) {
  ctx.save();
  if (glowColor) {
    ctx.shadowColor = glowColor;
    ctx.shadowBlur = glowBlur;
  }
  ctx.beginPath();
  crescentPath(ctx, cx, cy, r, { thickness, angle });
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.restore();
  if (stroke) {
    ctx.beginPath();
    crescentPath(ctx, cx, cy, r, { thickness, angle });
    ctx.strokeStyle = stroke;
    ctx.lineWidth = lineWidth ?? r * 0.03;
    ctx.stroke();
  }
}
