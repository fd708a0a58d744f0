// Stars: pointed stars, the eight-pointed Islamic star, twinkles and star fields.

export function starPath(ctx, cx, cy, points, rOuter, rInner, rotation = -Math.PI / 2) {
  ctx.beginPath();
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? rOuter : rInner;
    const a = rotation + (i * Math.PI) / points;
    const x = cx + Math.cos(a) * r;
    const y = cy + Math.sin(a) * r;
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
}

/** Eight-pointed star made of two overlapping squares (Rub el Hizb), as one outline. */
export function eightPointPath(ctx, cx, cy, r, rotation = 0) {
  starPath(ctx, cx, cy, 8, r, r * 0.7654, rotation - Math.PI / 2);
}

export function eightPointStar(ctx, cx, cy, r, { fill, stroke, lineWidth = r * 0.06, rotation = 0, inner } = {}) {
  eightPointPath(ctx, cx, cy, r, rotation);
  if (fill) {
    ctx.fillStyle = fill;
    ctx.fill();
  }
  if (stroke) {
    ctx.strokeStyle = stroke;
    ctx.lineWidth = lineWidth;
    ctx.stroke();
  }
  if (inner) {
    ctx.beginPath();
    ctx.arc(cx, cy, r * 0.38, 0, Math.PI * 2);
    ctx.strokeStyle = inner;
    ctx.lineWidth = lineWidth;
    ctx.stroke();
  }
}

/** Four-pointed twinkle with curved sides. */
export function sparkle(ctx, cx, cy, r, color, thin = 0.18) {
  ctx.beginPath();
  const k = r * thin;
  ctx.moveTo(cx, cy - r);
  ctx.quadraticCurveTo(cx + k, cy - k, cx + r, cy);
  ctx.quadraticCurveTo(cx + k, cy + k, cx, cy + r);
  ctx.quadraticCurveTo(cx - k, cy + k, cx - r, cy);
  ctx.quadraticCurveTo(cx - k, cy - k, cx, cy - r);
  ctx.closePath();
  ctx.fillStyle = color;
  ctx.fill();
}

/** Scattered stars and twinkles; keepOut is a box left empty for the photo. */
export function starField(ctx, w, h, rand, count, { color = '#fff8dc', keepOut, maxR = 6, twinkles = 0.12, glowColor } = {}) {
  ctx.save();
  if (glowColor) {
    ctx.shadowColor = glowColor;
    ctx.shadowBlur = maxR * 3;
  }
  for (let i = 0; i < count; i++) {
    const x = rand() * w;
    const y = rand() * h;
    if (keepOut && x > keepOut.x && x < keepOut.x + keepOut.w && y > keepOut.y && y < keepOut.y + keepOut.h) continue;
    const r = 0.6 + rand() ** 2 * maxR;
    ctx.globalAlpha = 0.35 + rand() * 0.65;
    if (rand() < twinkles) {
      sparkle(ctx, x, y, r * 3.2, color);
    } else {
      ctx.beginPath();
      ctx.arc(x, y, r * 0.7, 0, Math.PI * 2);
      ctx.fillStyle = color;
      ctx.fill();
    }
  }
  ctx.restore();
}

/** Ring of eight-pointed stars and circles: a rosette medallion. */
export function rosette(ctx, cx, cy, r, { stroke, fill, lineWidth = r * 0.03, petals = 8 } = {}) {
  ctx.save();
  ctx.lineWidth = lineWidth;
  if (fill) {
    eightPointPath(ctx, cx, cy, r);
    ctx.fillStyle = fill;
    ctx.fill();
  }
  ctx.strokeStyle = stroke;
  for (const k of [1, 0.78, 0.5]) {
    eightPointPath(ctx, cx, cy, r * k, k === 0.78 ? Math.PI / 8 : 0);
    ctx.stroke();
  }
  for (let i = 0; i < petals; i++) {
    const a = (i / petals) * Math.PI * 2;
    ctx.beginPath();
    ctx.ellipse(cx + Math.cos(a) * r * 0.3, cy + Math.sin(a) * r * 0.3, r * 0.16, r * 0.07, a, 0, Math.PI * 2);
    ctx.stroke();
  }
  ctx.beginPath();
  ctx.arc(cx, cy, r * 0.12, 0, Math.PI * 2);
  ctx.stroke();
  ctx.restore();
}
