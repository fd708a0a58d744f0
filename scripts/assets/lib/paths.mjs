import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');
export const PUBLIC = path.join(ROOT, 'public');
export const ASSETS = path.join(PUBLIC, 'assets');
export const FRAMES_DIR = path.join(ASSETS, 'EidMubarakFrames');
export const THUMBS_DIR = path.join(FRAMES_DIR, 'thumbnails');
export const STICKERS_DIR = path.join(ASSETS, 'EidStickers');
export const GIF_DIR = path.join(ASSETS, 'EidGif');
export const ICONS_DIR = path.join(PUBLIC, 'icons');
export const REVIEW_DIR = path.join(ROOT, 'scripts', 'assets', 'review');
