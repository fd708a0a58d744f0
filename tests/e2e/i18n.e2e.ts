import { devices, expect, test, type Browser, type Page } from '@playwright/test';
import sharp from 'sharp';
import { en } from '../../src/i18n/catalogues/en';
import { ar } from '../../src/i18n/catalogues/ar';
import { layerPixel } from './blur_layers';
import { portraitPhoto, say, screenSettled, shown, type Catalogue } from './fixtures';

const home = (page: Page) => shown(page, 'MyHomePage');

async function newPhone(browser: Browser, locale: string, viewport = { width: 412, height: 915 }) {
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport, locale, baseURL: test.info().project.use.baseURL });
  return { context, page: await context.newPage() };
}

/** Frame 5 with a sticker, a greeting and the test photo cropped into the window, saved; the PNG's bytes. */
async function composeAndSave(page: Page, c: Catalogue): Promise<Buffer> {
  await page.goto('/');
  await expect(home(page)).toBeAttached({ timeout: 10_000 });
  await page.getByRole('button', { name: say(c, 'home.frame'), exact: true }).click();
  await page.getByRole('button', { name: say(c, 'frames.item', 5), exact: true }).click();
  await expect(shown(page, 'eidFrameEditorScreen')).toBeAttached();
  await page.getByRole('button', { name: say(c, 'editor.stickers'), exact: true }).click();
  await page.locator('[data-sticker] button').nth(2).click();
  await page.getByRole('button', { name: say(c, 'editor.text'), exact: true }).click();
  await page.getByLabel(say(c, 'text.greeting')).fill('Eid Mubarak');
  await page.getByRole('button', { name: say(c, 'common.done'), exact: true }).click();
  await page.getByRole('button', { name: say(c, 'editor.doneEditing') }).click();

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: say(c, 'editor.image') }).click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await portraitPhoto() });
  await expect(shown(page, 'cropScreen')).toBeAttached();
  await expect(page.getByRole('button', { name: say(c, 'crop.button') })).toBeEnabled();
  await page.getByRole('button', { name: say(c, 'crop.button') }).click();
  await expect(page.locator('[data-page="cropScreen"]')).toHaveCount(0);
  await screenSettled(page);

  await page.getByRole('button', { name: say(c, 'editor.save') }).click();
  // A fresh home screen as the only page: the save is written.
  await expect(page.locator('[data-page]')).toHaveCount(1, { timeout: 30_000 });
  await expect(home(page)).toBeAttached();
  const dataUrl = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await (await root.getDirectoryHandle('files')).getDirectoryHandle('Qandiro');
    for await (const handle of (folder as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values()) {
      if (handle.kind !== 'file') continue;
      const reader = new FileReader();
      const read = new Promise<string>((resolve) => (reader.onload = () => resolve(reader.result as string)));
      reader.readAsDataURL(await handle.getFile());
      return read;
    }
    return '';
  });
  expect(dataUrl).not.toBe('');
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

test.describe('in Arabic', () => {
  test.use({ locale: 'ar-SA' });

  test('the phone in Arabic gets the Arabic interface, mirrored, and the frame editor tools on the left', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/');
    await expect(home(page)).toBeAttached({ timeout: 10_000 });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(page.getByRole('heading', { name: ar['app.title'] })).toBeVisible();
    // "My Photos" keeps its indent of 30, from the right now.
    const photos = (await page.getByRole('button', { name: ar['home.myPhotos'], exact: true }).boundingBox())!;
    expect(Math.round(photos.x + photos.width)).toBe(412 - 16 - 30);
    // The Arabic face is loaded for the interface.
    expect(await page.evaluate(() => document.fonts.check('16px "Noto Naskh Arabic"', 'عيد'))).toBe(true);

    await page.setViewportSize({ width: 915, height: 412 });
    await page.getByRole('button', { name: ar['home.frame'], exact: true }).click();
    await page.getByRole('button', { name: say(ar, 'frames.item', 1), exact: true }).click();
    await expect(shown(page, 'eidFrameEditorScreen')).toBeAttached();
    await page.getByRole('button', { name: ar['editor.shape'] }).click();
    const tools = (await page.getByRole('toolbar', { name: ar['editor.tools'] }).boundingBox())!;
    const panel = (await page.getByTestId('side-panel').boundingBox())!;
    const picture = (await page.getByTestId('composition-area').boundingBox())!;
    expect(tools.x).toBeLessThan(panel.x);
    expect(panel.x + panel.width).toBeLessThanOrEqual(picture.x + 1);
    expect(tools.x).toBeLessThan(20);
    expect(errors).toEqual([]);
  });
});

