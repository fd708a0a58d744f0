/*
 * Follows saved pictures through their whole life: listed in the "My Photos" grid, given
 * thumbnails, selected, deleted, opened in the viewer, and shared between tabs. The tests act on
 * the app through its screens but plant and inspect files directly in the origin private file
 * system (OPFS), so what the grid shows can be compared with what is stored. Pages opened in one
 * browser context share that storage, which the tests with several tabs or visits depend on.
 * Deletion has two stages, the grid first and the files later, so checks on files poll instead of
 * reading once.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import sharp from 'sharp';
import { openBlurTool, openHome, portraitPhoto, screenSettled } from './fixtures';
import { sharpDrawn } from './blur_layers';

const SAVE_FOLDER = '/files/Qandiro';
const SHOTS = 'test-results/my-photos-shots';
const GONE = 'This picture is no longer in My Photos';

// With service workers blocked, page loads are not answered from a worker's cache.
test.use({ serviceWorkers: 'block' });

test.beforeEach(async ({ context }) => {
  // Added to the context and not to `page`, so it also runs in the tabs that tests open later,
  // before the app's own scripts.
  await context.addInitScript(() => {
    // Interstitial loads fail, so no ad covers the screen under test.
    Object.assign(window, { __velmoraAds: { fail: true, attempts: [] } });
  });
});

async function openMyPhotos(page: Page) {
  await page.getByRole('button', { name: 'My Photos' }).click();
  await expect(page.locator('[data-page="imageScreen"]')).toHaveAttribute('data-phase', 'shown');
}

/**
 * Scoped to the `imageScreen` page, so that nothing on another screen kept in the document can
 * match.
 */
const grid = (page: Page) => page.locator('[data-page="imageScreen"]').getByRole('grid', { name: 'My Photos' });
const cells = (page: Page) => grid(page).getByRole('gridcell');

/**
 * `count` small PNGs of distinct colours written straight into the save folder (as another app
 * would), oldest first, named as saves name them; their paths, newest first.
 */
async function seedPictures(page: Page, count: number, start = 1_735_000_000_000): Promise<string[]> {
  // The callback runs in the browser and cannot see this module's constants, so the folder, count
  // and start are handed over as an argument.
  return page.evaluate(
    async ({ folder, count, start }) => {
      let dir = await navigator.storage.getDirectory();
      // `filter(Boolean)` drops the empty piece before the leading slash: "/files/Qandiro" becomes
      // "files", then "Qandiro". Each level is created if it is missing.
      for (const part of folder.split('/').filter(Boolean)) dir = await dir.getDirectoryHandle(part, { create: true });
      const paths: string[] = [];
      for (let i = 0; i < count; i++) {
        const canvas = new OffscreenCanvas(60, 40);
        const g = canvas.getContext('2d')!;
        // The hue moves by 37 degrees per picture and wraps at 360, so neighbours look clearly
        // different: 0, 37, 74, and for the eleventh picture 370 − 360 = 10.
        g.fillStyle = `hsl(${(i * 37) % 360} 70% 50%)`;
        g.fillRect(0, 0, 60, 40);
        // Names lie a minute apart: with the default start, the second picture is
        // 1735000060000.png.
        const name = `${start + i * 60_000}.png`;
        const w = await (await dir.getFileHandle(name, { create: true })).createWritable();
        await w.write(await canvas.convertToBlob({ type: 'image/png' }));
        // What is written reaches the file when the stream closes; without this the listing would
        // find an empty file.
        await w.close();
        // Added at the front, so `paths[0]` is the newest picture and the last entry the oldest,
        // the order in which the grid lists them.
        paths.unshift(`${folder}/${name}`);
        // Modification times a millisecond apart at least, so newest first is the order written.
        await new Promise((r) => setTimeout(r, 2));
      }
      return paths;
    },
    { folder: SAVE_FOLDER, count, start },
  );
}

