/*
 * Drives the frame editor through its buttons, the browser's back step and the file chooser, and
 * checks that the composed view changes exactly when it should. Most checks compare digests from
 * `compositionPixels`, which reads canvases through the page object that `openEditor` installs, so
 * `openEditor` comes first in each test. The crop test instead reads the cropped files in the
 * private file system, and the upright test compares boxes on the screen. The screenshots are
 * written for people to look at and are not compared with anything.
 */
import { expect, test, type Page } from '@playwright/test';
import { cropView, openFrame, portraitPhoto, screenSettled, steady } from './fixtures';
import { exposeFrameLayers, type FrameLayersWindow } from './frame_layers';

const shots = 'test-results/frame-editor';

/**
 * The layer helpers go in before `openFrame` because they are registered as an init script, which
 * runs in documents loaded afterwards, and `openFrame` starts with a page load.
 */
async function openEditor(page: Page) {
  await exposeFrameLayers(page);
  await openFrame(page, 2);
}

/**
 * Sends the portrait photo to the crop screen and leaves by "Crop" or by "Back". The callers click
 * "Done editing" first. On return the crop screen is gone, but the composition may still be
 * drawing, so callers that expect a new picture wait with `steady`.
 */
async function pickPhoto(page: Page, crop: boolean) {
  // The wait starts before the click; a chooser that opened during the click would otherwise be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Image' }).click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await portraitPhoto() });
  await expect(page.getByRole('button', { name: 'Crop' })).toBeEnabled();
  if (crop) await page.getByRole('button', { name: 'Crop' }).click();
  else await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('[data-page="cropScreen"]')).toHaveCount(0);
}

/** A digest of what the composed view shows, to tell whether the picture changed. */
const compositionPixels = (page: Page) =>
  page.getByTestId('composition-area').evaluate(async (area) => {
    // The frame's pixels come first and the elements' second, and a frame that is not loaded yet
    // adds nothing. A digest taken before the frame picture loads therefore differs from one taken
    // after it.
    const parts: Uint8Array[] = [];
    const layers = (window as unknown as FrameLayersWindow).__frameLayers;
    for (const c of [layers.frame(area), layers.content(area)]) {
      if (!c) continue;
      parts.push(new Uint8Array(c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data.buffer));
    }
    // `subtle.digest` takes its input in one piece, so the parts are joined first. Two canvases of
    // 100 by 50 pixels give 20,000 bytes each: the second is copied in at offset 20,000 of 40,000.
    const all = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
    let at = 0;
    for (const p of parts) {
      all.set(p, at);
      at += p.length;
    }
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', all));
    // Padding keeps two digits per byte (7 becomes "07"), so the text has 64 characters and
    // different digests cannot run together into the same text.
    return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
  });

