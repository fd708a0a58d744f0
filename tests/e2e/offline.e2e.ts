/*
 * Drives the built app in a browser and checks what still works without a network, how a new build
 * is taken in and which content security policy applies. The offline tests keep one order: load
 * online, wait until the service worker controls the page, let the caches fill or stay unfilled,
 * cut the network, reload, then walk the screens. Saves are judged by reading the origin private
 * file system, so a picture counts by the file it leaves behind. Policy violations are watched
 * from before the first page load and must end as an empty list, except in the test that provokes
 * one on purpose.
 */
import { expect, test, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { cropPhotoIntoWindow, portraitPhoto, screenSettled } from './fixtures';
import { watchPolicy } from './policy_watch';
import { serveFolder } from './static_server';
import { sharpDrawn } from './blur_layers';

// The offline worker exists only in the production build.
test.skip(process.env.E2E_SERVER === 'dev', 'no service worker on the dev server');
// The tests start with the phone held sideways; the parts that need it upright swap the two
// numbers with setViewportSize.
test.use({ viewport: { width: 915, height: 412 }, serviceWorkers: 'allow' });

const shots = 'test-results/offline';
/**
 * Relative, so both fetch and caches.match in the page resolve it against the page's own address.
 * The first test fetches it online and later opens "Frame 5" with the network cut.
 */
const FRAME = 'assets/EidMubarakFrames/5.jpg';

async function home(page: Page): Promise<void> {
  // Attached is weaker than visible: this also passes while another page still lies over the home
  // page. Callers that need the other page gone check the [data-page] count as well.
  await expect(page.locator('[data-page="MyHomePage"]')).toBeAttached({ timeout: 15_000 });
}

/** Names of the pictures in the save folder. */
function savedNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // Without the create option a missing folder rejects; turning that into null makes "nothing
    // saved yet" an empty list instead of a failed test, and looking does not create the folder.
    const files = await root.getDirectoryHandle('files').catch(() => null);
    const folder = await files?.getDirectoryHandle('Qandiro').catch(() => null);
    const names: string[] = [];
    if (!folder) return names;
    // The cast tells the type checker about the async iterator; it changes nothing at run time.
    for await (const handle of (folder as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
      if (handle.kind === 'file') names.push(handle.name);
    }
    // Directory iteration promises no order, so sorting is what lets a caller compare the result
    // with a fixed list.
    return names.sort();
  });
}

/** True when the editor shows its frame picture, decoded whole. */
function frameShown(page: Page): Promise<boolean> {
  return page.locator('[data-testid="frame-eid-mubarak"] img[data-layer="frame"]').evaluate(async (img: HTMLImageElement) => {
    // A picture that failed to load also reports complete, but with a natural width of 0, so both
    // conditions are needed.
    if (!img.complete || img.naturalWidth === 0) return false;
    // The size can be known although the pixel data is broken; decode rejects in that case, so
    // true is not returned for such a picture.
    await img.decode();
    return true;
  });
}

/** True when the canvas holds opaque pixels at its centre. */

