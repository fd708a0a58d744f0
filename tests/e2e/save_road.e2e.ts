import { en } from '../../src/i18n/catalogues/en';
import { expect, test, type Page } from '@playwright/test';
import { openBlurTool, openFrameEditor, portraitPhoto, screenSettled, theSavedPicture } from './fixtures';

test.skip(process.env.E2E_SERVER === 'dev', 'the save workers are bundled only in the production build');

const shots = 'test-results/save-road';

/** Names and sizes of the files in the save folder and in staging. */
function storedFiles(page: Page): Promise<{ saved: { name: string; size: number }[]; staged: string[] }> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const list = async (path: string[]) => {
      try {
        let dir = root;
        for (const p of path) dir = await dir.getDirectoryHandle(p);
        const out: { name: string; size: number }[] = [];
        for await (const h of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
          if (h.kind === 'file') out.push({ name: h.name, size: (await (h as FileSystemFileHandle).getFile()).size });
        }
        return out;
      } catch {
        return [];
      }
    };
    return { saved: await list(['files', 'Qandiro']), staged: (await list(['cache', 'staging'])).map((f) => f.name) };
  });
}

/** Share of opaque pixels and the spread of the red channel, sampled across the whole picture. */
function looksDrawn({ width, height, data }: { width: number; height: number; data: Buffer }): { opaque: number; spread: number } {
  let opaque = 0;
  let n = 0;
  let lo = 255;
  let hi = 0;
  for (let y = 0; y < height; y += 37) {
    for (let x = 0; x < width; x += 41) {
      const i = (y * width + x) * 4;
      n++;
      if (data[i + 3] === 255) opaque++;
      lo = Math.min(lo, data[i]);
      hi = Math.max(hi, data[i]);
    }
  }
  return { opaque: opaque / n, spread: hi - lo };
}

/** Caps the origin's storage just above what it uses now, so no picture fits; `null` lifts the cap. */
async function capStorage(page: Page, cap: 'full' | null): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const origin = new URL(page.url()).origin;
  if (cap === null) {
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    return;
  }
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + 64 * 1024 });
}

const snack = (page: Page) => page.getByRole('status');

