import { expect, test, type Page } from '@playwright/test';
import { openBlurTool, portraitPhoto, theSavedPicture } from './fixtures';
import { serveWorkerScript } from './test_worker_script';

test.skip(process.env.E2E_SERVER === 'dev', 'the save workers are bundled only in the production build');
// The patched workers' scripts are served by the test, which the offline worker would answer instead.
test.use({ serviceWorkers: 'block' });

// Each way of encoding and of writing a save is tried in Chromium by refusing the ways before it,
// inside the real workers: the worker of that name is started behind a module that patches its
// global scope first.

/** Runs `patch` (the body of a module) in every worker named `name`, before the worker's own code. */
async function patchWorker(page: Page, name: string, patch: string): Promise<void> {
  // The patch's module first, then the worker's own (named in the address).
  const first = await serveWorkerScript(page, `${name}-patch`, patch);
  const script = await serveWorkerScript(
    page,
    name,
    (address) => `import ${JSON.stringify(first)}; import ${JSON.stringify(address.searchParams.get('of'))};`,
  );
  await page.addInitScript(
    ({ name, script }) => {
      const Original = window.Worker;
      window.Worker = class extends Original {
        constructor(url: string | URL, options?: WorkerOptions) {
          if (options?.name !== name) {
            super(url, options);
            return;
          }
          super(`${script}?of=${encodeURIComponent(new URL(url, location.href).href)}`, options);
          // What the patch says of itself (id −1, which no request has) is kept for the test.
          this.addEventListener('message', (event: MessageEvent<{ id?: number; note?: string }>) => {
            if (event.data?.id !== -1) return;
            const w = window as unknown as { __workerNotes?: string[] };
            (w.__workerNotes ??= []).push(event.data.note ?? '');
          });
        }
      };
    },
    { name, script },
  );
}

/** Counts the page's `createWritable` calls for a PNG (the save's staged file) in `window.__writables`; `refuse` takes the method away. */
async function watchWritables(page: Page, refuse = false): Promise<void> {
  await page.addInitScript((refuse) => {
    const proto = FileSystemFileHandle.prototype as unknown as { createWritable?: (...a: unknown[]) => unknown };
    const original = proto.createWritable;
    if (refuse) {
      delete proto.createWritable;
      return;
    }
    proto.createWritable = function (this: FileSystemFileHandle, ...args: unknown[]) {
      const w = window as unknown as { __writables?: number };
      if (this.name.endsWith('.png')) w.__writables = (w.__writables ?? 0) + 1;
      return original!.apply(this, args);
    };
  }, refuse);
}

const refuseContexts = (types: string[]) => `
  const refused = ${JSON.stringify(types)};
  const getContext = OffscreenCanvas.prototype.getContext;
  let told = false;
  OffscreenCanvas.prototype.getContext = function (type, ...rest) {
    if (!refused.includes(type)) return getContext.call(this, type, ...rest);
    if (!told) self.postMessage({ id: -1, note: 'refused ' + type });
    told = true;
    return null;
  };`;

const refuseSyncHandles = `
  FileSystemFileHandle.prototype.createSyncAccessHandle = () => Promise.reject(new DOMException('refused', 'NoModificationAllowedError'));`;

/**
 * The first write into the save's staged PNG fails (not for want of room), once the file is open and
 * pieces are on their way; every other handle and write works.
 */
const failStagedWrite = `
  const open = FileSystemFileHandle.prototype.createSyncAccessHandle;
  let failed = false;
  FileSystemFileHandle.prototype.createSyncAccessHandle = async function (...args) {
    const handle = await open.apply(this, args);
    if (failed || !this.name.endsWith('.png')) return handle;
    const write = handle.write.bind(handle);
    handle.write = (...a) => {
      if (!failed) {
        failed = true;
        self.postMessage({ id: -1, note: 'write failed' });
        throw new DOMException('the disk went away', 'InvalidStateError');
      }
      return write(...a);
    };
    return handle;
  };`;

/** Saves the blur road's picture of a photo at 412 × 915 and gives it decoded whole. */
async function savedBlurPicture(page: Page): Promise<{ width: number; height: number; data: Buffer }> {
  await openBlurTool(page, await portraitPhoto());
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('[data-page="blurScreen"]')).toHaveCount(0, { timeout: 30_000 });
  return theSavedPicture(page);
}

