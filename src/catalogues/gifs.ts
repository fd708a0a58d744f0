// The packed animated GIFs, in numeric order, with the small pictures the gallery's grid shows for them.
export const GIF_COUNT = 25;

export const gifList: readonly string[] = Object.freeze(Array.from({ length: GIF_COUNT }, (_, i) => `assets/EidGif/${i + 1}.gif`));

/** The still poster the gallery shows first: "assets/EidGif/posters/<n>.webp". */
export function gifPoster(gifPath: string): string {
  return gifPath.replace(/^assets\/EidGif\/(\d+)\.gif$/, 'assets/EidGif/posters/$1.webp');
}

/** The grid's animated preview of a GIF, at the cell's size: "assets/EidGif/previews/<n>.webp". */
export function gifPreview(gifPath: string): string {
  return gifPath.replace(/^assets\/EidGif\/(\d+)\.gif$/, 'assets/EidGif/previews/$1.webp');
}
