/*
 * Drives one browser page through the app's features in turn, using each as a visitor would and
 * mostly checking that the expected screen arrives. The order matters: the pictures saved by the
 * frame and blur steps are the ones My Photos counts later. `test` comes from `page_watch`, whose
 * automatic fixture starts listening before the body runs and makes its own assertions after the
 * body returns, so a step can fail the test without an `expect` beside it. Between the later steps
 * a fresh load of `/` clears open screens, while saved files stay in the browser's storage.
 */
import { type Page } from '@playwright/test';
import { cropPhotoIntoWindow, portraitPhoto, screenSettled } from './fixtures';
import { sharpDrawn } from './blur_layers';
import { expect, test } from './page_watch';
import { ar } from '../../src/i18n/catalogues/ar';

// Every road of the app, one after the other in one page, under the shipped security policy and with
// the offline worker running: the watch fails the test on any page error or policy refusal.
test.skip(process.env.E2E_SERVER === 'dev', 'the policy and the worker are the production build');
// With workers blocked, `controller` would stay null and the first wait in the test would time
// out.
test.use({ serviceWorkers: 'allow' });

const shots = 'test-results/roads-watched';

/**
 * The home screen can stay attached beneath another screen, so finding it is not enough. The count
 * of one shows that every other screen has left, which after a save also means waiting for the
 * save to finish.
 */
async function home(page: Page): Promise<void> {
  await expect(page.locator('[data-page="MyHomePage"]')).toBeAttached({ timeout: 15_000 });
  await expect(page.locator('[data-page]')).toHaveCount(1, { timeout: 30_000 });
}

const shown = (page: Page, name: string) => page.locator(`[data-page="${name}"][data-phase="shown"]`);

/** Closes the interstitial house ad that every second tile tap asks for, if one came. */
async function closeAnyAd(page: Page): Promise<void> {
  // The click waits up to two seconds for the button and the timeout is swallowed, so having no ad
  // costs a short delay instead of a failure.
  await page
    .getByRole('button', { name: 'Close ad' })
    .click({ timeout: 2_000 })
    .catch(() => {});
}

