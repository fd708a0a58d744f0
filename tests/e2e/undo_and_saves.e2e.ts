/*
 * These browser tests check that edits in the frame editor can be undone and redone, that saves
 * hold the picture shown, and that saved pictures can be shared, copied to the phone and deleted
 * with a way back. Two sources of truth are used: the editor's canvas layers, read as pixels, and
 * the files in the browser's private storage, read without going through the app's screens. The
 * helpers at the top do that reading; the tests drive the page by mouse and keyboard and compare
 * both sides. Hooks prepare the page before a test opens the app, because init scripts only affect
 * pages loaded after they are added.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import {
  blurPictureShown,
  cropPhotoIntoWindow,
  installShareStandIn,
  longPress,
  openHome,
  portraitPhoto,
  SAVE_FOLDER,
  screenSettled,
  seedSavedFiles,
  sharedFiles,
} from './fixtures';
import { exposeFrameLayers, type FrameLayersWindow } from './frame_layers';

// The composed view's layers are read back as the screen shows them.
test.beforeEach(({ page }) => exposeFrameLayers(page));

const shots = 'test-results/undo-and-saves';
const portrait = { width: 412, height: 915 };
const landscape = { width: 915, height: 412 };

// With service workers blocked, none can register and answer the page's requests in place of the
// server.
test.use({ serviceWorkers: 'block' });

test.beforeEach(async ({ page }) => {
  // The script belongs to this page alone; a second page opened from the same context starts
  // without it.
  await page.addInitScript(() => {
    // No interstitial covers the screen under test.
    Object.assign(window, { __velmoraAds: { fail: true, attempts: [] } });
  });
  await installShareStandIn(page);
});

/** Both orientations of whatever is on screen now. */
async function shootBoth(page: Page, name: string) {
  // Landscape comes last, so the page stays in landscape when this returns. A caller that goes on
  // in another layout has to set the size again.
  for (const [label, size] of [
    ['portrait', portrait],
    ['landscape', landscape],
  ] as const) {
    await page.setViewportSize(size);
    await screenSettled(page);
    await page.screenshot({ path: `${shots}/${name}-${label}.png` });
  }
}

