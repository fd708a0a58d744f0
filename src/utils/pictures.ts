// Picture routines: picking, temporary files, reading, capture and the save folder.
// Signatures are fixed; bodies are being built.
import type { CaptureKey } from './capture';

const notYet = (what: string) => new Error(`${what} is not available yet`);

/** Lets the user pick one picture; its picture path, or "" when nothing was picked. */
export async function getImage(): Promise<string> {
  throw notYet('getImage');
}

/** The whole content of the file at a picture path. */
export async function loadImageIntoUnitList(path: string): Promise<Uint8Array> {
  throw notYet(`loadImageIntoUnitList(${path})`);
}

/** Keeps bytes as a temporary picture; its picture path. */
export async function storeImageInTemp(bytes: Uint8Array): Promise<string> {
  throw notYet(`storeImageInTemp(${bytes.length} bytes)`);
}

/** Draws the boundary attached to `key` at pixel ratio 5 into a PNG in the save folder; its path. */
export async function captureImage(key: CaptureKey): Promise<string | undefined> {
  throw notYet(`captureImage(${key.description})`);
}

/** Saved pictures, newest first. */
export async function getImagesFromFolder(): Promise<string[]> {
  throw notYet('getImagesFromFolder');
}

export async function deleteFile(path: string): Promise<void> {
  throw notYet(`deleteFile(${path})`);
}
