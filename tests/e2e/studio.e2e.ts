import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { mkdirSync, writeFileSync } from 'node:fs';
import { exposeFrameLayers, type FrameLayersWindow } from './frame_layers';
import { contentChecksum, cropPhotoIntoWindow, portraitPhoto, steady, theSavedFile, theSavedPicture } from './fixtures';
import { en } from '../../src/i18n/catalogues/en';
import { ar } from '../../src/i18n/catalogues/ar';
import { tr } from '../../src/i18n/catalogues/tr';

test.use({ viewport: { width: 915, height: 412 } });

const shots = `test-results/studio-${process.env.E2E_PORT ?? '4180'}`;
mkdirSync(shots, { recursive: true });

type Pt = { x: number; y: number };

async function openEditor(page: Page) {
  await exposeFrameLayers(page);
  await page.goto('/');
  await expect(page.locator('[data-page="MyHomePage"]')).toBeAttached({ timeout: 15_000 });
}

async function openFrame(page: Page, frameLabel = 'Frame 5', toolFrame = 'Frame') {
  await page.getByRole('button', { name: toolFrame }).click();
  await page.getByRole('button', { name: frameLabel, exact: true }).click();
  await expect(page.locator('[data-page="eidFrameEditorScreen"][data-phase="shown"]')).toBeAttached();
}

/** The composition's origin on the page and its logical width (the area's, in landscape). */
async function area(page: Page) {
  const box = (await page.getByTestId('frame-eid-mubarak').boundingBox())!;
  return { o: { x: box.x, y: box.y }, width: box.width, height: box.height };
}

/** A mouse drag in composition units from `from` to `to`. */
async function drag(page: Page, o: Pt, from: Pt, to: Pt) {
  await page.mouse.move(o.x + from.x, o.y + from.y);
  await page.mouse.down();
  await page.mouse.move(o.x + to.x, o.y + to.y, { steps: 8 });
  await page.mouse.up();
  await painted(page);
}

async function tap(page: Page, o: Pt, at: Pt) {
  await page.mouse.click(o.x + at.x, o.y + at.y);
  await painted(page);
}

const painted = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/** The placed elements' names, as a screen reader reads them. */
const names = (page: Page) =>
  page
    .getByTestId('placed-elements')
    .getByRole('button')
    .evaluateAll((b) => b.map((e) => e.getAttribute('aria-label')));

/** Where an element's canvas stands, in composition units. */
async function canvasBox(page: Page, id: string) {
  const o = (await area(page)).o;
  const b = (await page.locator(`canvas[data-layer="${id}"]`).boundingBox())!;
  return { x: b.x - o.x, y: b.y - o.y, width: b.width, height: b.height };
}

/** The stacking of the texts and stickers, bottom first. */
const stacking = (page: Page) =>
  page.locator('[data-testid="frame-stage"] canvas[data-layer]').evaluateAll((cs) =>
    cs
      .filter((c) => (c as HTMLElement).style.display !== 'none' && c.getAttribute('data-layer') !== 'window')
      .sort((a, b) => Number((a as HTMLElement).style.zIndex) - Number((b as HTMLElement).style.zIndex))
      .map((c) => c.getAttribute('data-layer')),
  );

const rotate = (c: Pt, r: number, angle: number): Pt => ({ x: c.x + r * Math.sin(angle), y: c.y - r * Math.cos(angle) });

