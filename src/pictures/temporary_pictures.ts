// Pictures kept in the temporary directory: copies of picked photos, and the bytes an editing step
// (the crop screen, the image editor) gave back. Nothing here shows anything: a caller that picks
// gets a result and tells the user itself.
import { fileSystem, joinPath } from '../platform/file_system';
import { imagePicker, pictureDecoder } from '../platform/image_picker';
import { isStorageFull } from '../platform/write_checks';
import { uniqueId } from '../save/unique_id';
import { noteTemporary } from './temporary_cleanup';

/** Picked copies older than this are leftovers of an earlier run. */
const LEFTOVER_MS = 24 * 60 * 60 * 1000;

export type PickResult =
  | { readonly kind: 'picked'; readonly path: string }
  /** Cancelled, or the picker failed: nothing to say. */
  | { readonly kind: 'nothing' }
  /** The file is not a picture this device decodes. */
  | { readonly kind: 'unreadable' }
  /** The copy of it does not fit in the storage left. */
  | { readonly kind: 'storage-full' };

// Copies made in this run stay, however old: a screen may still hold their paths.
const pickedThisRun = new Set<string>();

/** Lets the user pick one picture and keeps a copy of it; what became of the pick. */
export async function pickImage(): Promise<PickResult> {
  let file: File | null;
  try {
    file = await imagePicker.get().pickImage();
  } catch {
    return { kind: 'nothing' };
  }
  if (!file) return { kind: 'nothing' };
  return keepPickedFile(file);
}

/** Checks a file from outside (the picker, the share sheet) the way a pick is checked, and keeps a copy. */
export async function keepPickedFile(file: File): Promise<PickResult> {
  if (!(await pictureDecoder.get().canDecode(file))) return { kind: 'unreadable' };
  // The original bytes are kept, EXIF orientation included: every consumer decodes with the
  // browser's default, which applies it.
  const fs = fileSystem.get();
  const folder = joinPath(await fs.temporaryDirectory(), 'picked');
  const path = joinPath(folder, `${uniqueId()}${extensionFor(file)}`);
  try {
    await fs.createDirectory(folder);
    await writeOrUndo(path, new Uint8Array(await file.arrayBuffer()));
  } catch (error) {
    if (isStorageFull(error)) return { kind: 'storage-full' };
    throw error;
  }
  pickedThisRun.add(path);
  noteTemporary(path);
  void removeOlderThan(folder, LEFTOVER_MS, pickedThisRun);
  return { kind: 'picked', path };
}

/** The whole content of the file at a picture path. */
export async function loadImageIntoUnitList(path: string): Promise<Uint8Array> {
  return fileSystem.get().readFile(path);
}

// Names handed out by storeImageInTemp in this run. A path is the only handle a screen keeps of
// its picture, so a name reused within the run would show another step's picture.
const tempNamesUsed = new Set<number>();

/** Keeps bytes as a temporary picture "<number>edit"; its picture path. A full storage throws and keeps nothing. */
export async function storeImageInTemp(bytes: Uint8Array): Promise<string> {
  const fs = fileSystem.get();
  const directory = await fs.temporaryDirectory();
  let number = new Date().getMilliseconds();
  while (tempNamesUsed.has(number)) number += 1000;
  tempNamesUsed.add(number);
  const path = joinPath(directory, `${number}edit`);
  await writeOrUndo(path, bytes);
  noteTemporary(path);
  return path;
}

/** For tests: forget the temporary names of this run. */
export function resetTemporaryNames(): void {
  tempNamesUsed.clear();
}

/** Writes the file and checks it holds every byte; otherwise nothing of it is left. */
async function writeOrUndo(path: string, bytes: Uint8Array): Promise<void> {
  const fs = fileSystem.get();
  try {
    await fs.writeFile(path, bytes);
    const size = (await fs.stat(path))?.size;
    if (size !== bytes.length) throw new DOMException(`The file holds ${size} of ${bytes.length} bytes.`, 'QuotaExceededError');
  } catch (error) {
    await fs.removeFile(path).catch(() => {});
    throw error;
  }
}

const extensions: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/avif': '.avif',
  'image/heic': '.heic',
  'image/heif': '.heif',
  'image/bmp': '.bmp',
};

function extensionFor(file: File): string {
  const known = extensions[file.type];
  if (known) return known;
  const match = /\.([a-z0-9]{1,5})$/i.exec(file.name);
  return match ? `.${match[1].toLowerCase()}` : '';
}

async function removeOlderThan(directory: string, ageMs: number, keep: ReadonlySet<string>): Promise<void> {
  try {
    const fs = fileSystem.get();
    const cutoff = Date.now() - ageMs;
    for (const entry of await fs.list(directory)) {
      if (entry.kind === 'file' && !keep.has(entry.path) && entry.lastModified < cutoff) await fs.removeFile(entry.path);
    }
  } catch {
    // Tidying up is best effort.
  }
}

/** Lets the user pick one picture; its picture path, or "" when nothing usable was picked. */
export async function getImage(): Promise<string> {
  const picked = await pickImage();
  return picked.kind === 'picked' ? picked.path : '';
}
