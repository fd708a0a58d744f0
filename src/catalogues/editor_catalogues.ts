// The window shapes, font families and decoration stickers that the editor's panels offer, in panel order.
import { circleShape, roundedRectangleShape } from '../composition/window_shape';
import type { WindowShape } from '../composition/types';

const tenDegrees = 0.17453292519943295;

function cutCorners(size: number): WindowShape {
  return Object.freeze({ kind: 'cutCorners', topLeft: size, topRight: size, bottomLeft: size, bottomRight: size });
}
function arc(position: 'top' | 'bottom', direction: 'inside' | 'outside'): WindowShape {
  return Object.freeze({ kind: 'arc', position, direction, height: 50 });
}
function diagonal(position: 'bottom' | 'top' | 'left' | 'right'): WindowShape {
  return Object.freeze({ kind: 'diagonal', position, direction: 'right', angle: tenDegrees });
}
function bubble(position: 'top' | 'bottom'): WindowShape {
  return Object.freeze({ kind: 'bubble', position, cornerSize: 20, arrowHeight: 30, arrowWidth: 20, arrowPosition: 0.5 });
}
const star = (points: number): WindowShape => Object.freeze({ kind: 'star', points });
const polygon = (sides: number): WindowShape => Object.freeze({ kind: 'polygon', sides });

/** Shape name → outline. The names are keys only; the shape panel shows the outlines. */
export const allShape: ReadonlyMap<string, WindowShape> = new Map<string, WindowShape>([
  ['Default', roundedRectangleShape(0, 0)],
  ['RoundCorner', roundedRectangleShape(12, 2)],
  ['Circle', circleShape(2)],
  ['ClipCorner', cutCorners(34)],
  ['ArcInsideB', arc('bottom', 'inside')],
  ['ArcOutSideB', arc('bottom', 'outside')],
  ['ArcInsideT', arc('top', 'inside')],
  ['ArcOutSideT', arc('top', 'outside')],
  // The "L" variants carry the same parameters as the "R" ones, so they draw the same outline.
  ['DiagonalBR', diagonal('bottom')],
  ['DiagonalBL', diagonal('bottom')],
  ['DiagonalTR', diagonal('top')],
  ['DiagonalTL', diagonal('top')],
  ['DiagonalL', diagonal('left')],
  ['DiagonalR', diagonal('right')],
  ['TriangleT', Object.freeze({ kind: 'triangle', bottom: 0.5, left: 0, right: 0 })],
  ['BubbleB', bubble('bottom')],
  ['BubbleT', bubble('top')],
  ['Star8', star(8)],
  ['Star7', star(7)],
  ['Star6', star(6)],
  ['Star5', star(5)],
  ['Star4', star(4)],
  ['Polygon9', polygon(9)],
  ['Polygon8', polygon(8)],
  ['Polygon7', polygon(7)],
  ['Polygon6', polygon(6)],
]);

/** Google Fonts families offered by the font picker. */
export const myGoogleFonts: readonly string[] = Object.freeze([
  'Abril Fatface',
  'Aclonica',
  'Alegreya Sans',
  'Architects Daughter',
  'Archivo',
  'Archivo Narrow',
  'Bebas Neue',
  'Bitter',
  'Bree Serif',
  'Bungee',
  'Cabin',
  'Cairo',
  'Coda',
  'Comfortaa',
  'Comic Neue',
  'Cousine',
  'Croissant One',
  'Faster One',
  'Forum',
  'Great Vibes',
  'Heebo',
  'Inconsolata',
  'Josefin Slab',
  'Lato',
  'Libre Baskerville',
  'Lobster',
  'Lora',
  'Merriweather',
  'Montserrat',
  'Mukta',
  'Nunito',
  'Offside',
  'Open Sans',
  'Oswald',
  'Overlock',
  'Pacifico',
  'Playfair Display',
  'Poppins',
  'Raleway',
  'Roboto',
  'Roboto Mono',
  'Source Sans Pro',
  'Space Mono',
  'Spicy Rice',
  'Squada One',
  'Sue Ellen Francisco',
  'Trade Winds',
  'Ubuntu',
  'Varela',
  'Vollkorn',
  'Work Sans',
  'Zilla Slab',
]);

/** Decoration stickers: 1 to 25, then 27 to 30 (there is no 26). */
export const stickersList: readonly string[] = Object.freeze(
  [...Array.from({ length: 25 }, (_, i) => i + 1), 27, 28, 29, 30].map((n) => `assets/EidStickers/${n}.webp`),
);