/** The names of the files (not folders) directly in an OPFS folder; [] when it is missing. */
function filesIn(page: Page, folder: string): Promise<string[]> {
  return page.evaluate(async (folder) => {
    let dir = await navigator.storage.getDirectory();
    try {
      // No `create` here, so a missing folder throws and ends as an empty list, and looking never
      // creates the folder.
      for (const part of folder.split('/').filter(Boolean)) dir = await dir.getDirectoryHandle(part);
    } catch {
      return [];
    }
    const names: string[] = [];
    for await (const h of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values())
      if (h.kind === 'file') names.push(h.name);
    // Directory iteration promises no particular order, so the names are sorted to make results
    // comparable.
    return names.sort();
  }, folder);
}

/** The one saved picture of the folder, decoded whole: its size. */
async function decodedWhole(page: Page, name: string): Promise<{ width: number; height: number }> {
  // The file's bytes travel from the browser to the test as base64 text, because the result of
  // `evaluate` has to be serialised.
  const base64 = await page.evaluate(
    async ({ folder, name }) => {
      let dir = await navigator.storage.getDirectory();
      for (const part of folder.split('/').filter(Boolean)) dir = await dir.getDirectoryHandle(part);
      const bytes = new Uint8Array(await (await (await dir.getFileHandle(name)).getFile()).arrayBuffer());
      let text = '';
      // Each byte becomes an argument of `fromCharCode`, and engines limit how many a call may
      // take, so the bytes go in slices of 32,768. A file of 100,000 bytes takes four slices, the
      // last of 1,696.
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    { folder: SAVE_FOLDER, name },
  );
  // Asking for raw pixels forces a full decode, so a file cut short by an unfinished save throws
  // here; its header alone would still give a plausible size.
  const { info } = await sharp(Buffer.from(base64, 'base64'), { failOn: 'truncated' }).raw().toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height };
}

async function shownThumbnails(page: Page): Promise<number> {
  // A picture that failed to load is also `complete`, but its natural width is 0, so both
  // conditions are needed.
  return cells(page)
    .locator('img')
    .evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((i) => i.complete && i.naturalWidth > 0).length);
}

