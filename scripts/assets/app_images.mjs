// The app's own pictures: the splash logo, the colour-wheel button and the installable app's icons.
import { createCanvas } from '@napi-rs/canvas';
import sharp from 'sharp';
import fs from 'node:fs/promises';
import path from 'node:path';
import { registerFonts } from './lib/fonts.mjs';
import { ASSETS, ICONS_DIR } from './lib/paths.mjs';
import { crescent } from './lib/crescent.mjs';
import { lantern } from './lib/lantern.mjs';
import { eightPointStar, sparkle } from './lib/stars.mjs';
import { metal, radial } from './lib/paint.mjs';

/** The logo on a disc: a gold crescent cradling a lantern, on deep emerald with a star border. */
function drawLogo(ctx, size, { disc = true, safe = 1 } = {}) {
  const s = size / 512;
  ctx.save();
  ctx.scale(s, s);
  if (disc) {
    ctx.beginPath();
    ctx.arc(256, 256, 250, 0, Math.PI * 2);
    ctx.fillStyle = radial(ctx, 256, 220, 0, 270, [
      [0, '#13805d'],
      [1, '#04301f'],
    ]);
    ctx.fill();
    ctx.lineWidth = 10;
    ctx.strokeStyle = metal(ctx, 0, 0, 512, 512, 'gold');
    ctx.stroke();
  } else {
    ctx.fillStyle = radial(ctx, 256, 220, 0, 380, [
      [0, '#13805d'],
      [1, '#04301f'],
    ]);
    ctx.fillRect(0, 0, 512, 512);
  }
  ctx.translate(256, 256);
  ctx.scale(safe, safe);
  ctx.translate(-256, -256);
  for (let k = 0; k < 16; k++) {
    const a = (k / 16) * Math.PI * 2;
    eightPointStar(ctx, 256 + Math.cos(a) * 212, 256 + Math.sin(a) * 212, 9, { fill: 'rgba(232,196,106,0.85)' });
  }
  crescent(ctx, 236, 262, 170, {
    fill: metal(ctx, 66, 92, 406, 432, 'gold'),
    angle: Math.PI + 0.45,
    thickness: 0.34,
    glowColor: 'rgba(255,214,120,0.6)',
    glowBlur: 30,
  });
  lantern(ctx, 300, 112, 220, { chain: 40, style: 'fanous', light: '#ffcf4d' });
  sparkle(ctx, 372, 178, 18, '#fff3c4');
  sparkle(ctx, 150, 150, 12, '#fff3c4');
  ctx.restore();
}

/** A colour wheel: a ring of hues around a white centre, as a round button. */
function drawColourWheel(ctx, size) {
  const c = size / 2;
  const img = ctx.createImageData(size, size);
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      const dx = x + 0.5 - c,
        dy = y + 0.5 - c,
        r = Math.hypot(dx, dy) / (c - 4);
      const i = (y * size + x) * 4;
      if (r > 1.01) continue;
      const hue = (Math.atan2(dy, dx) / (Math.PI * 2) + 1) % 1;
      const [R, G, B] = hsv(hue, Math.min(1, r * 1.05), 1);
      img.data[i] = R;
      img.data[i + 1] = G;
      img.data[i + 2] = B;
      img.data[i + 3] = r > 1 ? Math.round((1.01 - r) * 100 * 255) : 255;
    }
  ctx.putImageData(img, 0, 0);
  ctx.beginPath();
  ctx.arc(c, c, c - 3, 0, Math.PI * 2);
  ctx.strokeStyle = 'rgba(0,0,0,0.25)';
  ctx.lineWidth = size / 64;
  ctx.stroke();
}

function hsv(h, s, v) {
  const f = (n) => {
    const k = (n + h * 6) % 6;
    return v - v * s * Math.max(0, Math.min(k, 4 - k, 1));
  };
  return [f(5), f(3), f(1)].map((x) => Math.round(x * 255));
}

export const SPLASH_SIZE = 660;

async function writePng(canvas, file, { palette = false } = {}) {
  await fs.mkdir(path.dirname(file), { recursive: true });
  await sharp(await canvas.encode('png'))
    // The small icon comes before the home screen on a first visit: in a palette of 256 colours it is
    // a quarter of its full-colour size (51 KB); the launcher's 512 px icons keep every colour.
    .png(palette ? { compressionLevel: 9, palette: true, quality: 95, effort: 10 } : { compressionLevel: 9 })
    .toFile(file);
}

export async function renderAppImages() {
  registerFonts();
  // The splash shows the logo about 330 px wide, so 660 px serves screens of twice that density.
  const logo = createCanvas(SPLASH_SIZE, SPLASH_SIZE);
  drawLogo(logo.getContext('2d'), SPLASH_SIZE);
  const d = logo.data();
  await sharp(Buffer.from(d.buffer, d.byteOffset, d.byteLength), { raw: { width: SPLASH_SIZE, height: SPLASH_SIZE, channels: 4 } })
    // Quality for the launch screen's budget: it comes over a slow network before anything else.
    .webp({ quality: 75, alphaQuality: 70, effort: 6, smartSubsample: true })
    .toFile(path.join(ASSETS, 'splash.webp'));
  const pick = createCanvas(256, 256);
  drawColourWheel(pick.getContext('2d'), 256);
  await writePng(pick, path.join(ASSETS, 'pick.png'));
  for (const size of [192, 512]) {
    const icon = createCanvas(size, size);
    drawLogo(icon.getContext('2d'), size, { disc: false });
    await writePng(icon, path.join(ICONS_DIR, `icon-${size}.png`), { palette: size === 192 });
  }
  // Maskable: the launcher may cut the icon to a circle of 80 % of its width, so the logo keeps inside it.
  const maskable = createCanvas(512, 512);
  drawLogo(maskable.getContext('2d'), 512, { disc: false, safe: 0.78 });
  await writePng(maskable, path.join(ICONS_DIR, 'icon-maskable-512.png'));
}