test.describe('frame road', () => {
  test.use({ viewport: { width: 915, height: 412 } });

  test('with the storage full the save says so, keeps nothing and leaves the editor as it was; with room again it saves', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await openFrameEditor(page, await portraitPhoto());
    await capStorage(page, 'full');
    await page.getByRole('button', { name: 'Save' }).click();

    await expect(snack(page)).toHaveText(en['save.storageFull'], { timeout: 30_000 });
    await expect(page.locator('[data-page="LoadingView"]')).toHaveCount(0);
    // Once the overlay's fade and the snack bar's entrance are over.
    await screenSettled(page);
    await page.screenshot({ path: `${shots}/frame-storage-full.png` });
    await expect(page.locator('[data-page="eidFrameEditorScreen"]')).toHaveCount(1);
    await expect(page.getByRole('toolbar', { name: 'Frame tools' })).toHaveAttribute('data-mode', 'finishing');
    expect(await storedFiles(page)).toEqual({ saved: [], staged: [] });

    // The photo and everything else are still there: with room again, the same tap saves.
    await capStorage(page, null);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('[data-page="eidFrameEditorScreen"]')).toHaveCount(0, { timeout: 30_000 });
    const picture = await theSavedPicture(page);
    expect(looksDrawn(picture).opaque).toBeGreaterThan(0.95);
  });

  test('two taps on Save in one task make one picture', async ({ page }) => {
    await openFrameEditor(page, await portraitPhoto());
    await page.getByRole('button', { name: 'Save' }).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect(page.locator('[data-page="MyHomePage"]')).toHaveCount(1, { timeout: 30_000 });
    await expect(page.locator('[data-page="eidFrameEditorScreen"]')).toHaveCount(0);
    const { saved } = await storedFiles(page);
    expect(saved).toHaveLength(1);
    const picture = await theSavedPicture(page);
    expect(looksDrawn(picture).opaque).toBeGreaterThan(0.95);
  });

  test('a photo picked while the storage is full is refused with a message, and the window keeps its photo', async ({ page }) => {
    const photo = await portraitPhoto();
    await openFrameEditor(page, photo);
    await capStorage(page, 'full');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Image' }).click();
    // A larger photo than the room left; the cap leaves 64 KB.
    await (await chooser).setFiles({ name: 'big.jpg', mimeType: 'image/jpeg', buffer: await portraitPhoto(2400, 3600) });
    await expect(snack(page)).toHaveText(en['pictures.storageFull']);
    await expect(page.locator('[data-page="cropScreen"]')).toHaveCount(0);
    // Nothing of the refused photo is kept.
    const picked = await page.evaluate(async () => {
      const dir = await (await (await navigator.storage.getDirectory()).getDirectoryHandle('cache')).getDirectoryHandle('picked');
      let n = 0;
      for await (const _ of (dir as unknown as { values(): AsyncIterable<unknown> }).values()) n++;
      return n;
    });
    expect(picked).toBe(1);
    await capStorage(page, null);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('[data-page="eidFrameEditorScreen"]')).toHaveCount(0, { timeout: 30_000 });
    expect(looksDrawn(await theSavedPicture(page)).spread).toBeGreaterThan(100);
  });

  test('a save cut off by closing the page leaves nothing in staging once the app starts again', async ({ context }) => {
    test.setTimeout(120_000);
    const page = await context.newPage();
    await openFrameEditor(page, await portraitPhoto());
    await page.getByRole('button', { name: 'Save' }).click();
    // Closed in the middle of writing: the save holds the staging lock from its first write to its move.
    await page.waitForFunction(async () => (await navigator.locks.query()).held?.some((l) => l.name === 'velmora-staging'));
    await page.close({ runBeforeUnload: false });

    const again = await context.newPage();
    await again.goto('/');
    await expect(again.locator('[data-page="MyHomePage"]')).toBeAttached({ timeout: 15_000 });
    await expect.poll(async () => (await storedFiles(again)).staged).toEqual([]);
    // Whatever the save reached, no partial picture stands in the folder.
    for (const file of (await storedFiles(again)).saved) expect(file.size).toBeGreaterThan(0);
    if ((await storedFiles(again)).saved.length === 1) await theSavedPicture(again);
  });
});

test.describe('blur road', () => {
  test('with the storage full the save says so, keeps nothing and the tool keeps its settings', async ({ page }) => {
    test.setTimeout(120_000);
    await openBlurTool(page, await portraitPhoto());
    await page.getByRole('button', { name: 'Shape' }).click();
    await capStorage(page, 'full');
    await page.getByRole('button', { name: 'Save' }).click();

    await expect(snack(page)).toHaveText(en['save.storageFull'], { timeout: 30_000 });
    await expect(page.locator('[data-page="LoadingView"]')).toHaveCount(0);
    // Once the overlay's fade and the snack bar's entrance are over.
    await screenSettled(page);
    await page.screenshot({ path: `${shots}/blur-storage-full.png` });
    await expect(page.locator('[data-page="blurScreen"]')).toHaveCount(1);
    await expect(page.getByRole('slider', { name: 'Select size' })).toBeVisible();
    expect(await storedFiles(page)).toEqual({ saved: [], staged: [] });

    await capStorage(page, null);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('[data-page="blurScreen"]')).toHaveCount(0, { timeout: 30_000 });
    expect(looksDrawn(await theSavedPicture(page)).spread).toBeGreaterThan(100);
  });

  test('a save that fails for another reason says it could not be saved, and the tool stays', async ({ page }) => {
    await openBlurTool(page, await portraitPhoto());
    // The save's band canvases cannot hand their pixels over: not the storage, nor a failing encoder
    // (whose bands the page would encode instead). The pictures are decoded ahead, so a picked copy
    // gone underneath the tool no longer makes the save fail.
    await page.evaluate(() => {
      OffscreenCanvas.prototype.transferToImageBitmap = () => {
        throw new Error('No bitmap today.');
      };
    });
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(snack(page)).toHaveText(en['editor.saveFailed'], { timeout: 30_000 });
    await expect(page.locator('[data-page="LoadingView"]')).toHaveCount(0);
    await expect(page.locator('[data-page="blurScreen"]')).toHaveCount(1);
    expect(await storedFiles(page)).toEqual({ saved: [], staged: [] });
  });

  test('two taps on Save in one task make one picture', async ({ page }) => {
    await openBlurTool(page, await portraitPhoto());
    await page.getByRole('button', { name: 'Save' }).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect(page.locator('[data-page="blurScreen"]')).toHaveCount(0, { timeout: 30_000 });
    expect((await storedFiles(page)).saved).toHaveLength(1);
    expect(looksDrawn(await theSavedPicture(page)).spread).toBeGreaterThan(100);
  });
});