test('after one visit the app starts offline and both the frame road and the blur road save a picture', async ({ page, context }) => {
  test.setTimeout(150_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // Like the pageerror listener above, this has to be in place before the first goto, or whatever
  // happens during start-up is missed.
  const violations = await watchPolicy(page);

  await page.goto('/');
  // On a first visit the page loads without a worker and the controller stays null until one takes
  // over. Going offline before that would leave the reload with nobody to answer it.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 }).toBe(true);
  // Everything the worker's manifest lists is in the precache once it is active; a frame opened once is kept too.
  const { listed, cached } = await page.evaluate(async () => {
    // The Set drops entries listed twice, because a cache holds one entry for a repeated address.
    // If the pattern matches nothing, match gives null and the size is 0, which the lower bound
    // below turns into a failure.
    const listed = new Set((await (await fetch('sw.js')).text()).match(/url:"[^"]+"/g)).size;
    // Caches filled at run time are left out here, since their entries are not in the worker's
    // list and would spoil the equality.
    const names = (await caches.keys()).filter((n) => n.includes('precache'));
    let cached = 0;
    for (const name of names) cached += (await (await caches.open(name)).keys()).length;
    return { listed, cached };
  });
  // Without this floor an empty list and an empty cache would agree, 0 with 0, and the test would
  // prove nothing.
  expect(listed).toBeGreaterThan(90);
  expect(cached).toBe(listed);
  expect(await page.evaluate((url) => fetch(url).then((r) => r.ok), FRAME)).toBe(true);
  // The response can reach the page before its copy is written to the cache, so the lookup is
  // repeated until it finds one.
  await expect.poll(() => page.evaluate((url) => caches.match(url).then((r) => r !== undefined), FRAME)).toBe(true);

  // The network goes before the reload, so the document itself already has to come from the
  // worker.
  await context.setOffline(true);
  await page.reload();
  await home(page);
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);
  await page.screenshot({ path: `${shots}/1-home-offline.png` });

  // The frame road.
  await page.getByRole('button', { name: 'Frame' }).click();
  await expect(page.locator('[data-page="EidMubarakFrameScreen"][data-phase="shown"]')).toBeAttached();
  const thumbnail = page.locator('[data-frame] img').first();
  // The expression gives false until loading has ended and then the natural width; a failed
  // picture gives 0, so neither state passes.
  await expect.poll(() => thumbnail.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Frame 5', exact: true }).click();
  await expect(page.locator('[data-page="eidFrameEditorScreen"][data-phase="shown"]')).toBeAttached();
  await expect.poll(() => frameShown(page)).toBe(true);
  await page.getByRole('button', { name: 'Stickers' }).click();
  const sticker = page.locator('[data-sticker] img').nth(2);
  await expect.poll(() => sticker.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  await page.locator('[data-sticker] button').nth(2).click();
  await page.getByRole('button', { name: 'Done editing' }).click();
  await cropPhotoIntoWindow(page, await portraitPhoto());
  await screenSettled(page);
  await page.screenshot({ path: `${shots}/2-editor-offline.png` });
  await page.getByRole('button', { name: 'Save' }).click();
  await home(page);
  // home() can already pass while the editor is closing above it. One remaining page means the
  // editor has gone, and only then is the folder read.
  await expect(page.locator('[data-page]')).toHaveCount(1, { timeout: 30_000 });
  expect(await savedNames(page)).toHaveLength(1);

  // The blur road, in the phone held upright.
  await page.setViewportSize({ width: 412, height: 915 });
  // The listener is set before the click and not awaited yet: awaiting here would block the click
  // that opens the chooser, and listening after it could miss the event.
  const blurChooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Blur Effect' }).click();
  await (await blurChooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await portraitPhoto() });
  await expect(page.locator('[data-page="blurScreen"][data-phase="shown"]')).toBeAttached();
  await expect.poll(() => sharpDrawn(page)).toBe(255);
  await page.getByRole('button', { name: 'Blur' }).click();
  const slider = page.getByRole('slider', { name: 'Select blur' });
  await slider.focus();
  await page.keyboard.press('End');
  // End jumps to the slider's highest step, so this pins the maximum at 7 and makes the saved
  // picture one with the blur turned all the way up.
  await expect(slider).toHaveAttribute('aria-valuenow', '7');
  await page.screenshot({ path: `${shots}/3-blur-offline.png` });
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('[data-page="blurScreen"]')).toHaveCount(0, { timeout: 30_000 });
  await home(page);
  // One picture from the frame road plus one from the blur road; a save that overwrote the earlier
  // file would leave 1.
  expect(await savedNames(page)).toHaveLength(2);

  // "My Photos" lists both, offline.
  await page.getByRole('button', { name: 'My Photos' }).click();
  await expect(page.locator('[data-page="imageScreen"][data-phase="shown"]')).toBeAttached();
  // Every second tile tap asks for an interstitial; the house ad works offline and is closed here.
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  // The ad may or may not appear. The click waits up to three seconds and a timeout is swallowed;
  // the count of 0 further down still fails if an ad is left open.
  await closeAd.click({ timeout: 3_000 }).catch(() => {});
  await expect(page.getByRole('grid', { name: 'My Photos' }).getByRole('gridcell')).toHaveCount(2);
  await expect(closeAd).toHaveCount(0);
  await page.screenshot({ path: `${shots}/4-my-photos-offline.png` });
  expect(errors).toEqual([]);
  expect(await violations()).toEqual([]);
});

/** Waits for the worker to control the page. */
async function controlled(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 }).toBe(true);
}