test('a folder of 400 pictures mounts only the rows near the screen, scrolls to its end and shows thumbnails there', async ({ page }) => {
  await openHome(page);
  const paths = await seedPictures(page, 400);
  await openMyPhotos(page);
  await expect(cells(page).first()).toHaveAttribute('data-path', paths[0]);
  // Eighteen thumbnails are six full rows of three.
  await expect.poll(() => shownThumbnails(page)).toBeGreaterThanOrEqual(18);
  const mounted = await cells(page).count();
  // The rows on screen (about 7 at 412 × 915) and four more below: nowhere near 400.
  expect(mounted).toBeLessThan(60);
  // The row count describes the whole list, not the mounted part: 400 pictures in rows of three
  // make 133.3, rounded up to 134.
  await expect(grid(page)).toHaveAttribute('aria-rowcount', '134');
  await page.screenshot({ path: `${SHOTS}/grid_400_portrait.png` });

  await grid(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
  // `paths[399]` is the oldest picture and so the last cell. It is found by its path because its
  // index among the mounted cells is not its index in the list.
  const last = grid(page).locator(`[data-path="${paths[399]}"]`);
  await expect(last.locator('img')).toHaveJSProperty('complete', true);
  expect(await last.locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  // The first picture must have been unmounted after the jump, which shows that rows are dropped
  // as well as added.
  await expect(grid(page).locator(`[data-path="${paths[0]}"]`)).toHaveCount(0);
  expect(await cells(page).count()).toBeLessThan(60);

  // Each shown picture got its thumbnail made once and stored beside it, out of the listing.
  const thumbnails = await filesIn(page, `${SAVE_FOLDER}/.thumbnails`);
  expect(thumbnails).toContain(`${paths[399].split('/').pop()}.webp`);
  // The jump to the end passed over the middle of the list, and pictures that were never near the
  // screen should have no thumbnail made.
  expect(thumbnails.length).toBeLessThan(120);
  expect(await cells(page).first().getAttribute('aria-label')).toMatch(/2024|2025/);

  await page.setViewportSize({ width: 915, height: 412 });
  await grid(page).evaluate((el) => (el.scrollTop = el.scrollHeight / 2));
  await expect.poll(() => shownThumbnails(page)).toBeGreaterThanOrEqual(9);
  // Every cell 100 tall less its margins, however wide: the pictures are fitted into it, not it to them.
  await expect
    .poll(() => cells(page).evaluateAll((els) => [...new Set(els.map((e) => Math.round(e.getBoundingClientRect().height)))]))
    .toEqual([96]);
  await screenSettled(page);
  await page.screenshot({ path: `${SHOTS}/grid_400_landscape.png` });
});

test('keyboard: Tab reaches the grid, arrows move, Space selects, Delete deletes with Undo, Enter opens', async ({ page }) => {
  await openHome(page);
  // Ten pictures make three full rows and one cell, enough for a move down from the second cell.
  const paths = await seedPictures(page, 10);
  await openMyPhotos(page);
  await expect(cells(page)).toHaveCount(10);
  // One cell is in the tab order: Tab from the top of the page lands on the first.
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    // Asks once, without waiting, whether the focus has arrived, so the loop can press Tab again
    // if not. If six presses are not enough, the assertion after the loop fails.
    if (
      await cells(page)
        .first()
        .evaluate((c) => c === document.activeElement)
    )
      break;
  }
  await expect(cells(page).first()).toBeFocused();
  // The seeded names, read as milliseconds since 1970, fall in 2024, whereas the files themselves
  // were written during the run.
  await expect(cells(page).first()).toHaveAccessibleName(/2024/);
  await page.keyboard.press('ArrowRight');
  await expect(cells(page).nth(1)).toBeFocused();
  await page.keyboard.press('Space');
  // Down moves by a row of three: from index 1 to index 4. The first selection has to survive the
  // move.
  await page.keyboard.press('ArrowDown');
  await expect(cells(page).nth(4)).toBeFocused();
  await page.keyboard.press('Space');
  await expect(cells(page).nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(cells(page).nth(4)).toHaveAttribute('aria-selected', 'true');
  await expect(cells(page).nth(4).getByTestId('selected-mark')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/keyboard_selected.png` });

  await page.keyboard.press('Delete');
  await expect(page.getByText('Deleted 2 pictures')).toBeVisible();
  await expect(cells(page)).toHaveCount(8);
  // The focus stays in the grid, on the picture now in the deleted one's place.
  await expect(cells(page).nth(4)).toBeFocused();
  // The cells vanish at once, but the files stay until the time for Undo has passed, hence the
  // long timeout.
  await expect.poll(() => filesIn(page, SAVE_FOLDER), { timeout: 8000 }).toHaveLength(8);
  // A thumbnail carries the picture's full name plus ".webp". `paths[1]` is the ninth picture
  // written, so its thumbnail is 1735000480000.png.webp.
  const gone = [paths[1], paths[4]].map((p) => `${p.split('/').pop()}.webp`);
  await expect.poll(async () => (await filesIn(page, `${SAVE_FOLDER}/.thumbnails`)).filter((n) => gone.includes(n))).toEqual([]);

  await page.keyboard.press('Enter');
  await expect(page.locator('[data-page="ImageGifView"]').getByTestId('viewer-picture')).toBeVisible();
});

/** Saves the blur tool's picture in `page`; its file name. */
async function blurSave(page: Page): Promise<string> {
  // The app does not tell the test which name it chose, so the folder is compared before and
  // after. This needs the blur tool open with its picture drawn, and nothing else saving in the
  // meantime.
  const before = await filesIn(page, SAVE_FOLDER);
  await page.getByRole('button', { name: 'Save' }).click();
  // The blur screen closing is taken as the sign that the save has finished; the folder is read
  // after that.
  await expect(page.locator('[data-page="blurScreen"]')).toHaveCount(0, { timeout: 30_000 });
  const after = await filesIn(page, SAVE_FOLDER);
  const added = after.filter((n) => !before.includes(n));
  expect(added).toHaveLength(1);
  return added[0];
}

async function secondTab(context: BrowserContext): Promise<Page> {
  // A page from the same context shares the origin's storage with the first tab, and the context's
  // init script runs in it too.
  const other = await context.newPage();
  await openHome(other);
  return other;
}

test('a save in one tab appears in "My Photos" of another, thumbnail and all; a deletion there leaves this one', async ({
  page,
  context,
}) => {
  await openHome(page);
  await seedPictures(page, 2);
  await openMyPhotos(page);
  await expect(cells(page)).toHaveCount(2);

  const other = await secondTab(context);
  await openBlurTool(other, await portraitPhoto());
  const saved = await blurSave(other);
  // The saved picture is five times the window's width by five times 60% of its height: 2060 ×
  // 2745 for 412 × 915.
  expect(await decodedWhole(other, saved)).toEqual({ width: 5 * 412, height: Math.round(5 * 0.6 * 915) });

  // The first tab is neither reloaded nor navigated, so the new cell can appear only if the grid
  // reacts to the other tab's save.
  await expect(cells(page)).toHaveCount(3);
  await expect(cells(page).first()).toHaveAttribute('data-path', `${SAVE_FOLDER}/${saved}`);
  await expect(cells(page).first().locator('img')).toHaveJSProperty('complete', true);
  // The save wrote the thumbnail itself; the grid read it.
  expect(await filesIn(page, `${SAVE_FOLDER}/.thumbnails`)).toContain(`${saved}.webp`);

  // Deleted in the other tab: gone here too once its time to undo is up.
  await other.reload();
  await openHome(other);
  await openMyPhotos(other);
  // Focused and not clicked, since a click would open the picture in the viewer.
  await cells(other).first().focus();
  await other.keyboard.press('Delete');
  // The tab that deletes drops the cell at once, while the first tab keeps it until the file is
  // really removed, so the next check waits longer.
  await expect(cells(other)).toHaveCount(2);
  await expect(cells(page)).toHaveCount(2, { timeout: 10_000 });
  await expect(grid(page).locator(`[data-path="${SAVE_FOLDER}/${saved}"]`)).toHaveCount(0);
});

test('a picture deleted behind a stale grid says so when opened, and leaves the list', async ({ page }) => {
  await openHome(page);
  const paths = await seedPictures(page, 3);
  await openMyPhotos(page);
  await expect(cells(page)).toHaveCount(3);
  // Removes the file through the storage API, past the app's own deletion, so the open grid still
  // lists it.
  await page.evaluate(async (name) => {
    let dir = await navigator.storage.getDirectory();
    for (const part of ['files', 'Qandiro']) dir = await dir.getDirectoryHandle(part);
    await dir.removeEntry(name);
  }, paths[0].split('/').pop()!);

  await cells(page).first().click();
  const viewer = page.locator('[data-page="ImageGifView"]');
  await expect(viewer.getByText(GONE)).toBeVisible();
  // Nothing to share or save: no button offers what cannot be done.
  await expect(viewer.getByRole('button', { name: 'Share' })).toHaveCount(0);
  await expect(viewer.getByRole('button', { name: 'Save to phone' })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/picture_gone.png` });
  await page.goBack();
  // Coming back from the viewer is enough to drop the missing picture from the list; no reload is
  // involved.
  await expect(cells(page)).toHaveCount(2);
  await expect(grid(page).locator(`[data-path="${paths[0]}"]`)).toHaveCount(0);
});

test('pictures saved into IndexedDB while the private file system was refused stay listed once it works', async ({ context }) => {
  const refused = await context.newPage();
  // Added to this page alone and not to the context, so the page opened later in the test has a
  // working file system. It runs before the app's scripts, so their first call is already refused.
  await refused.addInitScript(() => {
    StorageManager.prototype.getDirectory = () => Promise.reject(new DOMException('The operation is insecure.', 'SecurityError'));
  });
  await refused.goto('/');
  await expect(refused.locator('[data-page="MyHomePage"]')).toBeAttached({ timeout: 15_000 });
  // Starts listening before the click; a chooser that opened before the wait began would be
  // missed.
  const chooser = refused.waitForEvent('filechooser');
  await refused.getByRole('button', { name: 'Blur Effect' }).click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await portraitPhoto() });
  await expect.poll(() => sharpDrawn(refused)).toBe(255);
  await refused.getByRole('button', { name: 'Save' }).click();
  await expect(refused.locator('[data-page="blurScreen"]')).toHaveCount(0, { timeout: 30_000 });
  await refused.close();

  // A later visit whose probe picks the private file system, which holds a newer picture of its own.
  const page = await context.newPage();
  await openHome(page);
  // The start lies a minute ahead of now, so this picture's name is later than that of the one
  // just saved and it must come first.
  const [newer] = await seedPictures(page, 1, Date.now() + 60_000);
  await openMyPhotos(page);
  await expect(cells(page)).toHaveCount(2);
  await expect(cells(page).first()).toHaveAttribute('data-path', newer);
  const older = cells(page).nth(1);
  // The picture kept in IndexedDB is listed under the same kind of path as one in the file system,
  // so a path does not tell which store holds it.
  expect(await older.getAttribute('data-path')).toMatch(/^\/files\/Qandiro\/\d{13}\.png$/);
  await expect(older.locator('img')).toHaveJSProperty('complete', true);
  expect(await older.locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);

  await older.click();
  const picture = page.locator('[data-page="ImageGifView"]').getByTestId('viewer-picture');
  // The natural size of 2060 × 2745 shows that the viewer opened the full picture and not its
  // thumbnail.
  await expect(picture).toHaveJSProperty('naturalWidth', 5 * 412);
  await expect(picture).toHaveJSProperty('naturalHeight', Math.round(5 * 0.6 * 915));
});