for (const viewport of [
  { width: 1024, height: 768 },
  { width: 1280, height: 800 },
  { width: 1440, height: 900 },
]) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('the frame road saves at five times the composition', async ({ page }) => {
      test.setTimeout(150_000);
      await openFrameEditor(page, await portraitPhoto());
      const area = (await page.getByTestId('frame-eid-mubarak').boundingBox())!;
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(page.locator('[data-page="eidFrameEditorScreen"]')).toHaveCount(0, { timeout: 60_000 });
      const picture = await theSavedPicture(page);
      expect({ width: picture.width, height: picture.height }).toEqual({
        width: Math.round(area.width * 5),
        height: Math.round(area.height * 5),
      });
      // The frame covers it all, edge to edge, over every band.
      expect(looksDrawn(picture).opaque).toBeGreaterThan(0.99);
    });

    test('the blur road saves at five times the composition', async ({ page }) => {
      test.setTimeout(150_000);
      await openBlurTool(page, await portraitPhoto());
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(page.locator('[data-page="blurScreen"]')).toHaveCount(0, { timeout: 60_000 });
      const picture = await theSavedPicture(page);
      expect({ width: picture.width, height: picture.height }).toEqual({
        width: viewport.width * 5,
        height: Math.round(viewport.height * 0.6 * 5),
      });
      expect(looksDrawn(picture).spread).toBeGreaterThan(100);
    });
  });
}

test.describe('a device that gives less than its canvas limit', () => {
  test.use({ viewport: { width: 915, height: 412 } });

  test('splits the bands further and still saves the whole picture', async ({ page }) => {
    test.setTimeout(120_000);
    // Picture-wide canvases above 0.6 megapixels (a band is 4118 wide) come out without a context,
    // as on a device short of memory.
    await page.addInitScript(() => {
      const limit = 600_000;
      const original = OffscreenCanvas.prototype.getContext;
      OffscreenCanvas.prototype.getContext = function (this: OffscreenCanvas, ...args: Parameters<typeof original>) {
        if (this.width >= 4000 && this.width * this.height > limit) {
          (window as unknown as { __refusedCanvases: number }).__refusedCanvases =
            ((window as unknown as { __refusedCanvases?: number }).__refusedCanvases ?? 0) + 1;
          return null;
        }
        return original.apply(this, args);
      } as typeof original;
    });
    await openFrameEditor(page, await portraitPhoto());
    const area = (await page.getByTestId('frame-eid-mubarak').boundingBox())!;
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('[data-page="eidFrameEditorScreen"]')).toHaveCount(0, { timeout: 60_000 });
    expect(await page.evaluate(() => (window as unknown as { __refusedCanvases?: number }).__refusedCanvases)).toBeGreaterThan(0);
    const picture = await theSavedPicture(page);
    expect({ width: picture.width, height: picture.height }).toEqual({
      width: Math.round(area.width * 5),
      height: Math.round(area.height * 5),
    });
    expect(looksDrawn(picture).opaque).toBeGreaterThan(0.99);
  });
});
