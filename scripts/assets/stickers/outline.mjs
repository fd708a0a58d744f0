// Chat-sticker finish: a white outline around the whole picture and a soft shadow under it.
import { createCanvas } from '@napi-rs/canvas';

export const STICKER_SIZE = 512;

/** Takes the transparent artwork canvas and returns a new canvas with outline and shadow. */
export function outlined(art, { width = 14, shadow = 'rgba(0,0,0,0.28)' } = {}) {
  const size = art.width;
  const white = createCanvas(size, size);
  const w = white.getContext('2d');
  // Only the solid parts count: faint glows and shadows must not swell the outline.
  const px = art.getContext('2d').getImageData(0, 0, size, size);
  for (let i = 0; i < px.data.length; i += 4) {
    const solid = px.data[i + 3] > 110;
    px.data[i] = px.data[i + 1] = px.data[i + 2] = 255;
    px.data[i + 3] = solid ? 255 : 0;
  }
  w.putImageData(px, 0, 0);

  const grown = createCanvas(size, size);
  const g = grown.getContext('2d');
  for (const r of [width, width * 0.66, width * 0.33]) {
    const steps = Math.ceil(r * 2.2);
    for (let i = 0; i < steps; i++) {
      const a = (i / steps) * Math.PI * 2;
      g.drawImage(white, Math.cos(a) * r, Math.sin(a) * r);
    }
  }

  const out = createCanvas(size, size);
  const o = out.getContext('2d');
  o.save();
  o.shadowColor = shadow;
  o.shadowBlur = 10;
  o.shadowOffsetY = 4;
  o.drawImage(grown, 0, 0);
  o.restore();
  o.drawImage(grown, 0, 0);
  o.drawImage(art, 0, 0);
  return out;
}