for (const [lang, c] of [
  ['en', en],
  ['ar', ar],
  ['tr', tr],
] as const) {
  test.describe(`in ${lang}`, () => {
    test.use({ locale: lang });
    test('the greetings list: at least 16, Arabic and Urdu in their own script, the language’s own first; a choice sets the text in a face with its letters', async ({
      page,
    }) => {
      await openEditor(page);
      await openFrame(page, c['frames.item'].replace(/\{\{n(, number)?\}\}/, '5'), c['home.frame']);
      await page.getByRole('button', { name: c['elements.greetings'], exact: true }).click();
      const options = page.getByRole('option');
      await expect(options.first()).toBeVisible();
      const all = await options.evaluateAll((os) => os.map((o) => ({ text: o.textContent ?? '', lang: o.getAttribute('lang') })));
      expect(all.length).toBeGreaterThanOrEqual(16);
      // The language's own greetings as one group at the top.
      const own = all.filter((o) => o.lang === lang).length;
      expect(own).toBeGreaterThanOrEqual(3);
      expect(all.slice(0, own).every((o) => o.lang === lang)).toBe(true);
      for (const l of ['en', 'ar', 'ur', 'bn', 'fr', 'id', 'ms', 'tr'])
        expect(
          all.some((o) => o.lang === l),
          l,
        ).toBe(true);
      const arabicScript = /^[\u0600-\u06FF\s]+$/;
      const rtl = all.filter((o) => o.lang === 'ar' || o.lang === 'ur');
      expect(rtl.length).toBeGreaterThanOrEqual(6);
      expect(rtl.every((o) => arabicScript.test(o.text))).toBe(true);
      expect(all.map((o) => o.text)).toEqual(
        expect.arrayContaining([
          'Eid Mubarak',
          'Taqabbal Allahu minna wa minkum',
          'Selamat Hari Raya Aidilfitri',
          'Bayramınız mübarek olsun',
          'ঈদ মোবারক',
          'Aïd Moubarak',
        ]),
      );
      await page.screenshot({ path: `${shots}/greetings-${lang}.png` });
      // The Urdu greeting comes in Cairo, the catalogue family with Arabic letters; the Bengali one in
      // the face the interface shows Bengali in.
      await options.filter({ hasText: /^عید مبارک$/ }).click();
      await expect(page.getByRole('option')).toHaveCount(0);
      await expect(page.getByTestId('placed-elements').getByRole('button').first()).toHaveAttribute('aria-label', /عید مبارک/);
      expect(await page.evaluate(() => document.fonts.check('700 35px "Cairo"', 'عید مبارک'))).toBe(true);
      await painted(page);
      await page.screenshot({ path: `${shots}/greeting-urdu-${lang}.png` });
      await page.getByRole('button', { name: c['elements.greetings'], exact: true }).click();
      await page
        .getByRole('option')
        .filter({ hasText: /^ঈদ মোবারক$/ })
        .click();
      await expect(page.getByTestId('placed-elements').getByRole('button').first()).toHaveAttribute('aria-label', /ঈদ মোবারক/);
      expect(await page.evaluate(() => document.fonts.check('400 35px "Noto Sans Bengali"', 'ঈদ মোবারক'))).toBe(true);
    });
  });
}