/** The saved pictures as name, size and bytes (as a data URL). */
async function savedFiles(page: Page) {
  // The function runs inside the page and can't see this module's variables, so the folder is
  // handed in as an argument. What it returns must be serialisable, which is why the bytes travel
  // as a string.
  return page.evaluate(async (folder) => {
    let dir = await navigator.storage.getDirectory();
    // Without the create option, asking for a folder that doesn't exist rejects. Before the first
    // save that simply means there are no pictures, so it becomes an empty list. Empty path parts,
    // as a leading slash would give, are dropped first.
    try {
      for (const part of folder.split('/').filter(Boolean)) dir = await dir.getDirectoryHandle(part);
    } catch {
      return [];
    }
    const out: Array<{ name: string; size: number; url: string }> = [];
    for await (const handle of (dir as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values()) {
      if (handle.kind !== 'file') continue;
      const file = await handle.getFile();
      const reader = new FileReader();
      const read = new Promise<string>((resolve) => (reader.onload = () => resolve(reader.result as string)));
      // The file is wrapped in a blob with an explicit type so that the data URL states image/png,
      // whatever type the stored file reports.
      reader.readAsDataURL(new Blob([file], { type: 'image/png' }));
      out.push({ name: handle.name, size: file.size, url: await read });
    }
    // Directory iteration promises no useful order. Sorting by name lets tests compare the result
    // with a fixed array.
    return out.sort((a, b) => (a.name < b.name ? -1 : 1));
  }, SAVE_FOLDER);
}

const picture = (colour: string) =>
  sharp({ create: { width: 60, height: 40, channels: 3, background: colour } })
    .png()
    .toBuffer();

/** The sum of alpha in a box (CSS pixels of the composition) of the layer that holds the moving elements. */
const contentInk = (page: Page, box: { x: number; y: number; w: number; h: number }) =>
  page.getByTestId('frame-eid-mubarak').evaluate((view, box) => {
    const canvas = (window as unknown as FrameLayersWindow).__frameLayers.content(view);
    // Canvas pixels per CSS pixel of the view. A canvas 1830 wide shown 915 wide gives 2, so a box
    // at x 70 is read from canvas column 140.
    const r = canvas.width / view.getBoundingClientRect().width;
    const d = canvas
      .getContext('2d')!
      .getImageData(Math.round(box.x * r), Math.round(box.y * r), Math.round(box.w * r), Math.round(box.h * r)).data;
    let sum = 0;
    // Alpha is the fourth byte of each pixel, so the loop reads bytes 3, 7, 11 and so on. A sum of
    // 0 means the box is fully transparent; one opaque pixel adds 255.
    for (let i = 3; i < d.length; i += 4) sum += d[i];
    return sum;
  }, box);

test.describe('frame editor, landscape', () => {
  test.use({ viewport: landscape });

  test('a sticker dragged, undone and redone is saved where redo put it; the saved bar shares the new picture', async ({ page }) => {
    test.setTimeout(150_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openHome(page);
    await page.getByRole('button', { name: 'Frame' }).click();
    await page.getByRole('button', { name: 'Frame 5', exact: true }).click();
    await expect(page.locator('[data-page="eidFrameEditorScreen"][data-phase="shown"]')).toBeAttached();
    // The composition keeps its first landscape size as its logical size and is scaled to fit when a side panel opens.
    const logical = (await page.getByTestId('composition-area').boundingBox())!;
    const undo = page.getByRole('button', { name: 'Undo' });
    const redo = page.getByRole('button', { name: 'Redo' });
    // A freshly opened editor has no history, so neither direction may be offered yet.
    await expect(undo).toBeDisabled();
    await expect(redo).toBeDisabled();

    await page.getByRole('button', { name: 'Stickers' }).click();
    await page.locator('[data-sticker] button').nth(2).click();
    await expect(undo).toBeEnabled();

    // From its starting box at (70, 70) to (470, 220) in logical pixels; the moves in between are one step.
    const view = (await page.getByTestId('frame-eid-mubarak').boundingBox())!;
    // Turns logical units into the pixels now on screen, as the open side panel may shrink the
    // composition. If 915 logical units are shown 732 wide, k is 0.8 and the target's x of 470
    // becomes 376.
    const k = view.width / logical.width;
    const moved = { x: 470 * k, y: 220 * k, w: 120 * k, h: 120 * k };
    await expect.poll(() => contentInk(page, { x: 70 * k, y: 70 * k, w: 120 * k, h: 120 * k })).toBeGreaterThan(0);
    // The target must be empty before the drag; otherwise ink found there later would prove
    // nothing.
    expect(await contentInk(page, moved)).toBe(0);
    // The grab point (130, 140) lies inside the sticker's starting box, which spans 70 to 190 both
    // ways.
    await page.mouse.move(view.x + 130 * k, view.y + 140 * k);
    await page.mouse.down();
    // The tenth move ends 400 right and 150 down of the grab point, which takes the box from (70,
    // 70) to (470, 220), the corner used for the target above.
    for (let i = 1; i <= 10; i++) await page.mouse.move(view.x + (130 + 40 * i) * k, view.y + (140 + 15 * i) * k);
    await page.mouse.up();
    await expect.poll(() => contentInk(page, moved)).toBeGreaterThan(0);
    await shootBoth(page, 'editor-undo-redo');
    // The target box was worked out for the landscape layout, so that layout has to be back and
    // settled before its ink is read again.
    await page.setViewportSize(landscape);
    await screenSettled(page);

    // A single undo must empty the target; if each mouse move were its own step, the sticker would
    // only go back a little.
    await undo.click();
    await expect.poll(() => contentInk(page, moved)).toBe(0);
    await expect(redo).toBeEnabled();
    await redo.click();
    await expect.poll(() => contentInk(page, moved)).toBeGreaterThan(0);
    // The keyboard does the same.
    await page.keyboard.press('Control+z');
    await expect.poll(() => contentInk(page, moved)).toBe(0);
    await page.keyboard.press('Control+Shift+z');
    await expect.poll(() => contentInk(page, moved)).toBeGreaterThan(0);
    await expect(redo).toBeDisabled();
    // One more undo takes the sticker pick back, a redo brings it again.
    await undo.click();
    await undo.click();
    await expect(undo).toBeDisabled();
    // Two redos are needed: the first brings the sticker back at its starting place, the second
    // repeats the drag.
    await page.keyboard.press('Control+y');
    await page.keyboard.press('Control+y');
    await expect.poll(() => contentInk(page, moved)).toBeGreaterThan(0);

    await page.getByRole('button', { name: 'Done editing' }).click();
    await cropPhotoIntoWindow(page, await portraitPhoto());
    await screenSettled(page);
    await page.screenshot({ path: `${shots}/editor-finishing-landscape.png` });
    // The frame alone, as the layer under the moving elements holds it, to compare the save with.
    const whole = (await page.getByTestId('frame-eid-mubarak').boundingBox())!;
    // With editing finished, the view is back at its logical size. The fixed regions compared
    // below are in logical pixels and rely on this.
    expect(Math.abs(whole.width - logical.width)).toBeLessThan(1);
    const size = { width: Math.round(whole.width), height: Math.round(whole.height) };
    // This has to be read before saving, since the editor and its layers are gone afterwards. The
    // layer is drawn at the view's size so that its pixels line up with the scaled-down save.
    const frameOnly = await page.getByTestId('frame-eid-mubarak').evaluate((view, size) => {
      const c = document.createElement('canvas');
      c.width = size.width;
      c.height = size.height;
      c.getContext('2d')!.drawImage((window as unknown as FrameLayersWindow).__frameLayers.frame(view)!, 0, 0, size.width, size.height);
      return c.toDataURL('image/png');
    }, size);

    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('[data-page]')).toHaveCount(1);
    await expect(page.locator('[data-page="MyHomePage"]')).toBeAttached();
    const bar = page.getByRole('status').filter({ hasText: 'Saved to My Photos' });
    await expect(bar).toBeVisible();
    await shootBoth(page, 'home-saved-snack');

    // Each test gets its own browser context with empty storage, so the first file listed is the
    // one just saved.
    const [saved] = await savedFiles(page);
    expect(saved.name).toMatch(/^\d{13}\.png$/);
    await bar.getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => sharedFiles(page)).toEqual([[{ name: saved.name, type: 'image/png', size: saved.size }]]);
    await expect(bar).toHaveCount(0);

    // The save decoded whole, brought to the view's size and set against the frame alone: where redo
    // put the sticker it differs, in a corner that only the frame covers it does not.
    const diff = await page.evaluate(
      async ({ savedUrl, frameUrl, size, regions }) => {
        const decode = async (url: string) => createImageBitmap(await (await fetch(url)).blob());
        const savedBitmap = await decode(savedUrl);
        const at1x = (bitmap: ImageBitmap) => {
          const c = new OffscreenCanvas(size.width, size.height);
          const g = c.getContext('2d')!;
          g.drawImage(bitmap, 0, 0, size.width, size.height);
          return g.getImageData(0, 0, size.width, size.height).data;
        };
        const a = at1x(savedBitmap);
        const b = at1x(await decode(frameUrl));
        // The mean difference per colour channel, from 0 to 255, with alpha left out. For a 100 by
        // 100 region the sum is divided by 30,000.
        const mean = (r: { x: number; y: number; w: number; h: number }) => {
          let sum = 0;
          for (let y = r.y; y < r.y + r.h; y++)
            for (let x = r.x; x < r.x + r.w; x++)
              for (let k = 0; k < 3; k++) sum += Math.abs(a[(y * size.width + x) * 4 + k] - b[(y * size.width + x) * 4 + k]);
          return sum / (r.w * r.h * 3);
        };
        return {
          width: savedBitmap.width,
          height: savedBitmap.height,
          sticker: mean(regions.sticker),
          corner: mean(regions.corner),
          buttons: mean(regions.buttons),
        };
      },
      {
        savedUrl: saved.url,
        frameUrl: frameOnly,
        size,
        regions: {
          sticker: { x: 480, y: 234, w: 100, h: 100 },
          corner: { x: size.width - 110, y: 10, w: 100, h: 60 },
          // Where the undo and redo buttons stand on screen.
          buttons: { x: 8, y: Math.round(size.height / 2) - 48, w: 44, h: 96 },
        },
      },
    );
    console.log(JSON.stringify(diff));
    // The save has five times the view's size in each direction: a view 800 wide gives a picture
    // 4000 wide.
    expect(diff.width).toBe(Math.round(whole.width * 5));
    expect(diff.height).toBe(Math.round(whole.height * 5));
    // The region runs from 480 to 580 across and 234 to 334 down, inside the sticker's redone box
    // of 470 to 590 and 220 to 340.
    expect(diff.sticker).toBeGreaterThan(25);
    // The limit isn't zero because scaling the save down and drawing the frame at view size
    // needn't give identical pixels.
    expect(diff.corner).toBeLessThan(8);
    // Only the frame may show here: the undo and redo buttons belong to the screen and must not
    // end up in the picture.
    expect(diff.buttons).toBeLessThan(8);
    expect(errors).toEqual([]);
  });

  test('a pick, a typed text, a colour dialog and a slider movement are one step each', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Frame' }).click();
    await page.getByRole('button', { name: 'Frame 2', exact: true }).click();
    await expect(page.locator('[data-page="eidFrameEditorScreen"][data-phase="shown"]')).toBeAttached();
    const undo = page.getByRole('button', { name: 'Undo' });
    const redo = page.getByRole('button', { name: 'Redo' });

    await page.getByRole('button', { name: 'Stickers' }).click();
    await page.locator('[data-sticker] button').nth(4).click();
    await page.getByRole('button', { name: 'Text' }).click();
    // Typed key by key, so the editor sees three separate changes that must still count as one
    // step.
    await page.getByLabel('Greeting text').pressSequentially('Eid');
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    await page.getByRole('button', { name: 'Text colour' }).click();
    const colours = page.locator('.react-colorful__saturation');
    const box = (await colours.boundingBox())!;
    // Three colours are tried before the dialog is confirmed, and together they may add only one
    // step.
    for (const [fx, fy] of [
      [0.8, 0.2],
      [0.3, 0.6],
      [0.6, 0.4],
    ])
      await colours.click({ position: { x: box.width * fx, y: box.height * fy } });
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Sizing' }).click();
    const slider = (await page.getByRole('slider', { name: 'Select size' }).boundingBox())!;
    const track = (await page.locator('[data-testid="side-panel"] .MuiSlider-root').boundingBox())!;
    await page.mouse.move(slider.x + slider.width / 2, slider.y + slider.height / 2);
    await page.mouse.down();
    // The slider is vertical, so the pointer moves up. Eight moves of a twelfth of the track cover
    // two thirds of it: on a 240 pixel track, 20 pixels a move and 160 in all.
    for (let i = 1; i <= 8; i++) await page.mouse.move(track.x + track.width / 2, slider.y - (i * track.height) / 12);
    await page.mouse.up();

    let undos = 0;
    while (await undo.isEnabled()) {
      await undo.click();
      undos += 1;
      // The limit ends the loop if the button never becomes disabled, so the count below fails
      // instead of the test hanging.
      if (undos > 20) break;
    }
    // One step each for the sticker, the text, the colour and the size.
    expect(undos).toBe(4);
    let redos = 0;
    while (await redo.isEnabled()) {
      await redo.click();
      redos += 1;
      if (redos > 20) break;
    }
    expect(redos).toBe(4);
  });
});

