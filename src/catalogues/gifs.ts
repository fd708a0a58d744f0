// The packed animated GIFs, in numeric order.
export const GIF_COUNT = 25;

export const gifList: readonly string[] = Object.freeze(Array.from({ length: GIF_COUNT }, (_, i) => `assets/EidGif/${i + 1}.gif`));

/** The still poster the gallery shows first: "assets/EidGif/posters/<n>.webp". */
export function gifPoster(gifPath: string): string {
  return gifPath.replace(/^assets\/EidGif\/(\d+)\.gif$/, 'assets/EidGif/posters/$1.webp');
}