test('texts and stickers: added, selected, scaled, turned, reordered, moved by keys, removed, undone; the save is what the screen shows', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openEditor(page);
  await openFrame(page);
  const { o, width: W } = await area(page);

  // The first sticker and text come where the first ones always stood; further ones a little apart.
  const addSticker = page.getByRole('button', { name: 'Add sticker' });
  const addText = page.getByRole('button', { name: 'Add text' });
  await addSticker.click();
  await addSticker.click();
  await addSticker.click();
  await addText.click();
  await addText.click();
  await addText.click();
  await expect
    .poll(() => names(page))
    .toEqual(['Text 1: Eid Mubarak', 'Text 2: Eid Mubarak', 'Text 3: Eid Mubarak', 'Sticker 1', 'Sticker 2', 'Sticker 3']);
  await painted(page);
  await page.screenshot({ path: `${shots}/1-three-and-three.png` });

  // Further stickers stand two to a row on the right: sticker 2 at (W − 140, 50), sticker 3 at (W − 265, 50).
  // A tap selects one and brings it to the front.
  const c2 = { x: W - 80, y: 110 };
  const c3 = { x: W - 205, y: 110 };
  await tap(page, o, c3);
  expect((await stacking(page)).at(-1)).toBe('sticker-3');
  await tap(page, o, c2);
  expect((await stacking(page)).at(-1)).toBe('sticker-2');

  // Its knob turns it by 30°; then its corner, turned with it, scales it to 1.5 times.
  const before = await canvasBox(page, 'sticker-2');
  await drag(page, o, { x: c2.x, y: c2.y - 60 - 26 }, rotate(c2, 86, Math.PI / 6));
  const turned = await canvasBox(page, 'sticker-2');
  expect(turned.width).toBeGreaterThan(before.width * 1.1);
  const corner = { x: 60 * Math.cos(Math.PI / 6) - 60 * Math.sin(Math.PI / 6), y: 60 * Math.sin(Math.PI / 6) + 60 * Math.cos(Math.PI / 6) };
  await drag(page, o, { x: c2.x + corner.x, y: c2.y + corner.y }, { x: c2.x + 1.5 * corner.x, y: c2.y + 1.5 * corner.y });
  const scaled = await canvasBox(page, 'sticker-2');
  expect(scaled.width / turned.width).toBeGreaterThan(1.3);
  await page.screenshot({ path: `${shots}/2-scaled-turned-selected.png` });

  // The first sticker turned the other way, and sticker 3 by a quarter, each by its knob, after a tap
  // where nothing lies over it.
  for (const [c, grip, angle] of [
    [{ x: 130, y: 130 }, { x: -50, y: 40 }, -Math.PI / 5],
    [c3, { x: -20, y: 0 }, Math.PI / 2],
  ] as const) {
    await tap(page, o, { x: c.x + grip.x, y: c.y + grip.y });
    await drag(page, o, { x: c.x, y: c.y - 60 - 26 }, rotate(c, 86, angle));
  }

  // Keys move, scale and remove the focused element.
  const text2 = page.getByRole('button', { name: 'Text 2: Eid Mubarak' });
  await text2.focus();
  await painted(page);
  const t2before = await canvasBox(page, 'text-4');
  for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Shift+ArrowDown');
  await painted(page);
  const t2moved = await canvasBox(page, 'text-4');
  expect(t2moved.x - t2before.x).toBeCloseTo(10, 0);
  expect(t2moved.y - t2before.y).toBeCloseTo(10, 0);
  await page.keyboard.press('+');
  await painted(page);
  expect((await canvasBox(page, 'text-4')).width).toBeGreaterThan(t2moved.width * 1.05);

  // A fourth sticker, removed with its ×; undo brings it back, redo takes it away again.
  await addSticker.click();
  await expect.poll(() => names(page)).toContain('Sticker 4');
  // Under sticker 2, at (W − 140, 170); its × at the top of its box.
  await tap(page, o, { x: W - 80, y: 170 + 12 });
  await expect.poll(() => names(page)).not.toContain('Sticker 4');
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect.poll(() => names(page)).toContain('Sticker 4');
  await page.getByRole('button', { name: 'Redo' }).click();
  await expect.poll(() => names(page)).not.toContain('Sticker 4');
  // Undo across element changes: the key scale of text 2 comes back off, then its moves.
  const text2Keyed = await canvasBox(page, 'text-4');
  await page.getByRole('button', { name: 'Undo' }).click(); // the removal
  await page.getByRole('button', { name: 'Undo' }).click(); // the fourth sticker's adding
  await page.getByRole('button', { name: 'Undo' }).click(); // the "+"
  await painted(page);
  expect((await canvasBox(page, 'text-4')).width).toBeLessThan(text2Keyed.width);
  await page.getByRole('button', { name: 'Redo' }).click();
  await painted(page);
  expect((await canvasBox(page, 'text-4')).width).toBeCloseTo(text2Keyed.width, 0);
  await expect.poll(() => names(page)).toHaveLength(6);

  // A tap outside every element leaves none selected.
  await tap(page, o, { x: W - 20, y: 20 });

  await page.getByRole('button', { name: 'Done editing' }).click();
  await cropPhotoIntoWindow(page, await portraitPhoto());
  await steady(() => contentChecksum(page));
  await painted(page);
  await page.screenshot({ path: `${shots}/3-handles-off.png` });
  // The screen as it shows the picture, in device pixels: the frame, then every element as stacked.
  const screen = await page.getByTestId('frame-eid-mubarak').evaluate((view) => {
    const layers = (window as unknown as FrameLayersWindow).__frameLayers;
    const content = layers.content(view);
    const c = document.createElement('canvas');
    c.width = content.width;
    c.height = content.height;
    const g = c.getContext('2d')!;
    g.drawImage(layers.frame(view)!, 0, 0);
    g.drawImage(content, 0, 0);
    return { url: c.toDataURL('image/png'), width: c.width, height: c.height };
  });

  // Left idle, the editor rasterises its elements at the save's scale one by one; the save then
  // copies those (a save right after a change draws them in its bands): both must match the screen.
  await page.waitForTimeout(3000);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('[data-page="MyHomePage"]')).toBeAttached();
  await expect(page.locator('[data-page]')).toHaveCount(1);
  const saved = await theSavedPicture(page);
  const file = await theSavedFile(page);
  writeFileSync(`${shots}/4-saved-5x.png`, file);
  expect(saved.width).toBe(Math.round(W * 5));

  // The save brought down to the screen's pixels against the screen itself.
  const shown = await sharp(Buffer.from(screen.url.split(',')[1], 'base64'))
    .removeAlpha()
    .raw()
    .toBuffer();
  const down = await sharp(file).resize(screen.width, screen.height, { kernel: 'lanczos3', fit: 'fill' }).removeAlpha().raw().toBuffer();
  let far = 0;
  let sum = 0;
  for (let i = 0; i < shown.length; i += 3) {
    const d = Math.max(Math.abs(shown[i] - down[i]), Math.abs(shown[i + 1] - down[i + 1]), Math.abs(shown[i + 2] - down[i + 2]));
    sum += d;
    if (d > 48) far++;
  }
  const pixels = shown.length / 3;
  console.log(JSON.stringify({ far: far / pixels, mean: sum / pixels }));
  // Edges and glyphs resample a little differently; a missing, unturned or misplaced element would
  // differ over far more than 1 % of the picture.
  expect(far / pixels).toBeLessThan(0.01);
  expect(sum / pixels).toBeLessThan(6);
  expect(errors).toEqual([]);
});