test("the blur tool's save shows the same bar, and its Share sends the new picture", async ({ page }) => {
  await openHome(page);
  // The wait starts before the click, so the chooser can't open unnoticed. It is awaited only
  // after the click that triggers it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Blur Effect' }).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: await picture('#e03030') });
  await expect(page.getByTestId('blur-screen')).toBeVisible();
  // Saving waits until the picture is really shown, as the screen can be visible before that.
  await expect.poll(() => blurPictureShown(page)).toBe(true);
  await page.getByRole('button', { name: 'Save' }).click();
  const bar = page.getByRole('status').filter({ hasText: 'Saved to My Photos' });
  await expect(bar).toBeVisible({ timeout: 30_000 });
  const [saved] = await savedFiles(page);
  await bar.getByRole('button', { name: 'Share' }).click();
  await expect.poll(() => sharedFiles(page)).toEqual([[{ name: saved.name, type: 'image/png', size: saved.size }]]);
  await expect(bar).toHaveCount(0);
});

test('the viewer saves a copy to the phone as a download of the same PNG', async ({ page }) => {
  await openHome(page);
  const bytes = await sharp({ create: { width: 90, height: 50, channels: 3, background: '#12a0c8' } })
    .png()
    .toBuffer();
  // Browser storage belongs to an origin, so the app has to be open before files are seeded, and
  // they must be there before My Photos is opened.
  await seedSavedFiles(page, [{ name: '1734000000000.png', bytes }]);
  await page.getByRole('button', { name: 'My Photos' }).click();
  await expect(page.locator('[data-page="imageScreen"]')).toHaveAttribute('data-phase', 'shown');
  await page.locator('[role="listitem"]').first().click();
  const viewer = page.locator('[data-page="ImageGifView"]');
  await expect(viewer.getByTestId('viewer-picture')).toBeVisible();

  const download = page.waitForEvent('download');
  await viewer.getByRole('button', { name: 'Save to phone' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('1734000000000.png');
  const copy = readFileSync((await file.path())!);
  // Byte equality is stricter than equal pixels: a copy that was decoded and encoded again could
  // look the same and still fail.
  expect(copy.equals(bytes)).toBe(true);
  const { data, info } = await sharp(copy).raw().toBuffer({ resolveWithObject: true });
  expect([info.width, info.height]).toEqual([90, 50]);
  // The first three bytes are the red, green and blue of the top left pixel, here the fill colour
  // #12a0c8.
  expect([...data.subarray(0, 3)]).toEqual([0x12, 0xa0, 0xc8]);
  await expect(page.getByRole('status')).toHaveText('Saved 1734000000000.png to your Downloads folder');
  await screenSettled(page);
  await shootBoth(page, 'viewer-save-to-phone');
});

test('a deletion in My Photos hides at once; Undo or closing the app keeps the files, waiting removes them', async ({ page, context }) => {
  await openHome(page);
  await seedSavedFiles(page, [
    { name: 'a.png', bytes: await picture('#ff8800') },
    { name: 'b.png', bytes: await picture('#00aa44') },
    { name: 'c.png', bytes: await picture('#3355ff') },
  ]);
  const openMyPhotos = async (p: Page) => {
    await p.getByRole('button', { name: 'My Photos' }).click();
    const screen = p.locator('[data-page="imageScreen"]');
    await expect(screen).toHaveAttribute('data-phase', 'shown');
    return screen;
  };
  const cell = (p: Page, name: string) => p.locator(`[data-page="imageScreen"] [data-path="${SAVE_FOLDER}/${name}"]`);
  // Reads the storage itself, not the grid, so a picture that is merely hidden can be told from
  // one that is removed.
  const names = async (p: Page) => (await savedFiles(p)).map((f) => f.name);

  let screen = await openMyPhotos(page);
  let cells = screen.getByRole('listitem');
  await expect(cells).toHaveCount(3);
  await longPress(page, cell(page, 'a.png'));
  // The second long press adds to the selection, so one press of Delete covers both pictures.
  await longPress(page, cell(page, 'b.png'));
  await screen.getByRole('button', { name: 'Delete' }).click();
  await expect(cells).toHaveCount(1);
  let bar = page.getByRole('status');
  await expect(bar).toContainText('Deleted 2 pictures');
  await shootBoth(page, 'my-photos-deleted');
  await bar.getByRole('button', { name: 'Undo' }).click();
  await expect(cells).toHaveCount(3);
  // Kept: past the four seconds after which an undone deletion must still not have removed anything.
  await page.waitForTimeout(4500);
  expect(await names(page)).toEqual(['a.png', 'b.png', 'c.png']);
  await expect(cells).toHaveCount(3);

  // The app closed while the bar is up: nothing is removed.
  await longPress(page, cell(page, 'c.png'));
  await screen.getByRole('button', { name: 'Delete' }).click();
  await expect(cells).toHaveCount(2);
  await page.close();
  // A new page in the same context shares the closed page's storage, which stands for opening the
  // app again on the same phone.
  const again = await context.newPage();
  await openHome(again);
  // Kept: past the four seconds after which a deletion cut off by closing must still not have removed anything.
  await again.waitForTimeout(4500);
  expect(await names(again)).toEqual(['a.png', 'b.png', 'c.png']);

  screen = await openMyPhotos(again);
  // Locators are bound to the page they came from, so those of the closed page can't be used again
  // and are made anew here.
  cells = screen.getByRole('listitem');
  await expect(cells).toHaveCount(3);
  await longPress(again, cell(again, 'c.png'));
  await screen.getByRole('button', { name: 'Delete' }).click();
  bar = again.getByRole('status');
  await expect(bar).toContainText('Deleted 1 picture');
  await expect(cells).toHaveCount(2);
  // The files are still there until the four seconds are up.
  expect(await names(again)).toEqual(['a.png', 'b.png', 'c.png']);
  await expect
    .poll(() => names(again), { timeout: 15_000 })
    .toEqual(['a.png', 'b.png'])
    .catch(async (error: Error) => {
      // The app's own log says whether the removal ran and how it failed.
      const log = await again.evaluate(() => (window as unknown as { __velmoraLog?: () => readonly string[] }).__velmoraLog?.() ?? []);
      // Thrown again with the log added, so the test still fails, but with the app's side of the
      // story. If the page offers no log, the list is empty.
      throw new Error(`${error.message}\nApp log:\n${log.join('\n')}`);
    });
  await expect(bar).toHaveCount(0);
  await expect(cells).toHaveCount(2);
});