/** The picture is 5× the 412 × 549 composition and holds the photo's colours, not an empty canvas. */
function expectWholePicture({ width, height, data }: { width: number; height: number; data: Buffer }): void {
  expect({ width, height }).toEqual({ width: 5 * 412, height: Math.round(5 * 0.6 * 915) });
  let lo = 255;
  let hi = 0;
  let opaque = 0;
  let n = 0;
  for (let y = 0; y < height; y += 29) {
    for (let x = 0; x < width; x += 31) {
      const i = (y * width + x) * 4;
      n++;
      if (data[i + 3] === 255) opaque++;
      lo = Math.min(lo, data[i]);
      hi = Math.max(hi, data[i]);
    }
  }
  expect(opaque / n).toBeGreaterThan(0.7);
  expect(hi - lo).toBeGreaterThan(100);
}

const workerNotes = (page: Page) => page.evaluate(() => (window as unknown as { __workerNotes?: string[] }).__workerNotes ?? []);

const bandEncodersFailed = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as { __velmoraLog: () => string[] }).__velmoraLog() ?? []).some((line) =>
      line.startsWith('The band encoders failed'),
    ),
  );

test.describe('encoding the bands', () => {
  test('without a bitmap renderer in the workers, they draw each band on a 2D canvas', async ({ page }) => {
    await patchWorker(page, 'png-band-encoder', refuseContexts(['bitmaprenderer']));
    expectWholePicture(await savedBlurPicture(page));
    expect(await workerNotes(page)).toContain('refused bitmaprenderer');
    expect(await bandEncodersFailed(page)).toBe(false);
  });

  test("where the workers' canvases cannot encode (as in WebKit), the workers encode the bands in JavaScript", async ({ page }) => {
    await patchWorker(
      page,
      'png-band-encoder',
      `OffscreenCanvas.prototype.convertToBlob = function () {
        self.postMessage({ id: -1, note: 'refused convertToBlob' });
        return Promise.reject(new DOMException('The image could not be encoded', 'EncodingError'));
      };`,
    );
    expectWholePicture(await savedBlurPicture(page));
    expect(await workerNotes(page)).toContain('refused convertToBlob');
    expect(await bandEncodersFailed(page)).toBe(false);
  });

  test('without any canvas in the workers, the page encodes the bands itself', async ({ page }) => {
    await patchWorker(page, 'png-band-encoder', refuseContexts(['bitmaprenderer', '2d']));
    expectWholePicture(await savedBlurPicture(page));
    expect(await bandEncodersFailed(page)).toBe(true);
  });
});

test.describe('writing the file', () => {
  test('where a sync access handle does not open, the file is written with createWritable', async ({ page }) => {
    await patchWorker(page, 'opfs-writer', refuseSyncHandles);
    await watchWritables(page);
    expectWholePicture(await savedBlurPicture(page));
    expect(await page.evaluate(() => (window as unknown as { __writables?: number }).__writables)).toBeGreaterThan(0);
  });

  test('a sync access handle that fails mid-save hands the file to createWritable', async ({ page }) => {
    await patchWorker(page, 'opfs-writer', failStagedWrite);
    await watchWritables(page);
    expectWholePicture(await savedBlurPicture(page));
    expect(await workerNotes(page)).toEqual(['write failed']);
    expect(await page.evaluate(() => (window as unknown as { __writables?: number }).__writables)).toBeGreaterThan(0);
  });

  test('without createWritable, a stream that fails mid-save is written whole in one write', async ({ page }) => {
    await patchWorker(page, 'opfs-writer', failStagedWrite);
    await watchWritables(page, true);
    expectWholePicture(await savedBlurPicture(page));
    expect(await workerNotes(page)).toEqual(['write failed']);
  });

  test('the normal way streams through the sync access handle, with no createWritable', async ({ page }) => {
    await watchWritables(page);
    expectWholePicture(await savedBlurPicture(page));
    expect(await page.evaluate(() => (window as unknown as { __writables?: number }).__writables ?? 0)).toBe(0);
  });
});
