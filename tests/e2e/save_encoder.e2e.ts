import { expect, test } from '@playwright/test';
import { portraitPhoto } from './photo_fixture';

test.skip(process.env.E2E_SERVER === 'dev', 'the encoder worker is bundled only in the production build');

// The capture's pixels move to the encoder worker without a copy. When that worker then fails, the
// picture must be drawn again and encoded on the page, never saved blank.
test('a save whose encoder worker fails still writes the whole picture', async ({ page }) => {
  await page.addInitScript(() => {
    const Original = window.Worker;
    window.Worker = class extends Original {
      constructor(url: string | URL, options?: WorkerOptions) {
        if (options?.name === 'png-encoder') {
          (window as unknown as { __brokenEncoders: number }).__brokenEncoders = ((window as unknown as { __brokenEncoders?: number }).__brokenEncoders ?? 0) + 1;
          // A worker that starts and then dies on its first message.
          super(URL.createObjectURL(new Blob(['onmessage = () => { throw new Error("encoder down"); };'], { type: 'text/javascript' })));
          return;
        }
        super(url, options);
      }
    };
  });
  await page.goto('/');
  await expect(page.locator('[data-page="MyHomePage"]')).toBeAttached({ timeout: 15_000 });
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Blur Effect' }).click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await portraitPhoto() });
  await expect(page.locator('[data-page="blurScreen"][data-phase="shown"]')).toBeAttached();
  await expect
    .poll(() =>
      page.getByTestId('blur-canvas').evaluate((c: HTMLCanvasElement) => c.width > 0 && c.getContext('2d')!.getImageData(c.width >> 1, c.height >> 1, 1, 1).data[3]),
    )
    .toBe(255);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('[data-page="blurScreen"]')).toHaveCount(0, { timeout: 30_000 });

  const saved = await page.evaluate(async () => {
    const folder = await (await (await navigator.storage.getDirectory()).getDirectoryHandle('files')).getDirectoryHandle('Qandiro');
    const out: { width: number; height: number; opaque: number; spread: number }[] = [];
    for await (const handle of (folder as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values()) {
      const bitmap = await createImageBitmap(await handle.getFile());
      const small = new OffscreenCanvas(64, 64).getContext('2d')!;
      small.drawImage(bitmap, 0, 0, 64, 64);
      const d = small.getImageData(0, 0, 64, 64).data;
      let opaque = 0;
      let lo = 255;
      let hi = 0;
      for (let i = 0; i < d.length; i += 4) {
        if (d[i + 3] === 255) opaque++;
        lo = Math.min(lo, d[i]);
        hi = Math.max(hi, d[i]);
      }
      out.push({ width: bitmap.width, height: bitmap.height, opaque, spread: hi - lo });
    }
    return out;
  });
  expect(saved).toHaveLength(1);
  expect(await page.evaluate(() => (window as unknown as { __brokenEncoders?: number }).__brokenEncoders)).toBe(1);
  expect(saved[0]).toMatchObject({ width: 5 * 412, height: Math.round(5 * 0.6 * 915) });
  // The photo's colour bands over most of it, not an empty canvas.
  expect(saved[0].opaque).toBeGreaterThan(0.7 * 64 * 64);
  expect(saved[0].spread).toBeGreaterThan(100);
});
