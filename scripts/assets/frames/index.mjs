// The 31 frame designs, in catalogue order (1.jpg is the first). Families take turns so neighbours in the picker differ.
import { nights } from './night.mjs';
import { gardens } from './garden.mjs';
import { dawns } from './dawn.mjs';
import { tileWork } from './tiles.mjs';
import { garlands } from './lanterns.mjs';
import { foils } from './foil.mjs';
import { arcades } from './arches.mjs';
import { parties } from './celebration.mjs';

function interleave(...families) {
  const out = [];
  for (let i = 0; out.length < families.reduce((n, f) => n + f.length, 0); i++) for (const f of families) if (f[i]) out.push(f[i]);
  return out;
}

export const frameDesigns = interleave(nights, gardens, dawns, tileWork, garlands, foils, arcades, parties);
