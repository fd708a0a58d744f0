// The 31 frame designs, in catalogue order (1.jpg is the first). Families alternate so neighbours in the picker differ.
import { nightSky } from './night_sky.mjs';
import { lanterns } from './lanterns.mjs';
import { mosques } from './mosque.mjs';
import { geometric } from './geometric.mjs';
import { floral } from './floral.mjs';
import { arches } from './arches.mjs';

function interleave(...families) {
  const out = [];
  for (let i = 0; out.length < families.reduce((n, f) => n + f.length, 0); i++) for (const f of families) if (f[i]) out.push(f[i]);
  return out;
}

export const frameDesigns = interleave(nightSky, lanterns, mosques, geometric, floral, arches);
