// The 31 frame designs, in catalogue order (1.jpg is the first).
import { nightSky } from './night_sky.mjs';
import { lanterns } from './lanterns.mjs';
import { mosques } from './mosque.mjs';

export const frameDesigns = [...nightSky, ...lanterns, ...mosques];
