// Review aid: every frame in the app's own editor, held sideways at 915 x 412, with a photo cropped into the window
// at its start. Needs the app served (E2E_PORT=4184 E2E_SERVER=dev node scripts/serve_e2e.mjs); writes
// review/editor-<n>.png and review/editor-sheet-<k>.png. node scripts/assets/review/editor_shots.mjs [numbers]
// With EXTRAS=1 each shot also holds a sticker (STICKER=k, the panel's k-th, from 1) moved to the right and the
// greeting "Eid Mubarak" in its starting white, moved to the middle. OUT_DIR=dir writes the shots there.
import { chromium } from '@playwright/test';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import sharp from 'sharp';
import fs from 'node:fs';
import path from 'node:path';
import { findChromium } from '../../chromium.mjs';
import { REVIEW_DIR } from '../lib/paths.mjs';

const base = `http://127.0.0.1:${process.env.E2E_PORT ?? '4180'}`;
const ids = process.argv.slice(2).map(Number);
const list = ids.length ? ids : Array.from({ length: 31 }, (_, i) => i + 1);

/** A portrait of a person against the sky, with the grain of a phone camera. */
async function photo() {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="1600">
    <defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7fb8e6"/><stop offset="1" stop-color="#e8f0f6"/></linearGradient></defs>
    <rect width="1200" height="1600" fill="url(#s)"/>
    <ellipse cx="250" cy="1600" rx="800" ry="420" fill="#6c9a4b"/>
    <ellipse cx="600" cy="1640" rx="520" ry="420" fill="#2f4f6f"/>
    <rect x="530" y="900" width="140" height="220" fill="#c68e63"/>
    <ellipse cx="600" cy="660" rx="250" ry="300" fill="#3b2418"/>
    <ellipse cx="600" cy="730" rx="200" ry="240" fill="#d9a179"/>
    <circle cx="530" cy="700" r="18" fill="#2b1a12"/><circle cx="670" cy="700" r="18" fill="#2b1a12"/>
    <path d="M520 820 Q600 880 680 820" stroke="#8a3b2b" stroke-width="14" fill="none"/></svg>`;
  const { data, info } = await sharp(Buffer.from(svg)).raw().toBuffer({ resolveWithObject: true });
  let s = 7;
  for (let i = 0; i < data.length; i++) {
    s = (s * 16807) % 2147483647;
    data[i] = Math.max(0, Math.min(255, data[i] + (s % 17) - 8));
  }
  return sharp(data, { raw: info }).jpeg({ quality: 88 }).toBuffer();
}

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu'] });
const page = await browser.newPage({ viewport: { width: 915, height: 412 }, deviceScaleFactor: 1, hasTouch: true, isMobile: true });
const picture = await photo();
const shots = [];
const outDir = process.env.OUT_DIR ?? REVIEW_DIR;
const extras = process.env.EXTRAS === '1';

const cdp = await page.context().newCDPSession(page);

/** Drags one finger from one point of the page to another. */
async function drag(from, to) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...from, id: 1 }] });
  for (let i = 1; i <= 8; i++) {
    const touchPoints = [{ x: from.x + ((to.x - from.x) * i) / 8, y: from.y + ((to.y - from.y) * i) / 8, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
await page.goto(base);
await page.locator('[data-page="MyHomePage"]').waitFor({ state: 'attached', timeout: 20_000 });
await page.getByRole('button', { name: 'Frame' }).click();
for (const n of list) {
  await page.locator('[data-page="EidMubarakFrameScreen"][data-phase="shown"]').waitFor({ state: 'attached' });
  await page.getByRole('button', { name: `Frame ${n}`, exact: true }).click();
  await page.locator('[data-page="eidFrameEditorScreen"][data-phase="shown"]').waitFor({ state: 'attached' });
  if (extras) {
    // the text goes to the middle, the sticker to the right; both start over the window at the top left
    const area = await page.getByTestId('frame-eid-mubarak').boundingBox();
    await page.getByRole('button', { name: 'Stickers' }).click();
    await page
      .getByRole('button', { name: 'Sticker' })
      .nth(Number(process.env.STICKER ?? 1) - 1)
      .click();
    await page.getByRole('button', { name: 'Text' }).click();
    await page.getByLabel('Greeting text').fill('Eid Mubarak');
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    await page.waitForTimeout(300);
    // the text lies on top, then the sticker, then the window
    await drag({ x: area.x + 110, y: area.y + 110 }, { x: area.x + area.width / 2 - 10, y: area.y + area.height / 2 - 30 });
    await drag({ x: area.x + 120, y: area.y + 170 }, { x: area.x + area.width - 130, y: area.y + 200 });
  }
  await page.getByRole('button', { name: 'Done editing' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Image' }).click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: picture });
  await page.locator('[data-page="cropScreen"][data-phase="shown"]').waitFor({ state: 'attached' });
  await page.getByRole('button', { name: 'Crop' }).click();
  await page.locator('[data-page="cropScreen"]').waitFor({ state: 'detached' });
  await page.waitForTimeout(600);
  const file = path.join(outDir, `editor-${n}.png`);
  await page.screenshot({ path: file });
  shots.push([n, file]);
  // back to the picker: the editor asks before it lets the picture go
  await page.evaluate(() => history.back());
  await page.getByRole('button', { name: 'YES' }).click();
  await page.locator('[data-page="eidFrameEditorScreen"]').waitFor({ state: 'detached' });
  // the road may land on the home screen when the picker was left behind
  if ((await page.locator('[data-page="EidMubarakFrameScreen"]').count()) === 0) await page.getByRole('button', { name: 'Frame' }).click();
}
await browser.close();

for (let k = 0; k * 8 < shots.length; k++) {
  const part = shots.slice(k * 8, k * 8 + 8);
  const c = createCanvas(2 * 925, Math.ceil(part.length / 2) * 422);
  const x = c.getContext('2d');
  x.fillStyle = '#222';
  x.fillRect(0, 0, c.width, c.height);
  for (const [i, [, file]] of part.entries()) x.drawImage(await loadImage(file), (i % 2) * 925, Math.floor(i / 2) * 422);
  const out = path.join(outDir, `editor-sheet-${k + 1}.png`);
  fs.writeFileSync(out, await c.encode('png'));
  console.log(out);
}