test('a turn of the phone mid-edit keeps every element where it was on the composition', async ({ page }) => {
  await openEditor(page);
  await openFrame(page);
  const { o, width: W } = await area(page);
  await page.getByRole('button', { name: 'Add sticker' }).click();
  await page.getByRole('button', { name: 'Add sticker' }).click();
  await page.getByRole('button', { name: 'Add text' }).click();
  await page.getByRole('button', { name: 'Add text' }).click();
  const c2 = { x: W - 80, y: 110 };
  await tap(page, o, c2);
  await drag(page, o, { x: c2.x, y: c2.y - 60 - 26 }, rotate(c2, 86, Math.PI / 4));
  await tap(page, o, { x: W - 20, y: 20 });
  const ids = ['sticker', 'sticker-2', 'text', 'text-3'];
  // Where each element's centre stands on the picture as shown (fitted into the area when upright).
  const frac = async () => {
    const a = (await page.getByTestId('frame-stage').boundingBox())!;
    const out: number[][] = [];
    for (const id of ids) {
      const b = (await page.locator(`canvas[data-layer="${id}"]`).boundingBox())!;
      out.push([(b.x - a.x + b.width / 2) / a.width, (b.y - a.y + b.height / 2) / a.height]);
    }
    return out;
  };
  const landscape = await frac();
  await page.setViewportSize({ width: 412, height: 915 });
  await steady(frac);
  await painted(page);
  await page.screenshot({ path: `${shots}/turned-upright.png` });
  const upright = await frac();
  await page.setViewportSize({ width: 915, height: 412 });
  await steady(frac);
  await painted(page);
  const back = await frac();
  for (let i = 0; i < ids.length; i++) {
    for (let k = 0; k < 2; k++) {
      expect(Math.abs(upright[i][k] - landscape[i][k]), `${ids[i]} upright`).toBeLessThan(0.01);
      expect(Math.abs(back[i][k] - landscape[i][k]), `${ids[i]} back`).toBeLessThan(0.005);
    }
  }
  await expect.poll(() => names(page)).toEqual(['Text 1: Eid Mubarak', 'Text 2: Eid Mubarak', 'Sticker 1', 'Sticker 2']);
});
