// Files for the share sheet: a packed GIF under a fresh random name, or a device file as itself.
import { baseName, fileSystem } from '../platform/file_system';
import { shareSheet } from '../platform/share';

/** A picture path names a packed asset when it contains "assets" anywhere. */
export function isPackedAsset(path: string): boolean {
  return path.includes('assets');
}

const mimeTypes: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  avif: 'image/avif',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
};

/** The MIME type that a file name's extension stands for. */
export function mimeTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot >= 0 && mimeTypes[name.slice(dot + 1).toLowerCase()]) || 'application/octet-stream';
}

function randomUuid(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** The packed GIF's bytes as one in-memory file "<uuid v4>.gif" of type image/gif. */
export async function gifFileFromAssets(assetPath: string): Promise<File> {
  const response = await fetch(assetPath);
  if (!response.ok) throw new Error(`The packed file ${assetPath} could not be read (${response.status}).`);
  return gifFile(await response.arrayBuffer());
}

function gifFile(bytes: BlobPart): File {
  return new File([bytes], `${randomUuid()}.gif`, { type: 'image/gif' });
}

/** The same GIF bytes under a fresh random name. */
export function renamedGifFile(file: Blob): File {
  return gifFile(file);
}

/** The device file as itself: its own name, its type from that name. */
export async function fileAtPath(path: string): Promise<File> {
  const bytes = await fileSystem.get().readFile(path);
  const name = baseName(path);
  return new File([bytes as Uint8Array<ArrayBuffer>], name, { type: mimeTypeOf(name) });
}

/** The file that the viewer shares for a picture path. */
export function fileForSharing(path: string): Promise<File> {
  return isPackedAsset(path) ? gifFileFromAssets(path) : fileAtPath(path);
}

/** Shares a packed GIF; the outcome is not used. */
export async function onShareXFileFromAssets(assetPath: string): Promise<void> {
  await shareSheet.get().shareFiles([await gifFileFromAssets(assetPath)]);
}