test('every road runs with no page error and nothing refused by the policy', async ({ page }) => {
  test.setTimeout(240_000);
  await page.goto('/');
  // A first visit starts with no controller, so this polls until an active worker has taken over
  // the page.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 }).toBe(true);
  await home(page);

  // The frame road, held sideways: text, its colour and font, a sticker, a photo cropped in, the image editor, a save.
  await page.setViewportSize({ width: 915, height: 412 });
  await page.getByRole('button', { name: 'Frame' }).click();
  await expect(shown(page, 'EidMubarakFrameScreen')).toBeAttached();
  await page.getByRole('button', { name: 'Frame 7', exact: true }).click();
  await expect(shown(page, 'eidFrameEditorScreen')).toBeAttached();
  // Names match by substring unless `exact` is set, and "Text" would then also find "Text colour".
  await page.getByRole('button', { name: 'Text', exact: true }).click();
  await page.getByLabel('Greeting text').fill('Eid Mubarak');
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await page.getByRole('button', { name: 'Text colour' }).click();
  // A click without a position lands in the centre, which here means about half saturation and
  // half brightness.
  await page.locator('.react-colorful__saturation').click();
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Font' }).click();
  await page.getByLabel('Search fonts').fill('lob');
  await page.locator('[data-family="Lobster"] button').first().click();
  await page.getByRole('button', { name: 'Select' }).click();
  await page.getByRole('button', { name: 'Stickers' }).click();
  await page.locator('[data-sticker] button').nth(3).click();
  // `cropPhotoIntoWindow` expects the editor's tools to be put away, so this must come before it.
  await page.getByRole('button', { name: 'Done editing' }).click();
  await cropPhotoIntoWindow(page, await portraitPhoto());
  await page.getByRole('button', { name: 'Filters' }).click();
  const editor = page.locator('[data-page="imageEditorPlusScreen"]');
  // Scoped to the image editor because the frame editor has a "Save" of its own, pressed further
  // down once this screen is gone.
  await expect(editor.getByRole('button', { name: 'Save' })).toBeVisible({ timeout: 20_000 });
  await editor.getByText('Filters', { exact: true }).first().click();
  await editor.getByTestId('FIE_filters-item-invert').click();
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(editor).toHaveCount(0);
  await page.screenshot({ path: `${shots}/1-frame-editor.png` });
  await page.getByRole('button', { name: 'Save' }).click();
  await home(page);

  // The blur road, upright: a photo, the strongest blur, a save.
  await page.setViewportSize({ width: 412, height: 915 });
  // The wait is set up before the click, since a chooser that opened first would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Blur Effect' }).click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await portraitPhoto() });
  await expect(shown(page, 'blurScreen')).toBeAttached();
  await expect.poll(() => sharpDrawn(page)).toBe(255);
  await page.getByRole('button', { name: 'Blur' }).click();
  const slider = page.getByRole('slider', { name: 'Select blur' });
  await slider.focus();
  // End takes a focused slider to its maximum without a drag that depends on the layout.
  await page.keyboard.press('End');
  await page.screenshot({ path: `${shots}/2-blur.png` });
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('[data-page="blurScreen"]')).toHaveCount(0, { timeout: 30_000 });
  await home(page);

  // My Photos: both saves listed, one opened in the viewer.
  await page.getByRole('button', { name: 'My Photos' }).click();
  await closeAnyAd(page);
  await expect(shown(page, 'imageScreen')).toBeAttached();
  const photos = page.getByRole('grid', { name: 'My Photos' }).getByRole('gridcell');
  // One picture from the frame step plus one from the blur step; another save added above changes
  // this number.
  await expect(photos).toHaveCount(2);
  await photos.first().click();
  await closeAnyAd(page);
  await expect(page.locator('[data-page="ImageGifView"][data-phase="shown"]')).toBeAttached();
  await page.screenshot({ path: `${shots}/3-viewer.png` });
  await page.goto('/');
  await home(page);

  // The GIFs: the gallery animating, one in the viewer, shared.
  await page.getByRole('button', { name: 'GIF' }).click();
  await closeAnyAd(page);
  await expect(page.locator('[data-gif-state="animated"]').first()).toBeAttached();
  await page.getByRole('button', { name: 'GIF 4', exact: true }).click();
  await closeAnyAd(page);
  await expect(shown(page, 'gifImageView')).toBeAttached();
  // No result of the share is asserted here; the page watch is what catches an error it raises.
  await page.getByRole('button', { name: 'Share' }).click();
  await screenSettled(page);
  await page.goto('/');
  await home(page);

  // The stickers: the pack's sheet and its file.
  await page.getByRole('button', { name: 'Sticker' }).click();
  await closeAnyAd(page);
  await expect(shown(page, 'StickersScreen')).toBeAttached();
  await page.getByRole('button', { name: 'ADD' }).click();
  const download = page.waitForEvent('download');
  await page.getByRole('dialog', { name: 'EidStickers Stickers' }).getByRole('button', { name: 'Save the sticker pack file' }).click();
  // Waiting here keeps the following `goto` from leaving the page before the download has begun.
  await download;
  await page.goto('/');
  await home(page);

  // Credits, with the licences of the bundled libraries they link to.
  await page.getByRole('button', { name: 'Credits' }).click();
  const credits = page.getByRole('dialog', { name: 'Credits' });
  await expect(credits).toBeVisible();
  const licences = credits.getByRole('link', { name: 'Read their licences' });
  await licences.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/4-credits.png` });
  const href = await licences.getAttribute('href');
  // Fetched inside the page, so a relative link resolves against the page's address and its policy
  // applies. The heading is checked as well as the status because a fallback page could also
  // answer 200.
  expect(await page.evaluate((url) => fetch(url!).then(async (r) => [r.status, (await r.text()).includes('## react - ')]), href)).toEqual([
    200,
    true,
  ]);
  await credits.getByRole('button', { name: 'CLOSE' }).click();

  // Another language and back.
  await page.getByRole('button', { name: 'Language' }).click();
  await page.getByRole('menuitem', { name: 'العربية' }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await page.screenshot({ path: `${shots}/5-arabic-home.png` });
  // The button's name is now in Arabic, so it is looked up in the catalogue.
  await page.getByRole('button', { name: ar['language.title'] }).click();
  await page.getByRole('menuitem', { name: 'English' }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');

  // A photo shared to the app from the phone's share sheet, into the blur tool.
  await page.evaluate(
    async ({ base64 }) => {
      // The photo enters the page as base64 text; `atob` yields one character per byte, with codes
      // 0 to 255, so `charCodeAt` restores the exact bytes.
      const bytes = Uint8Array.from(atob(base64), (ch) => ch.charCodeAt(0));
      const form = document.createElement('form');
      form.method = 'POST';
      form.enctype = 'multipart/form-data';
      form.action = 'share-target';
      const input = document.createElement('input');
      input.type = 'file';
      input.name = 'photo';
      // A file input accepts only a `FileList`, which has no constructor, so a `DataTransfer`
      // supplies one.
      const files = new DataTransfer();
      files.items.add(new File([bytes], 'shared.jpg', { type: 'image/jpeg' }));
      input.files = files.files;
      form.append(input);
      // A form must be attached to the document, or submitting it does nothing.
      document.body.append(form);
      form.submit();
    },
    { base64: (await portraitPhoto(600, 900)).toString('base64') },
  );
  const question = page.getByRole('dialog', { name: 'What would you like to do with this photo?' });
  await expect(question).toBeVisible({ timeout: 15_000 });
  await question.getByRole('button', { name: 'Blur it' }).click();
  await expect(shown(page, 'blurScreen')).toBeAttached();
  // The watch makes its checks once the body returns, so waiting for the drawing keeps errors
  // raised by it within the watched time.
  await expect.poll(() => sharpDrawn(page)).toBe(255);
});
