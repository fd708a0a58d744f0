/*
 * Checks the production build from the browser's side: the headers and licence file it serves,
 * what its service worker puts in the runtime caches, and what becomes of files posted to the
 * share target. Tests that need the worker go through controlled first, because requests reach the
 * worker only once it controls the page. postForm then sends a file as a real form navigation, and
 * the outcome is read from the landing address, the visible message and the number of entries in
 * the velmora-shared cache. Caches belong to an origin, so the helpers that read them must run
 * while the page is on the app itself.
 */
import { expect, test, type Page } from '@playwright/test';
import { createServer } from 'node:http';
import sharp from 'sharp';
import { portraitPhoto } from './fixtures';

// The share target and the runtime caches live in the production build's service worker.
test.skip(process.env.E2E_SERVER === 'dev', 'no service worker on the dev server');
// Without this permission a context that blocks registration would leave controlled polling until
// it times out.
test.use({ serviceWorkers: 'allow' });

/**
 * Has to match the dialog's accessible name in the app. The tests here check only that the dialog
 * is absent, and an outdated name would also count zero.
 */
const QUESTION = 'What would you like to do with this photo?';
const CANNOT_OPEN = 'This picture cannot be opened';

/**
 * Loads the app and returns once a worker has taken the page over and the home screen is there.
 * The controller is null during a first visit until the worker has installed, activated and
 * claimed the page, so it is polled for up to 30 s.
 */
async function controlled(page: Page): Promise<void> {
  await page.goto('/');
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 }).toBe(true);
  await expect(page.locator('[data-page="MyHomePage"]')).toBeAttached({ timeout: 15_000 });
}

/** Every cache's keys (paths), the precache's left out. */
function runtimeCached(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      if (name.includes('precache')) continue;
      // Each entry is the cache name, a space and the path, such as "velmora-pictures
      // /assets/EidMubarakFrames/3.jpg", so a check can tell which cache holds a file.
      for (const r of await (await caches.open(name)).keys()) paths.push(`${name} ${new URL(r.url).pathname}`);
    }
    return paths;
  });
}

/**
 * caches.open creates a cache that does not exist yet, so a share target that was never used gives
 * 0 and not an error.
 */
const sharedEntries = (page: Page) => page.evaluate(async () => (await (await caches.open('velmora-shared')).keys()).length);

test('the host is told HSTS, COOP and CORP, and workers may come only from the app itself', async ({ request }) => {
  const headers = (await request.get('/')).headers();
  // The least accepted age is 365 days in seconds. With no header the match is null,
  // Number(undefined) is NaN, and the comparison fails as it should.
  expect(Number(/max-age=(\d+)/.exec(headers['strict-transport-security'] ?? '')?.[1])).toBeGreaterThanOrEqual(31_536_000);
  expect(headers['cross-origin-opener-policy']).toBe('same-origin');
  expect(headers['cross-origin-resource-policy']).toBe('same-origin');
  const policy = headers['content-security-policy'];
  // Splitting into directives makes this an exact match: a worker-src with any further source
  // beside 'self' fails.
  expect(policy.split('; ')).toContain("worker-src 'self'");
  expect(policy).not.toMatch(/worker-src[^;]*blob:/);
  // The _headers file must carry the same values as the live answer, each on its own line with two
  // spaces before the name. The live names are looked up in lower case, as Playwright reports
  // them.
  const hosted = await (await request.get('/_headers')).text();
  for (const name of ['Strict-Transport-Security', 'Cross-Origin-Opener-Policy', 'Cross-Origin-Resource-Policy', 'Content-Security-Policy'])
    expect(hosted).toContain(`  ${name}: ${headers[name.toLowerCase()]}\n`);
  // The bundled libraries' licences ship with the build, the app's own first script among them.
  const licences = await (await request.get('/licenses.txt')).text();
  for (const name of ['react-dom', '@mui/material', 'i18next', '@fontsource/lobster', 'workbox-window'])
    expect(licences).toContain(`## ${name} - `);
  // Words from the MIT licence, so the file has to hold licence texts and not only the headings.
  expect(licences).toContain('Permission is hereby granted');
});