/** The state of the background keeping once it has ended. */
const keeping = (page: Page) => page.evaluate(() => (window as { __velmoraOffline?: string }).__velmoraOffline ?? 'running');

test('after the background keeping, a frame, a GIF and a font weight never opened online all work offline', async ({ page, context }) => {
  test.setTimeout(180_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const violations = await watchPolicy(page);
  await page.goto('/');
  await controlled(page);
  // keeping() answers "running" for as long as the page has not set its end state, so any other
  // ending than "done" also fails here. The wait of 150 seconds has to stay under the test's own
  // limit of 180.
  await expect.poll(() => keeping(page), { timeout: 150_000, intervals: [1000] }).toBe('done');
  await expect(page.getByText('Velmora is ready to use offline')).toBeVisible();
  // Every frame, GIF, GIF preview and face of the font page is kept, and the interface's own Roboto weights.
  const kept = await page.evaluate(async () => {
    // All caches are walked, because the files may sit in the precache or in one filled at run
    // time. Duplicates are not removed: a file held in two caches counts twice and breaks the
    // exact numbers below.
    const names = await caches.keys();
    const all: string[] = [];
    // Taking the pathname drops any query string from the cached address, so the patterns that end
    // in $ still match.
    for (const n of names) for (const r of await (await caches.open(n)).keys()) all.push(new URL(r.url).pathname);
    return {
      frames: all.filter((p) => /EidMubarakFrames\/\d+\.jpg$/.test(p)).length,
      gifs: all.filter((p) => /EidGif\/\d+\.gif$/.test(p)).length,
      previews: all.filter((p) => /EidGif\/previews\/\d+\.webp$/.test(p)).length,
      roboto: all.filter((p) => /roboto-latin-(400|500|700)-normal/.test(p)).length,
      montserrat: all.filter((p) => /montserrat-latin-\d+-(normal|italic)/.test(p)).length,
    };
  });
  // These are exact counts, so adding or removing a frame, a GIF or a face means changing the
  // number here too.
  expect(kept).toEqual({ frames: 31, gifs: 25, previews: 25, roboto: 3, montserrat: 18 });
  // One preview let go again, as a browser short of room might: its cell must say so offline.
  expect(
    await page.evaluate(async () => {
      let gone = false;
      // The delete stands left of the || so that it runs for every cache. With gone first, a true
      // would skip the remaining caches; without the ||, a later cache that lacks the file would
      // turn true back into false.
      for (const n of await caches.keys())
        gone = (await (await caches.open(n)).delete(new URL('assets/EidGif/previews/2.webp', location.href).href)) || gone;
      return gone;
    }),
  ).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await home(page);

  // A frame never opened online.
  await page.getByRole('button', { name: 'Frame' }).click();
  await page.getByRole('button', { name: 'Frame 17', exact: true }).click();
  await expect(page.locator('[data-page="eidFrameEditorScreen"][data-phase="shown"]')).toBeAttached();
  await expect(page.getByTestId('composition-area')).toHaveAttribute('data-frame-status', 'ready');
  await expect.poll(() => frameShown(page)).toBe(true);

  // A font weight never used online.
  await page.getByRole('button', { name: 'Text', exact: true }).click();
  await page.getByLabel('Greeting text').fill('Eid Mubarak');
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await page.getByRole('button', { name: 'Font' }).click();
  await page.getByLabel('Search fonts').fill('montserrat');
  await page.locator('[data-family="Montserrat"] button').first().click();
  await expect(page.locator('[data-offline="missing"]')).toHaveCount(0);
  await page.getByRole('button', { name: 'SemiBold' }).click();
  await page.screenshot({ path: `${shots}/5-font-page-kept.png` });
  await page.getByRole('button', { name: 'Select' }).click();
  await expect(page.locator('[data-page="FontPicker"]')).toHaveCount(0);
  // The face is looked up in document.fonts, since the text would also be drawn with a fallback
  // font. Browsers may report the family name with quotes, which are stripped before comparing.
  // Several faces can share family and weight, and one with the status "loaded" is enough.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'Montserrat' && f.weight === '600').map((f) => f.status),
      ),
    )
    .toContain('loaded');
  await expect(page.getByText('This font is not available offline. Connect to the internet to use it.')).toHaveCount(0);
  await screenSettled(page);
  await page.screenshot({ path: `${shots}/5b-editor-semibold-offline.png` });

  // A GIF never opened online: the cells on screen animate from their kept previews, the one whose
  // preview is gone says so, and the viewer shows the GIF.
  await page.goto('/');
  await home(page);
  await page.getByRole('button', { name: 'GIF' }).click();
  await expect(page.locator('[data-page="gifScreen"][data-phase="shown"]')).toBeAttached();
  await expect(page.getByRole('button', { name: 'GIF 1', exact: true })).toHaveAttribute('data-gif-state', 'animated');
  await expect(page.getByRole('button', { name: 'GIF 3', exact: true })).toHaveAttribute('data-gif-state', 'animated');
  // Names match by substring unless exact is set, so "GIF 2" alone would also find "GIF 22".
  const withoutPreview = page.getByRole('button', { name: 'GIF 2', exact: true });
  await expect(withoutPreview).toHaveAttribute('data-gif-state', 'missing');
  await expect(withoutPreview.locator('[data-gif-missing]')).toHaveText('Not available offline');
  // Cell 2 lost its preview above, while its neighbours 1 and 3 animate; a count of 1 shows that
  // the gap does not spread to other cells.
  await expect(page.locator('[data-gif-state="missing"]')).toHaveCount(1);
  await page.screenshot({ path: `${shots}/6a-gif-grid-kept.png` });
  await page.getByRole('button', { name: 'GIF 22' }).click();
  await expect(page.locator('[data-page="gifImageView"][data-phase="shown"]')).toBeAttached();
  const shown = page.getByTestId('viewer-picture');
  await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: `${shots}/6-gif-viewer-kept.png` });
  expect(errors).toEqual([]);
  expect(await violations()).toEqual([]);
});

