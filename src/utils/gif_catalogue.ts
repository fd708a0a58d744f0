// The packed animated GIFs, in numeric order.
export const GIF_COUNT = 25;

export const gifList: readonly string[] = Object.freeze(Array.from({ length: GIF_COUNT }, (_, i) => `assets/EidGif/${i + 1}.gif`));