test('temporary pictures go when the road ends, and earlier runs’ leftovers at start-up', async ({ page }) => {
  await openBlurTool(page, await portraitPhoto());
  // While the tool is open, exactly one copy of the picked photo is kept, which also proves there
  // is something for leaving to remove.
  expect(await filesIn(page, '/cache/picked')).toHaveLength(1);
  await page.goBack();
  await expect(page.locator('[data-page="blurScreen"]')).toHaveCount(0);
  await expect.poll(() => filesIn(page, '/cache/picked')).toEqual([]);

  await page.locator('[data-page="MyHomePage"]').waitFor();
  const chooser = page.waitForEvent('filechooser');
  // The second round ends by saving where the first ended by going back; both ways out must clear
  // the picked copy.
  await page.getByRole('button', { name: 'Blur Effect' }).click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await portraitPhoto() });
  await expect.poll(() => sharpDrawn(page)).toBe(255);
  const saved = await blurSave(page);
  expect(await decodedWhole(page, saved)).toEqual({ width: 5 * 412, height: Math.round(5 * 0.6 * 915) });
  await expect.poll(() => filesIn(page, '/cache/picked')).toEqual([]);

  // What an earlier run left (a crop result, a picked original) goes at the next start.
  await page.evaluate(async () => {
    // Planted while the app is already running, so it is the reload below that meets these files
    // at start-up.
    const cache = await (await navigator.storage.getDirectory()).getDirectoryHandle('cache', { create: true });
    const picked = await cache.getDirectoryHandle('picked', { create: true });
    for (const [dir, name] of [
      [cache, '37edit'],
      [picked, 'old.jpg'],
    ] as const) {
      const w = await (await dir.getFileHandle(name, { create: true })).createWritable();
      // Three bytes that are no picture will do, because these files are only looked up by name.
      await w.write(new Uint8Array([1, 2, 3]));
      await w.close();
    }
  });
  // Confirms the leftover was really written; otherwise its absence after the reload would prove
  // nothing.
  expect(await filesIn(page, '/cache')).toContain('37edit');
  await page.reload();
  await expect(page.locator('[data-page="MyHomePage"]')).toBeAttached({ timeout: 15_000 });
  await expect.poll(() => filesIn(page, '/cache')).not.toContain('37edit');
  await expect.poll(() => filesIn(page, '/cache/picked')).toEqual([]);
  // The saved picture is not a temporary one.
  expect(await filesIn(page, SAVE_FOLDER)).toEqual([saved]);
});
