import type { Page } from '@playwright/test';

/** The one picture in the save folder of the origin's private file system, as bytes. */
export async function onlySavedPicture(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const folder = await (await (await navigator.storage.getDirectory()).getDirectoryHandle('files')).getDirectoryHandle('Qandiro');
    const files: File[] = [];
    for await (const handle of (folder as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values()) files.push(await handle.getFile());
    if (files.length !== 1) throw new Error(`${files.length} saved files`);
    const bytes = new Uint8Array(await files[0].arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}