test('offline without the background keeping, nothing is left out silently: frame, GIF and font page say what is missing', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const violations = await watchPolicy(page);
  await page.goto('/');
  await controlled(page);
  // A slow connection: the keeping asks first, and nobody says yes.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // Latency is in milliseconds and throughput in bytes per second, so this is about 50 kB each
  // way. It is applied after the worker has taken control, so the worker's own installation is not
  // slowed down.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 400,
    downloadThroughput: 50_000,
    uploadThroughput: 50_000,
  });
  // The question has to be on screen before the network is cut, and it is left unanswered, so the
  // extra files are not fetched.
  await expect(page.getByText('Download every picture and font for offline use over this connection?')).toBeVisible({ timeout: 20_000 });
  await cdp.detach(); // its slow connection goes with it
  await context.setOffline(true);
  await page.reload();
  await home(page);
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);
  // The reload gave the page a fresh window, and "running" is the fallback for an end state that
  // was not set. It proves that the keeping did not finish, not that it is at work.
  expect(await keeping(page)).toBe('running');

  // The frame: said on the editor, and Save refused with the reason.
  await page.getByRole('button', { name: 'Frame' }).click();
  await page.getByRole('button', { name: 'Frame 12', exact: true }).click();
  await expect(page.locator('[data-page="eidFrameEditorScreen"][data-phase="shown"]')).toBeAttached();
  const missing = 'The frame picture is not available offline. Connect to the internet to save this frame.';
  // The same sentence is expected twice: as a standing alert when the editor opens, and as a
  // status message once Save is pressed.
  await expect(page.getByRole('alert')).toHaveText(missing);
  await page.getByRole('button', { name: 'Done editing' }).click();
  await cropPhotoIntoWindow(page, await portraitPhoto());
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('status')).toHaveText(missing);
  await page.screenshot({ path: `${shots}/7-frame-missing.png` });
  await expect(page.locator('[data-page="eidFrameEditorScreen"]')).toBeAttached();
  // An absent folder and an empty one both read as an empty list, so this holds whether or not the
  // refused save created the folder.
  expect(await savedNames(page)).toEqual([]);

  // The font page marks the faces it cannot draw offline and does not offer them.
  await page.getByRole('button', { name: 'Edit again' }).click();
  await page.getByRole('button', { name: 'Text', exact: true }).click();
  await page.getByLabel('Greeting text').fill('Eid Mubarak');
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await page.getByRole('button', { name: 'Font' }).click();
  await expect(page.getByRole('heading', { name: 'Pick a font:' })).toBeVisible();
  await expect(page.getByRole('status')).toHaveCount(0, { timeout: 8_000 }); // the refusal's message has gone
  await page.getByLabel('Search fonts').fill('mont');
  // Each family's regular face comes with the app; the other weights only with the keeping.
  await expect(page.locator('[data-offline="missing"]')).toHaveCount(0);
  await page.locator('[data-family="Montserrat"] button').first().click();
  // The mark is part of the button's accessible name, so a screen reader hears why the weight is
  // disabled.
  await expect(page.getByRole('button', { name: 'SemiBold: Not available offline' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Regular' })).toBeEnabled();
  await page.screenshot({ path: `${shots}/8-font-page-marks.png` });
  await page.getByRole('button', { name: 'Back' }).click();

  // The GIFs, with the phone held upright: posters, each marked, and the viewer's placeholder.
  await page.setViewportSize({ width: 412, height: 915 });
  await page.goto('/');
  await home(page);
  await page.getByRole('button', { name: 'GIF' }).click();
  await expect(page.locator('[data-page="gifScreen"][data-phase="shown"]')).toBeAttached();
  // Several cells can carry the mark, and a locator that matches more than one element fails on
  // this kind of check; first() picks one.
  await expect(page.locator('[data-gif-state="missing"]').first()).toBeAttached();
  await expect(page.locator('[data-gif-missing]').first()).toHaveText('Not available offline');
  await page.screenshot({ path: `${shots}/9-gif-grid-missing.png` });
  await page.getByRole('button', { name: 'GIF 3', exact: true }).click();
  await expect(page.locator('[data-page="gifImageView"][data-phase="shown"]')).toBeAttached();
  const placeholder = page.getByRole('img', { name: 'Picture: Not available offline' });
  await expect(placeholder).toBeVisible();
  // It is what stands at the middle of the viewer, not something hidden under the zoom view.
  expect(
    await placeholder.evaluate((el) => {
      // toBeVisible passes even for an element covered by another. The point tested is the centre
      // of the box: with left 100 and width 200 it is x = 200. elementFromPoint returns the
      // topmost element there, and contains accepts the placeholder itself as well as anything
      // inside it.
      const r = el.getBoundingClientRect();
      return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
    }),
  ).toBe(true);
  await page.screenshot({ path: `${shots}/10-gif-viewer-missing.png` });
  expect(errors).toEqual([]);
  expect(await violations()).toEqual([]);
});

test('a second version waiting is offered in a snack bar, and reloading into it keeps the saved pictures', async ({ page }) => {
  test.setTimeout(90_000);
  const port = process.env.E2E_PORT ?? '4180';
  // The build is copied because this test rewrites index.html and sw.js; editing the shared folder
  // would change what other tests are served. The port selects the build, so the default reads
  // dist-e2e-4180.
  const root = mkdtempSync(join(tmpdir(), 'velmora-update-'));
  cpSync(`dist-e2e-${port}`, root, { recursive: true });
  const server = await serveFolder(root);
  try {
    const violations = await watchPolicy(page);
    await page.goto(server.url);
    await controlled(page);
    await home(page);
    await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      // The file is planted in the same folder that savedNames reads. The three bytes are no real
      // picture, which is enough because the later check compares names.
      const folder = await (await root.getDirectoryHandle('files', { create: true })).getDirectoryHandle('Qandiro', { create: true });
      const file = await (await folder.getFileHandle('kept.png', { create: true })).createWritable();
      await file.write(new Uint8Array([1, 2, 3]));
      // Written data goes into the file when the stream is closed; without this the content would
      // not be stored.
      await file.close();
    });

    // The second version: another page, listed with its new revision in the worker's manifest.
    const html = `${readFileSync(join(root, 'index.html'), 'utf8')}<!-- second version -->\n`;
    writeFileSync(join(root, 'index.html'), html);
    const revision = createHash('md5').update(html).digest('hex');
    // $1 puts the matched prefix back, and the closing quote is added because the pattern consumed
    // it. If the pattern found nothing, sw.js would stay byte for byte the same, no new worker
    // would install and the wait for the prompt would time out.
    const sw = readFileSync(join(root, 'sw.js'), 'utf8').replace(/(url:"index\.html",revision:")[0-9a-f]+"/, `$1${revision}"`);
    writeFileSync(join(root, 'sw.js'), sw);
    // Both files are on disk before this call. The browser fetches the worker script again and,
    // because its bytes differ, installs the new one beside the one in control.
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));

    const prompt = page.getByRole('status');
    await expect(prompt).toContainText('A new version of Velmora is ready', { timeout: 30_000 });
    await page.screenshot({ path: `${shots}/11-update-prompt.png` });
    // Waiting for load starts together with the click, so a quick reload cannot finish unnoticed.
    await Promise.all([page.waitForEvent('load'), prompt.getByRole('button', { name: 'Reload' }).click()]);
    await home(page);
    // The fetch passes through the worker now in control, so finding the marker shows that the new
    // page is served and not the old cached copy.
    expect(await page.evaluate(() => fetch('index.html').then((r) => r.text()))).toContain('second version');
    expect(await savedNames(page)).toEqual(['kept.png']);
    expect(await violations()).toEqual([]);
  } finally {
    // The server is closed first, so that it is not still serving from the folder while that is
    // removed.
    await server.close();
    rmSync(root, { recursive: true, force: true });
  }
});

