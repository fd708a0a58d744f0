import sharp from 'sharp';

/** A portrait test photo with distinct bands, so a crop's position shows in its pixels. */
export async function portraitPhoto(width = 1200, height = 1800): Promise<Buffer> {
  const bands = Array.from({ length: 6 }, (_, i) => {
    const colours = ['#d32f2f', '#fbc02d', '#388e3c', '#1976d2', '#00897b', '#455a64'];
    return `<rect x="0" y="${(i * height) / 6}" width="${width}" height="${height / 6}" fill="${colours[i]}"/>`;
  }).join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${bands}
    <circle cx="${width / 2}" cy="${height / 2}" r="${width / 4}" fill="#ffffff"/>
    <circle cx="${width / 2}" cy="${height / 2}" r="${width / 8}" fill="#000000"/></svg>`;
  return sharp(Buffer.from(svg)).jpeg({ quality: 90 }).toBuffer();
}
