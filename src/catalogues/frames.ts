// The decorative frame pictures of the frame picker, in grid order.

/** "assets/EidMubarakFrames/1.jpg" to "31.jpg". */
export const eidMubarakFrameList: readonly string[] = Object.freeze(
  Array.from({ length: 31 }, (_, i) => `assets/EidMubarakFrames/${i + 1}.jpg`),
);

/** The small copy a grid cell shows; the editor draws the full picture. */
export function frameThumbnail(framePath: string): string {
  return framePath.replace(/^assets\/EidMubarakFrames\//, 'assets/EidMubarakFrames/thumbnails/');
}