test('the security policy is sent and set, and the app runs under it', async ({ page, request }) => {
  const response = await request.get('/');
  const headers = response.headers();
  const policy = headers['content-security-policy'];
  // The semicolon directly after 'self' matters: it proves that no further source follows in
  // script-src.
  expect(policy).toContain("script-src 'self';");
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).not.toMatch(/unsafe-eval|onesignal/);
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');
  const meta = await (await request.get('/')).text();
  // The apostrophes are HTML-escaped inside the attribute, hence &#39; in the pattern. It also
  // fixes the order, with default-src before script-src.
  expect(meta).toMatch(/<meta http-equiv="Content-Security-Policy" content="default-src &#39;self&#39;; script-src &#39;self&#39;;/);
  // Static hosts get the same headers from _headers; the test page is not in the app's build.
  const hosted = await (await request.get('/_headers')).text();
  // The whole header value is compared, so a change to the policy in one place and not the other
  // fails here.
  expect(hosted).toContain(`Content-Security-Policy: ${policy}`);
  const sw = await (await request.get('/sw.js')).text();
  expect(sw).not.toContain('harness');

  // An inline script is refused, so the policy really is in force.
  const violations = await watchPolicy(page);
  await page.goto('/');
  await home(page);
  await page.evaluate(() => {
    const s = document.createElement('script');
    s.textContent = 'window.__inline = 1';
    document.head.append(s);
  });
  // Violations are reported asynchronously, so the list is polled instead of read once after the
  // script is added.
  await expect.poll(async () => (await violations()).length).toBeGreaterThan(0);
  // Had the script run, '__inline' would exist on window and the expression would be true.
  // Together with the report above, this shows that the script was blocked and not merely
  // reported.
  expect(await page.evaluate(() => 'inline' in window || '__inline' in window)).toBe(false);
});

