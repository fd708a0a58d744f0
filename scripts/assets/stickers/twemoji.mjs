// Twemoji pictures (CC-BY 4.0, see CREDITS.md) rendered from their SVG sources at any size.
import { Resvg } from '@resvg/resvg-js';
import { loadImage } from '@napi-rs/canvas';
import { createRequire } from 'node:module';
import fs from 'node:fs';

const require = createRequire(import.meta.url);
let set;

function icons() {
  if (!set) {
    set = {
      icons: JSON.parse(fs.readFileSync(require.resolve('@iconify-json/twemoji/icons.json'), 'utf8')),
      chars: JSON.parse(fs.readFileSync(require.resolve('@iconify-json/twemoji/chars.json'), 'utf8')),
    };
  }
  return set;
}

/** Name of the Twemoji picture for one emoji character. */
export function emojiName(emoji) {
  const code = [...emoji]
    .map((c) => c.codePointAt(0).toString(16))
    .filter((c) => c !== 'fe0f')
    .join('-');
  const name = icons().chars[code];
  if (!name) throw new Error(`no Twemoji picture for ${emoji} (${code})`);
  return name;
}

/** The emoji as a canvas image of size x size pixels. */
export async function emojiImage(emoji, size) {
  const { icons: json } = icons();
  const name = emojiName(emoji);
  const icon = json.icons[name] ?? json.icons[json.aliases?.[name]?.parent];
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${json.width} ${json.height}">${icon.body}</svg>`;
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
  return loadImage(png);
}