test('a missing picture or face is a miss, and no cache keeps the page in its place', async ({ page }) => {
  await controlled(page);
  const missing = ['assets/EidGif/99.gif', 'assets/EidMubarakFrames/99.jpg', 'static/nothing-latin-400-normal-0.woff2'];
  // The server answers each with the app's page (200, text/html); the worker turns that into a miss.
  for (const path of missing) {
    // Fetched inside the page so that the request passes through the worker; the request fixture
    // would go straight to the server. A null type shows that the app's HTML did not come through.
    const answer = await page.evaluate((p) => fetch(p).then((r) => ({ status: r.status, type: r.headers.get('Content-Type') })), path);
    expect(answer, path).toEqual({ status: 404, type: null });
  }
  // A picture that is there is kept, whole.
  const frame = 'assets/EidMubarakFrames/3.jpg';
  expect(await page.evaluate((p) => fetch(p).then((r) => r.status), frame)).toBe(200);
  // Polled because the cache can be written after the page already has its answer.
  await expect.poll(() => runtimeCached(page)).toContain(`velmora-pictures /${frame}`);
  const kept = await page.evaluate(async (p) => {
    // With ignoreVary the entry is found by its address alone, even if this lookup's headers
    // differ from those of the fetch that stored it.
    const response = await (await caches.open('velmora-pictures')).match(p, { ignoreVary: true });
    const bitmap = await createImageBitmap(await response!.blob());
    return { type: response!.headers.get('Content-Type'), width: bitmap.width, height: bitmap.height };
  }, frame);
  expect(kept.type).toBe('image/jpeg');
  expect(kept.width * kept.height).toBeGreaterThan(0);
  // Read after a real picture was seen in the cache, so an empty result for the missing paths does
  // not just mean that nothing had been written yet.
  const cached = await runtimeCached(page);
  for (const path of missing)
    expect(
      cached.filter((c) => c.endsWith(`/${path}`)),
      path,
    ).toEqual([]);
});

/** Posts `file` to the share target in a form of the current page, as a share sheet or another site would. */
async function postForm(page: Page, action: string, file: { name: string; type: string; bytes?: Buffer; size?: number }): Promise<void> {
  // Returns once the form is submitted, not when the answer has landed, so callers wait for the
  // address themselves. A relative action resolves against the current page; from another site it
  // has to be absolute.
  await page.evaluate(
    ({ name, type, base64, size, action }) => {
      // Bytes cross into the page as base64, since evaluate takes serialisable arguments. For a
      // large body only its size is passed and the page fills it, so 120 MB need not travel
      // through the test.
      const bytes = base64 ? Uint8Array.from(atob(base64), (ch) => ch.charCodeAt(0)) : new Uint8Array(size ?? 0).fill(7);
      const form = document.createElement('form');
      form.method = 'POST';
      form.enctype = 'multipart/form-data';
      form.action = action;
      const input = document.createElement('input');
      input.type = 'file';
      input.name = 'photo';
      // A file input's list cannot be filled from an array; a DataTransfer supplies the FileList
      // it accepts.
      const files = new DataTransfer();
      files.items.add(new File([bytes], name, { type }));
      input.files = files.files;
      form.append(input);
      document.body.append(form);
      form.submit();
    },
    { name: file.name, type: file.type, base64: file.bytes?.toString('base64'), size: file.size, action },
  );
}