test('the roads the offline test does not take run under the policy with nothing refused', async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const violations = await watchPolicy(page);
  await page.goto('/');
  await home(page);

  // The frame editor's colour dialog, font page and image editor.
  await page.getByRole('button', { name: 'Frame' }).click();
  await page.getByRole('button', { name: 'Frame 2', exact: true }).click();
  await expect(page.locator('[data-page="eidFrameEditorScreen"][data-phase="shown"]')).toBeAttached();
  await page.getByRole('button', { name: 'Text', exact: true }).click();
  await page.getByLabel('Greeting text').fill('Eid Mubarak');
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await page.getByRole('button', { name: 'Text colour' }).click();
  // A click lands in the middle of the element, which picks a colour there; Escape then closes the
  // dialog.
  await page.locator('.react-colorful__saturation').click();
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Font' }).click();
  await page.getByLabel('Search fonts').fill('lob');
  await page.locator('[data-family="Lobster"] button').first().click();
  await page.getByRole('button', { name: 'Select' }).click();
  await page.getByRole('button', { name: 'Done editing' }).click();
  await cropPhotoIntoWindow(page, await portraitPhoto());
  await page.getByRole('button', { name: 'Filters' }).click();
  // Lookups on this page go through its own locator, because the frame editor has buttons named
  // "Filters" and "Save" too.
  const editorPage = page.locator('[data-page="imageEditorPlusScreen"]');
  await expect(editorPage.getByRole('button', { name: 'Save' })).toBeVisible({ timeout: 20_000 });
  await editorPage.getByText('Filters', { exact: true }).first().click();
  await editorPage.getByTestId('FIE_filters-item-invert').click();
  await editorPage.getByRole('button', { name: 'Save' }).click();
  // The image editor must be gone before the next Save, which is looked up on the whole page and
  // is meant for the frame editor.
  await expect(editorPage).toHaveCount(0);
  await page.getByRole('button', { name: 'Save' }).click();
  await home(page);
  await expect(page.locator('[data-page]')).toHaveCount(1, { timeout: 30_000 });

  // The sticker pack, the GIF viewer with its share, and a saved picture in the viewer.
  await page.getByRole('button', { name: 'Sticker' }).click();
  await expect(page.locator('[data-page="StickersScreen"][data-phase="shown"]')).toBeAttached();
  await page.getByRole('button', { name: 'ADD' }).click();
  // Listening begins before the click that starts the download, so the event cannot slip by.
  const download = page.waitForEvent('download');
  await page.getByRole('dialog', { name: 'EidStickers Stickers' }).getByRole('button', { name: 'Save the sticker pack file' }).click();
  await download;
  await page.goto('/');
  await home(page);
  await page.getByRole('button', { name: 'GIF' }).click();
  await expect(page.locator('[data-gif-state="animated"]').first()).toBeAttached();
  await page.getByRole('button', { name: 'GIF 1', exact: true }).click();
  await expect(page.locator('[data-page="gifImageView"][data-phase="shown"]')).toBeAttached();
  await page.getByRole('button', { name: 'Share' }).click();
  // Kept: time for an error or a policy violation the share must not raise to be reported.
  await page.waitForTimeout(500);
  expect(errors).toEqual([]);
  expect(await violations()).toEqual([]);
});
