// The 25 GIF scenes in gallery order (1.gif is the first); families alternate.
import { skyScenes } from './sky.mjs';
import { lanternScenes } from './lanterns.mjs';
import { celebrationScenes } from './celebration.mjs';
import { letteringScenes } from './lettering.mjs';
import { patternScenes } from './pattern.mjs';

const families = [skyScenes, lanternScenes, celebrationScenes, letteringScenes, patternScenes];
export const gifScenes = families[0].flatMap((_, i) => families.map((f) => f[i]).filter(Boolean));