test.describe('landscape', () => {
  test.use({ viewport: { width: 915, height: 412 } });

  test('going back asks first; "NO" keeps everything, "YES" returns to the picker', async ({ page }) => {
    await openEditor(page);
    await page.getByRole('button', { name: 'Text' }).click();
    await page.getByLabel('Greeting text').fill('Hello');
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    // The typed greeting is part of this digest, so an equal digest after "NO" shows that the text
    // was neither lost nor moved.
    const before = await compositionPixels(page);

    await page.goBack();
    await expect(page.getByText('Do you really want to go back')).toBeVisible();
    await page.screenshot({ path: `${shots}/back-question.png` });
    await page.getByRole('button', { name: 'NO' }).click();
    await expect(page.getByText('Do you really want to go back')).toHaveCount(0);
    expect(await compositionPixels(page)).toBe(before);

    // A second back step must bring the question up again: answering "NO" may not use it up.
    await page.goBack();
    await page.getByRole('button', { name: 'YES' }).click();
    await expect(page.locator('[data-page="eidFrameEditorScreen"]')).toHaveCount(0);
    await expect(page.locator('[data-page="EidMubarakFrameScreen"]')).toBeVisible();

    // A new editor starts empty: the text typed before is gone.
    await page.getByRole('button', { name: 'Frame 2', exact: true }).click();
    await page.getByRole('button', { name: 'Text' }).click();
    await expect(page.getByLabel('Greeting text')).toHaveValue('');
  });

  test('without a photo "Filters" and "Save" say so; a cancelled crop and a left image editor change nothing', async ({ page }) => {
    await openEditor(page);
    await page.getByRole('button', { name: 'Done editing' }).click();
    for (const name of ['Filters', 'Save']) {
      await page.getByRole('button', { name }).click();
      await expect(page.getByRole('status')).toHaveText('Please Select Your Image');
    }
    // Readable in landscape too: the bar lies along the bottom edge, inside the screen.
    const bar = (await page.getByRole('status').boundingBox())!;
    expect(bar.x).toBeGreaterThanOrEqual(0);
    expect(bar.x + bar.width).toBeLessThanOrEqual(915);
    // ...and it leaves the tool bar's column free, so "Save" stays in sight.
    const toolbar = (await page.getByRole('toolbar', { name: 'Frame tools' }).boundingBox())!;
    // The extra pixel allows for boxes that end on fractions of a pixel.
    expect(bar.x + bar.width).toBeLessThanOrEqual(toolbar.x + 1);
    await page.screenshot({ path: `${shots}/snack-landscape.png` });
    // This digest of the view without a photo serves three checks: the cancelled crop must match
    // it, the cropped photo must differ from it, and clearing the photo must bring it back.
    const empty = await compositionPixels(page);
    await pickPhoto(page, false);
    expect(await compositionPixels(page)).toBe(empty);

    await pickPhoto(page, true);
    // Without the second function, two equal reads of the still empty view would end the wait
    // before the photo is drawn.
    const withPhoto = await steady(
      () => compositionPixels(page),
      (pixels) => pixels !== empty,
    );
    expect(withPhoto).not.toBe(empty);

    await page.getByRole('button', { name: 'Filters' }).click();
    await expect(page.locator('[data-page="imageEditorPlusScreen"][data-phase="shown"]')).toBeAttached();
    // The search covers the whole page and may match several buttons, which a strict expectation
    // refuses; `first()` settles on one.
    await expect(page.getByRole('button', { name: 'Save' }).first()).toBeVisible({ timeout: 20_000 });
    await page.screenshot({ path: `${shots}/image-editor.png` });
    // The editor's own back button, as the system back key is covered by the back question test.
    await page.locator('[data-page="imageEditorPlusScreen"]').getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('[data-page="imageEditorPlusScreen"]')).toHaveCount(0);
    await screenSettled(page);
    expect(await steady(() => compositionPixels(page))).toBe(withPhoto);

    // The cancel button clears the photo and turns the handles back on.
    await page.getByRole('button', { name: 'Edit again' }).click();
    await expect(page.getByRole('button', { name: 'Shape' })).toBeVisible();
    await page.getByRole('button', { name: 'Done editing' }).click();
    await expect.poll(() => compositionPixels(page)).toBe(empty);
  });

  test("the crop is a square PNG of the photo's own pixels; zooming in first cuts fewer of them", async ({ page }) => {
    /** Sizes of the cropped pictures kept as temporary files, oldest first. */
    const croppedSizes = () =>
      page.evaluate(async () => {
        const cache = await (await navigator.storage.getDirectory()).getDirectoryHandle('cache');
        const found: Array<[number, string, number, number]> = [];
        for await (const [name, handle] of (cache as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
          if (handle.kind !== 'file' || !name.endsWith('edit')) continue;
          const file = await (handle as FileSystemFileHandle).getFile();
          const head = new Uint8Array(await file.slice(0, 8).arrayBuffer());
          // A file still being written is empty until its write closes; the poll comes back for it.
          const bitmap = await createImageBitmap(file).catch(() => null);
          if (!bitmap) continue;
          // The second byte of a PNG signature is 0x50, the letter P; a JPEG has 0xD8 there and is
          // listed as "other". The time is kept just for sorting.
          found.push([file.lastModified, head[1] === 0x50 ? 'png' : 'other', bitmap.width, bitmap.height]);
        }
        return found.sort((a, b) => a[0] - b[0]).map(([, kind, w, h]) => ({ kind, w, h }));
      });
    await openEditor(page);
    await page.getByRole('button', { name: 'Done editing' }).click();
    await pickPhoto(page, true);
    // The first file must exist before the second crop starts, as the order by time below tells
    // the two apart.
    await expect.poll(async () => (await croppedSizes()).length).toBe(1);

    // `pickPhoto` would crop at once, and here the zoom has to happen between the crop screen's
    // arrival and the click on "Crop".
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Image' }).click();
    await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await portraitPhoto() });
    await expect(page.getByRole('button', { name: 'Crop' })).toBeEnabled();
    await expect(page.locator('[data-page="cropScreen"][data-phase="shown"]')).toBeAttached(); // not sliding any more
    const area = (await page.getByTestId('crop-area').boundingBox())!;
    // Wheel events go to whatever lies under the mouse, so it is placed over the crop area first.
    await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
    const unzoomed = await cropView(page);
    await page.mouse.wheel(0, -400);
    await steady(
      () => cropView(page),
      (v) => v.media !== unzoomed.media,
    );
    await page.getByRole('button', { name: 'Crop' }).click();
    await expect.poll(async () => (await croppedSizes()).length).toBe(2);

    const [plain, zoomed] = await croppedSizes();
    expect(plain).toEqual({ kind: 'png', w: 1200, h: 1200 }); // the photo's whole width
    expect(zoomed.kind).toBe('png');
    expect(zoomed.w).toBe(zoomed.h);
    // The plain crop is 1200 pixels wide, so the zoomed one must stay below 1080. A crop scaled
    // back up to full size would fail here.
    expect(zoomed.w).toBeLessThan(plain.w * 0.9);
  });

  test('the image editor hands the edited photo back', async ({ page }) => {
    await openEditor(page);
    await page.getByRole('button', { name: 'Done editing' }).click();
    const empty = await compositionPixels(page);
    await pickPhoto(page, true);
    const before = await steady(
      () => compositionPixels(page),
      (pixels) => pixels !== empty,
    );
    await page.getByRole('button', { name: 'Filters' }).click();
    const editorPage = page.locator('[data-page="imageEditorPlusScreen"]');
    await expect(editorPage.getByRole('button', { name: 'Save' })).toBeVisible({ timeout: 20_000 });
    await editorPage.getByText('Filters', { exact: true }).first().click();
    await editorPage.getByTestId('FIE_filters-item-invert').click();
    await page.screenshot({ path: `${shots}/image-editor-invert.png` });
    await editorPage.getByRole('button', { name: 'Save' }).click();
    await expect(editorPage).toHaveCount(0);
    // The editor page disappears before the composition is sure to be redrawn, so the digest is
    // polled until it differs.
    await expect.poll(() => compositionPixels(page)).not.toBe(before);
    await page.screenshot({ path: `${shots}/inverted-photo.png` });
  });
});

// This test stands outside the landscape group, so that group's 915 by 412 viewport does not apply
// to it.
test('held upright, the editor still works and suggests turning the phone', async ({ page }) => {
  await openEditor(page);
  const hint = page.getByRole('button', { name: 'Turn your phone sideways for a larger picture' });
  await expect(hint).toBeVisible();
  // The hint and a snack bar never cover each other.
  await page.getByRole('button', { name: 'Sizing' }).click();
  const snack = (await page.getByRole('status').boundingBox())!;
  const hintBox = (await hint.boundingBox())!;
  // The boxes are apart when one ends at or above the other's top: a hint from 100 to 140 and a
  // snack bar starting at 150 pass by the first half.
  expect(hintBox.y + hintBox.height <= snack.y || snack.y + snack.height <= hintBox.y).toBe(true);
  await page.getByRole('button', { name: 'Stickers' }).click();
  await expect(page.getByTestId('side-panel')).toHaveAttribute('data-tool', 'Stickers');
  await page.screenshot({ path: `${shots}/portrait.png` });
  await page.getByRole('button', { name: 'Turn your phone sideways for a larger picture' }).click();
  await expect(page.getByRole('button', { name: 'Turn your phone sideways for a larger picture' })).toHaveCount(0);
});