test.describe('the share target', () => {
  test('a form on another site is refused: nothing is kept and the app opens plainly', async ({ page }) => {
    await controlled(page);
    // Noted before the page leaves, as both the absolute form address and the check for the return
    // need it.
    const app = new URL(page.url());
    // "localhost" is another site than "127.0.0.1".
    const other = createServer((_, res) => res.writeHead(200, { 'Content-Type': 'text/html' }).end('<title>other site</title>'));
    // Port 0 lets the system pick a free port, which is read back below.
    await new Promise<void>((resolve) => other.listen(0, 'localhost', resolve));
    const port = (other.address() as { port: number }).port;
    try {
      await page.goto(`http://localhost:${port}/`);
      await postForm(page, new URL('share-target', app).href, { name: 'holiday.jpg', type: 'image/jpeg', bytes: await portraitPhoto() });
      // The host includes the port, so this waits until the browser has left the other server for
      // the app.
      await page.waitForURL((url) => url.host === app.host);
      await expect(page.locator('[data-page="MyHomePage"]')).toBeAttached({ timeout: 15_000 });
      // Kept: time for a question or a warning that must not come to show itself.
      await page.waitForTimeout(1500);
      await expect(page.getByRole('dialog', { name: QUESTION })).toHaveCount(0);
      await expect(page.getByText(CANNOT_OPEN)).toHaveCount(0);
      expect(await sharedEntries(page)).toBe(0);
    } finally {
      other.close();
    }
  });

  for (const [what, file] of [
    ['a body over 50 MB', { name: 'huge.jpg', type: 'image/jpeg', size: 120 * 1024 * 1024 }],
    ['a file that is no picture', { name: 'notes.jpg', type: 'text/html', bytes: Buffer.from('<script>alert(1)</script>') }],
  ] as const) {
    test(`${what} is refused with the red message, and nothing of it is kept`, async ({ page }) => {
      test.setTimeout(90_000);
      await controlled(page);
      const before = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
      // The wait begins before the post so that a quick redirect is not missed.
      const landed = page.waitForURL(/\?shared=refused$/, { timeout: 30_000 });
      await postForm(page, 'share-target', file);
      await landed;
      await expect(page.getByRole('status')).toHaveText(CANNOT_OPEN, { timeout: 15_000 });
      await expect(page.getByRole('dialog', { name: QUESTION })).toHaveCount(0);
      expect(await sharedEntries(page)).toBe(0);
      // Nothing of a large body stays in storage. (The background keeping adds its pictures and faces
      // meanwhile, some 35 MB in all, so the check is against the body's size.)
      const after = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
      // Only the huge file has a size; its limit is half of 120 MiB, about 63 million bytes, well
      // above what the background keeping adds.
      if ('size' in file) expect(after - before).toBeLessThan(file.size / 2);
    });
  }

  test('a picture is kept under a name from its type, never the one it was sent with', async ({ page }) => {
    await controlled(page);
    const png = await sharp(await portraitPhoto(300, 450))
      .png()
      .toBuffer();
    // Posted without following the answer, so the app does not take the picture before it is looked at.
    const kept = await page.evaluate(async (base64) => {
      const bytes = Uint8Array.from(atob(base64), (ch) => ch.charCodeAt(0));
      const form = new FormData();
      // The name carries folder steps and an .html ending, neither of which may survive: the kept
      // name has to be shared.png, from image/png.
      form.append('photo', new File([bytes], '../../index.html', { type: 'image/png' }));
      const answer = await fetch('share-target', { method: 'POST', body: form, redirect: 'manual' });
      const cache = await caches.open('velmora-shared');
      const entry = (await cache.match('shared-photo'))!;
      const bitmap = await createImageBitmap(await entry.clone().blob());
      await cache.delete('shared-photo');
      return {
        redirected: answer.type,
        name: entry.headers.get('X-File-Name'),
        type: entry.headers.get('Content-Type'),
        size: [bitmap.width, bitmap.height],
      };
    }, png.toString('base64'));
    expect(kept).toEqual({ redirected: 'opaqueredirect', name: 'shared.png', type: 'image/png', size: [300, 450] });
  });
});
