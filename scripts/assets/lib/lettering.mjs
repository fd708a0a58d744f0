// Greeting lettering: Arabic is laid out right to left by the canvas's shaper.

export const EID_AR = 'عيد مبارك';
export const EID_EN = 'Eid Mubarak';

/**
 * Draws text centred at (x, y) (alphabetic baseline at y + size*0.35), with optional outline, glow and shadow.
 * fill may be a function (ctx, x0, y0, x1, y1) => style so gradients follow the text box.
 */
export function lettering(
  ctx,
  text,
  x,
  y,
  {
    font,
    size,
    fill = '#fff',
    stroke,
    strokeWidth = size * 0.06,
    glowColor,
    glowBlur = size * 0.4,
    shadow,
    rtl,
    maxWidth,
    letterSpacing,
  } = {},
) {
  // Great Vibes has a very narrow word space; widen it so the words do not run together.
  if (font === 'Great Vibes') text = text.replace(/ /g, '  ');
  ctx.save();
  ctx.font = `${size}px "${font}"`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.direction = rtl ? 'rtl' : 'ltr';
  if (letterSpacing) ctx.letterSpacing = `${letterSpacing}px`;
  let scale = 1;
  const width = ctx.measureText(text).width;
  if (maxWidth && width > maxWidth) scale = maxWidth / width;
  ctx.translate(x, y);
  ctx.scale(scale, scale);
  const style = typeof fill === 'function' ? fill(ctx, -width / 2, -size / 2, width / 2, size / 2) : fill;
  if (shadow) {
    ctx.save();
    ctx.shadowColor = shadow;
    ctx.shadowBlur = size * 0.12;
    ctx.shadowOffsetY = size * 0.05;
    ctx.fillStyle = style;
    ctx.fillText(text, 0, 0);
    ctx.restore();
  }
  if (stroke) {
    ctx.lineJoin = 'round';
    ctx.strokeStyle = stroke;
    ctx.lineWidth = strokeWidth / scale;
    ctx.strokeText(text, 0, 0);
  }
  if (glowColor) {
    ctx.shadowColor = glowColor;
    ctx.shadowBlur = glowBlur;
  }
  ctx.fillStyle = style;
  ctx.fillText(text, 0, 0);
  ctx.restore();
  return width * scale;
}