test('a frame picture saved in Arabic is pixel for pixel the one saved in English', async ({ browser }) => {
  test.setTimeout(150_000);
  const pictures: Buffer[] = [];
  for (const [locale, catalogue] of [
    ['en-US', en],
    ['ar', ar],
  ] as const) {
    const { context, page } = await newPhone(browser, locale, { width: 915, height: 412 });
    pictures.push(await composeAndSave(page, catalogue));
    await context.close();
  }
  const [english, arabic] = await Promise.all(pictures.map((p) => sharp(p).raw().toBuffer({ resolveWithObject: true })));
  expect(arabic.info).toEqual(english.info);
  expect(english.info.width).toBeGreaterThan(3000);
  const differing = english.data.reduce((n, v, i) => n + (v === arabic.data[i] ? 0 : 1), 0);
  expect(differing).toBe(0);
});

test('the language chosen in the app is kept across runs and wins over the phone', async ({ page }) => {
  await page.goto('/');
  await expect(home(page)).toBeAttached({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Language' }).click();
  await page.getByRole('menuitem', { name: 'Bahasa Indonesia' }).click();
  await expect(page.getByRole('button', { name: 'Foto Saya', exact: true })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'id');
  await page.reload();
  await expect(home(page)).toBeAttached({ timeout: 10_000 });
  await expect(page.getByRole('heading', { name: 'Selamat Hari Raya' })).toBeVisible();
  await page.getByRole('button', { name: 'Bahasa' }).click();
  await page.getByRole('menuitem', { name: 'العربية' }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByRole('button', { name: ar['home.frame'], exact: true })).toBeVisible();
});

// The share target and the shortcuts live in the manifest and the service worker of the production build.
test.describe('opened from the phone', () => {
  test.skip(process.env.E2E_SERVER === 'dev', 'no service worker on the dev server');

  type SharedFile = { name: string; type: string; bytes: Buffer };
  /** Posts the files to the share target as the phone's share sheet does: a multipart form, navigating. */
  async function shareToApp(page: Page, shared: SharedFile | SharedFile[]) {
    const list = Array.isArray(shared) ? shared : [shared];
    await page.goto('/');
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 }).toBe(true);
    const manifest = await page.evaluate(async () => (await fetch('manifest.webmanifest')).json());
    expect(manifest.share_target).toMatchObject({
      method: 'POST',
      enctype: 'multipart/form-data',
      params: { files: [{ name: 'photo', accept: ['image/*'] }] },
    });
    await page.evaluate(
      ({ items, action }) => {
        const form = document.createElement('form');
        form.method = 'POST';
        form.enctype = 'multipart/form-data';
        form.action = action;
        const input = document.createElement('input');
        input.type = 'file';
        input.name = 'photo';
        input.multiple = true;
        const files = new DataTransfer();
        for (const { name, type, base64 } of items)
          files.items.add(new File([Uint8Array.from(atob(base64), (ch) => ch.charCodeAt(0))], name, { type }));
        input.files = files.files;
        form.append(input);
        document.body.append(form);
        form.submit();
      },
      {
        items: list.map((f) => ({ name: f.name, type: f.type, base64: f.bytes.toString('base64') })),
        action: manifest.share_target.action,
      },
    );
    await page.waitForURL((url) => url.search === '' || url.search.includes('shared'), { timeout: 15_000 });
  }

  test('a photo shared to the app asks frame or blur, and the frame road crops it into the chosen frame', async ({ page }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width: 915, height: 412 });
    await shareToApp(page, { name: 'holiday.jpg', type: 'image/jpeg', bytes: await portraitPhoto() });
    const question = page.getByRole('dialog', { name: en['shared.question'] });
    await expect(question).toBeVisible({ timeout: 15_000 });
    // The marker is gone from the address, so a reload opens the home screen plainly.
    expect(new URL(page.url()).search).toBe('');
    await question.getByRole('button', { name: en['shared.frame'] }).click();
    await expect(shown(page, 'EidMubarakFrameScreen')).toBeAttached();
    await page.getByRole('button', { name: 'Frame 2', exact: true }).click();
    await expect(shown(page, 'cropScreen')).toBeAttached();
    await expect(page.getByRole('button', { name: 'Crop' })).toBeEnabled();
    await page.getByRole('button', { name: 'Crop' }).click();
    await expect(page.locator('[data-page="cropScreen"]')).toHaveCount(0);
    await expect(shown(page, 'eidFrameEditorScreen')).toBeAttached();
    // Saving needs a photo in the window: the shared one is there.
    await page.getByRole('button', { name: 'Done editing' }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('[data-page]')).toHaveCount(1, { timeout: 30_000 });
    await expect(home(page)).toBeAttached();
    // Taken once: the inbox is empty now.
    expect(await page.evaluate(async () => (await (await caches.open('velmora-shared')).keys()).length)).toBe(0);
  });

  test('several photos shared at once: the app says it uses the first, and opens that one', async ({ page }) => {
    test.setTimeout(90_000);
    // One colour each, so the picture shown says which was opened.
    const colours = [
      { name: 'first.jpg', rgb: [229, 57, 53] },
      { name: 'second.jpg', rgb: [67, 160, 71] },
      { name: 'third.jpg', rgb: [30, 136, 229] },
    ];
    const photos = await Promise.all(
      colours.map(async ({ name, rgb: [r, g, b] }) => ({
        name,
        type: 'image/jpeg',
        bytes: await sharp({ create: { width: 600, height: 800, channels: 3, background: { r, g, b } } })
          .jpeg()
          .toBuffer(),
      })),
    );
    await shareToApp(page, photos);
    await expect(page.getByText('You shared 3 photos; Velmora uses the first one.')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('dialog', { name: en['shared.question'] }).getByRole('button', { name: en['shared.blur'] }).click();
    await expect(shown(page, 'blurScreen')).toBeAttached();
    await expect.poll(async () => (await layerPixel(page, 'blur-canvas'))?.[3] ?? 0).toBe(255);
    // The sharp picture's centre has the first photo's colour (JPEG keeps it within a few levels).
    const [r, g, b] = (await layerPixel(page, 'blur-canvas'))!;
    const [fr, fg, fb] = colours[0].rgb;
    expect(Math.hypot(fr - r, fg - g, fb - b), `the picture shown is rgb(${r}, ${g}, ${b})`).toBeLessThan(30);
  });

  test('a shared photo can go to the blur tool, and a shared file that is no picture gets the red message', async ({ page }) => {
    test.setTimeout(90_000);
    await shareToApp(page, { name: 'holiday.jpg', type: 'image/jpeg', bytes: await portraitPhoto() });
    await page.getByRole('dialog', { name: en['shared.question'] }).getByRole('button', { name: en['shared.blur'] }).click();
    await expect(shown(page, 'blurScreen')).toBeAttached();

    await shareToApp(page, { name: 'notes.jpg', type: 'image/jpeg', bytes: Buffer.from('not a picture at all') });
    await expect(page.getByRole('status')).toHaveText(en['pictures.cannotOpen'], { timeout: 15_000 });
    await expect(page.getByRole('status')).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.locator('[data-page]')).toHaveCount(1);
  });

  for (const [open, page_] of [
    ['frame', 'EidMubarakFrameScreen'],
    ['gif', 'gifScreen'],
    ['sticker', 'StickersScreen'],
    ['Frame', 'MyHomePage'],
    ['cropScreen', 'MyHomePage'],
  ] as const) {
    test(`the shortcut ?open=${open} opens ${page_} after the splash`, async ({ page }) => {
      await page.goto(`/?open=${open}`);
      await expect(shown(page, page_)).toBeAttached({ timeout: 10_000 });
      // Kept: time for a page the shortcut must not push to show itself.
      await page.waitForTimeout(400);
      await expect(page.locator('[data-page]')).toHaveCount(page_ === 'MyHomePage' ? 1 : 2);
      expect(new URL(page.url()).search).toBe('');
    });
  }

  test('the manifest lists the four shortcuts, and Blur Effect asks for its photo first', async ({ page }) => {
    await page.goto('/?open=blur');
    const manifest = await page.evaluate(async () => (await fetch('manifest.webmanifest')).json());
    expect(manifest.shortcuts.map((s: { name: string; url: string }) => [s.name, s.url])).toEqual([
      ['Frame', '?open=frame'],
      ['Blur Effect', '?open=blur'],
      ['GIF', '?open=gif'],
      ['Sticker', '?open=sticker'],
    ]);
    const ask = page.getByRole('dialog', { name: en['shortcut.blurQuestion'] });
    await expect(ask).toBeVisible({ timeout: 10_000 });
    const chooser = page.waitForEvent('filechooser');
    await ask.getByRole('button', { name: en['shortcut.pick'] }).click();
    await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await portraitPhoto() });
    await expect(shown(page, 'blurScreen')).toBeAttached();
  });
});
