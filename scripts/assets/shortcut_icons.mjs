// One icon per home-screen shortcut, each the home tile's own Material icon in white on the tiles'
// green, so that a long press on the app's icon shows four different pictures.
import fs from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import sharp from 'sharp';
import { ICONS_DIR } from './lib/paths.mjs';

const require = createRequire(import.meta.url);

/** The shortcut's name in the manifest's url (?open=…) and the home tile's icon. */
export const SHORTCUT_ICONS = [
  ['frame', 'FilterFrames'],
  ['blur', 'BlurOn'],
  ['gif', 'GifBox'],
  ['sticker', 'StickyNote2'],
];
export const SHORTCUT_ICON_SIZE = 192;

/** The icon's outline, read from the icon package that the app draws its tiles with. */
async function iconPath(name) {
  const source = await fs.readFile(require.resolve(`@mui/icons-material/${name}`), 'utf8');
  const paths = [...source.matchAll(/d: "([^"]+)"/g)].map((m) => m[1]);
  if (paths.length === 0) throw new Error(`no outline in the ${name} icon`);
  return paths;
}

export async function renderShortcutIcons() {
  await fs.mkdir(ICONS_DIR, { recursive: true });
  for (const [shortcut, icon] of SHORTCUT_ICONS) {
    const paths = await iconPath(icon);
    // A launcher may cut the icon to a circle: the picture keeps to its middle 60 %.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${SHORTCUT_ICON_SIZE}" height="${SHORTCUT_ICON_SIZE}" viewBox="0 0 24 24">
  <rect width="24" height="24" fill="#82CD47"/>
  <g transform="translate(4.8 4.8) scale(0.6)" fill="#fff">${paths.map((d) => `<path d="${d}"/>`).join('')}</g>
</svg>`;
    await sharp(Buffer.from(svg))
      .png({ compressionLevel: 9 })
      .toFile(path.join(ICONS_DIR, `shortcut-${shortcut}.png`));
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await renderShortcutIcons();
