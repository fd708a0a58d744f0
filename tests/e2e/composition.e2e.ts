import { createCanvas } from '@napi-rs/canvas';
import sharp from 'sharp';
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { exposeFrameLayers, type FrameLayersWindow } from './frame_layers';
import type { FrameCompositionEffect } from '../../src/state_model/frame_composition_state';
import { refuseBitmaps } from './refuse_bitmaps';
import { contentChecksum, framesPainted, steady } from './fixtures';

test.use({ viewport: { width: 915, height: 412 } });
// One at a time: the timing test should not compete with its neighbours for the processor.
test.describe.configure({ mode: 'serial' });

const shots = `test-results/composition-${process.env.E2E_PORT ?? '4180'}`;
mkdirSync(shots, { recursive: true });

/** A 256 × 256 crescent sticker on transparency. */
function stickerPicture(): Buffer {
  const c = createCanvas(256, 256);
  const g = c.getContext('2d');
  g.fillStyle = '#ffd54f';
  g.beginPath();
  g.arc(128, 128, 110, 0, Math.PI * 2);
  g.fill();
  g.globalCompositeOperation = 'destination-out';
  g.beginPath();
  g.arc(170, 100, 95, 0, Math.PI * 2);
  g.fill();
  return c.toBuffer('image/png');
}

/** A 12-megapixel photo: sky, sun and hills. */
function photoPicture(): Buffer {
  const c = createCanvas(4000, 3000);
  const g = c.getContext('2d');
  g.fillStyle = '#7ec8f0';
  g.fillRect(0, 0, 4000, 3000);
  g.fillStyle = '#ff8a00';
  g.beginPath();
  g.arc(2000, 1100, 600, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = '#2e7d32';
  g.fillRect(0, 2000, 4000, 1000);
  g.fillStyle = '#c62828';
  g.fillRect(0, 0, 4000, 200);
  return c.toBuffer('image/jpeg', 85);
}

const sticker = stickerPicture();
const photo = photoPicture();

async function openHarness(page: Page, text = 'Eid Mubarak') {
  await page.route('**/assets/EidStickers/*.webp', (r) => r.fulfill({ body: sticker, contentType: 'image/png' }));
  await page.route('**/assets/harness/photo.jpg', (r) => r.fulfill({ body: photo, contentType: 'image/jpeg' }));
  await exposeFrameLayers(page);
  await page.goto(`/tests/harness/composition.html?text=${encodeURIComponent(text)}`);
  await page.waitForFunction(() => '__composition' in window);
}

type Pt = { x: number; y: number };

/** Origin of the composition area on the page. */
async function areaOrigin(page: Page): Promise<Pt> {
  const box = (await page.getByTestId('frame-eid-mubarak').boundingBox())!;
  return { x: box.x, y: box.y };
}

async function touchDrag(cdp: CDPSession, from: Pt, to: Pt, steps = 8) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...from, id: 1 }] });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y, id: 1 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function touchTap(cdp: CDPSession, at: Pt) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...at, id: 1 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Two fingers about `c`, spreading horizontally from `d0` apart to `d1` apart. */
async function touchPinch(cdp: CDPSession, c: Pt, d0: number, d1: number, steps = 10) {
  const points = (d: number) => [
    { x: c.x - d / 2, y: c.y, id: 1 },
    { x: c.x + d / 2, y: c.y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(d0) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(d0 + ((d1 - d0) * i) / steps) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const state = (page: Page) =>
  page.evaluate(() => {
    const c = (window as unknown as { __composition: { editor: { state: unknown }; placement: { state: unknown } } }).__composition;
    return {
      editor: c.editor.state as Record<string, unknown>,
      placement: c.placement.state as { positionForSpace: Pt; positionForText: Pt; positionForStickers: Pt; scale: number },
    };
  });

const call = (page: Page, holder: 'editor' | 'placement', op: string, arg: unknown) =>
  page.evaluate(
    ([h, o, a]) => {
      const c = (window as unknown as { __composition: Record<string, Record<string, (v: unknown) => void>> }).__composition;
      c[h as string][o as string](a);
    },
    [holder, op, arg] as const,
  );

/** Waits two animation frames so that a scheduled repaint has happened. */
const painted = framesPainted;

/**
 * True once the frame picture is shown and each element asked for is drawn: the sticker's and the
 * text's canvases hold ink, and the window shows a photo rather than the placeholder's plain green.
 */
const drawn = (page: Page, want: { photo?: boolean; sticker?: boolean; text?: boolean }) =>
  page.evaluate((want) => {
    const view = document.querySelector('[data-testid="frame-eid-mubarak"]')!;
    if (!(window as unknown as FrameLayersWindow).__frameLayers.frame(view)) return false;
    const pixels = (layer: string) => {
      const c = view.querySelector<HTMLCanvasElement>(`canvas[data-layer="${layer}"]`);
      if (!c || c.width === 0 || c.height === 0) return null;
      const copy = document.createElement('canvas');
      copy.width = c.width;
      copy.height = c.height;
      const g = copy.getContext('2d')!;
      g.drawImage(c, 0, 0);
      return g.getImageData(0, 0, c.width, c.height).data;
    };
    const inked = (layer: string) => {
      const d = pixels(layer);
      if (!d) return false;
      for (let i = 3; i < d.length; i += 4) if (d[i] > 0) return true;
      return false;
    };
    if (want.sticker && !inked('sticker')) return false;
    if (want.text && !inked('text')) return false;
    if (want.photo) {
      const d = pixels('window');
      if (!d) return false;
      let plain = 0;
      let seen = 0;
      for (let i = 0; i < d.length; i += 4 * 7) {
        if (d[i + 3] === 0) continue;
        seen++;
        if (Math.abs(d[i] - 0xd9) < 8 && Math.abs(d[i + 1] - 0xf8) < 8 && Math.abs(d[i + 2] - 0xc4) < 8) plain++;
      }
      if (seen === 0 || plain > seen * 0.1) return false;
    }
    return true;
  }, want);

/** Waits until the elements asked for are drawn and the layers have stopped changing. */
/** A part of the screen as raw pixels, for comparing two moments of it. */
const rawShot = async (page: Page, clip: { x: number; y: number; width: number; height: number }) =>
  sharp(await page.screenshot({ clip }))
    .raw()
    .toBuffer();

/** The share of values that differ by more than 8 between two shots of the same size. */
function differing(a: Buffer, b: Buffer): number {
  let n = 0;
  for (let i = 0; i < a.length; i++) if (Math.abs(a[i] - b[i]) > 8) n++;
  return n / a.length;
}

/** How often the page asked for an animation frame while a held finger moved through `points`. */
async function frameAsksDuring(page: Page, cdp: CDPSession, points: Pt[]): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __frameAsks: number; __ask: typeof requestAnimationFrame };
    w.__frameAsks = 0;
    w.__ask = window.requestAnimationFrame;
    window.requestAnimationFrame = (callback) => (w.__frameAsks++, w.__ask.call(window, callback));
  });
  for (const p of points) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ ...p, id: 1 }] });
  return page.evaluate(() => {
    const w = window as unknown as { __frameAsks: number; __ask: typeof requestAnimationFrame };
    window.requestAnimationFrame = w.__ask;
    return w.__frameAsks;
  });
}

async function composed(page: Page, want: { photo?: boolean; sticker?: boolean; text?: boolean }) {
  await expect.poll(() => drawn(page, want), { timeout: 20_000 }).toBe(true);
  await steady(() => contentChecksum(page));
  await painted(page);
}

test('composition in landscape: shape, sticker and text are placed by touch and the window is pinched with "Sizing"', async ({ page }) => {
  await openHarness(page);
  const cdp = await page.context().newCDPSession(page);
  const o = await areaOrigin(page);
  const at = (x: number, y: number): Pt => ({ x: o.x + x, y: o.y + y });

  // Shape panel: the Star5 tile (21st) gives the window its outline.
  await page.getByRole('button', { name: 'Shape' }).click();
  await expect(page.getByRole('button', { name: 'Window shape' })).toHaveCount(26);
  await page.getByRole('button', { name: 'Window shape' }).nth(20).click();
  await page.screenshot({ path: `${shots}/1-shape-panel.png` });

  await page.getByRole('button', { name: 'Stickers' }).click();
  await page.getByRole('button', { name: 'Sticker' }).first().click();
  await call(page, 'editor', 'isTextEnable', true);
  await call(page, 'editor', 'addSelectedAction', '');
  await painted(page);
  await page.screenshot({ path: `${shots}/2-all-at-start.png` });
  expect((await state(page)).editor).toMatchObject({ isEnableStickers: true, sticker: 'assets/EidStickers/1.webp', isTextEnable: true });

  // Everything starts at (70, 70): the text lies on top, then the sticker, then the window.
  await touchDrag(cdp, at(110, 110), at(410, 60));
  let s = await state(page);
  expect(s.placement.positionForText).toEqual({ x: 370, y: 20 });
  await touchDrag(cdp, at(120, 170), at(520, 200));
  s = await state(page);
  expect(s.placement.positionForStickers).toEqual({ x: 470, y: 100 });
  await touchDrag(cdp, at(150, 150), at(120, 160));
  s = await state(page);
  expect(s.placement.positionForSpace).toEqual({ x: 40, y: 80 });
  await painted(page);
  await page.screenshot({ path: `${shots}/3-after-drags.png` });

  // "Sizing": dragging the window does nothing, pinching resizes it; the second pinch goes on from the first.
  await page.getByRole('button', { name: 'Sizing' }).click();
  await touchDrag(cdp, at(150, 190), at(250, 190));
  expect((await state(page)).placement.positionForSpace).toEqual({ x: 40, y: 80 });
  await touchPinch(cdp, at(150, 190), 80, 100);
  const first = (await state(page)).placement.scale;
  expect(first).toBeCloseTo(1.25, 1);
  await touchPinch(cdp, at(150, 190), 100, 80);
  expect((await state(page)).placement.scale).toBeCloseTo(first * 0.8, 1);
  await touchPinch(cdp, at(150, 190), 100, 110);
  await painted(page);
  await page.screenshot({ path: `${shots}/4-pinched.png` });

  // On a desktop the wheel, and a trackpad pinch (a wheel with ctrlKey), stand in for a pinch.
  const wheel = async (deltaY: number, ctrl: boolean) => {
    const start = (await state(page)).placement.scale;
    await page.mouse.move(o.x + 150, o.y + 190);
    if (ctrl) await page.keyboard.down('Control');
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, deltaY);
    if (ctrl) await page.keyboard.up('Control');
    return steady(
      async () => (await state(page)).placement.scale,
      (scale) => scale !== start,
    );
  };
  const beforeWheel = (await state(page)).placement.scale;
  const afterWheel = await wheel(-40, false);
  expect(afterWheel).toBeGreaterThan(beforeWheel);
  expect(await wheel(20, true)).toBeLessThan(afterWheel);

  // The sticker's remove icon hides it; choosing again brings it back where it was.
  const sticker = (await state(page)).placement.positionForStickers;
  await touchTap(cdp, at(sticker.x + 60, sticker.y + 12));
  expect((await state(page)).editor.isEnableStickers).toBe(false);
  await page.getByRole('button', { name: 'Stickers' }).click();
  await page.getByRole('button', { name: 'Sticker' }).nth(2).click();
  expect((await state(page)).placement.positionForStickers).toEqual(sticker);
});

test('with the handles off the photo pans inside its window, and the save draws what is seen', async ({ page }) => {
  await openHarness(page, 'عيد مبارك');
  const cdp = await page.context().newCDPSession(page);
  const o = await areaOrigin(page);
  const at = (x: number, y: number): Pt => ({ x: o.x + x, y: o.y + y });
  await call(page, 'placement', 'newPositionForTextForLand', { x: 380, y: 40 });
  await call(page, 'placement', 'newPositionForStickersForLand', { x: 520, y: 220 });
  await call(page, 'editor', 'isEnableStickers', true);
  await call(page, 'editor', 'addSticker', 'assets/EidStickers/1.webp');
  await call(page, 'editor', 'isTextEnable', true);
  await call(page, 'editor', 'textColors', 0xffffd54f);
  await call(page, 'editor', 'addTextSize', 44);
  await call(page, 'editor', 'selectYourImage', 'assets/harness/photo.jpg');
  await call(page, 'editor', 'isDragEnable', false);
  await composed(page, { photo: true, sticker: true, text: true });
  await page.screenshot({ path: `${shots}/5-handles-off.png` });

  // Pinch-zoom then pan the photo; the window itself stays put.
  await touchPinch(cdp, at(180, 180), 60, 140);
  await touchDrag(cdp, at(180, 180), at(230, 230));
  await touchDrag(cdp, at(560, 280), at(560, 240));
  const s = await state(page);
  expect(s.placement.positionForSpace).toEqual({ x: 70, y: 70 });
  expect(s.placement.scale).toBe(1);
  expect(s.placement.positionForStickers).toEqual({ x: 520, y: 180 });
  await painted(page);
  await page.screenshot({ path: `${shots}/6-photo-zoomed.png` });

  const dataUrl = await page.evaluate(() =>
    (window as unknown as { __composition: { capture: (r: number) => Promise<string> } }).__composition.capture(5),
  );
  const png = Buffer.from(dataUrl.split(',')[1], 'base64');
  writeFileSync(`${shots}/7-saved-5x.png`, png);
  const area = (await page.getByTestId('frame-eid-mubarak').boundingBox())!;
  expect(png.readUInt32BE(16)).toBe(Math.round(area.width * 5));
  expect(png.readUInt32BE(20)).toBe(Math.round(area.height * 5));
});

test('a 54-megapixel photo is downscaled while decoding and shown in the window', async ({ page }) => {
  const c = createCanvas(9000, 6000);
  const g = c.getContext('2d');
  g.fillStyle = '#d81b60';
  g.fillRect(0, 0, 9000, 6000);
  const huge = c.toBuffer('image/jpeg', 80);
  await page.route('**/assets/harness/huge.jpg', (r) => r.fulfill({ body: huge, contentType: 'image/jpeg' }));
  await openHarness(page);
  await call(page, 'editor', 'addSelectedShape', {
    kind: 'roundedRectangle',
    topLeft: 0,
    topRight: 0,
    bottomLeft: 0,
    bottomRight: 0,
    borderWidth: 0,
    borderColor: 0xffffffff,
  });
  await call(page, 'editor', 'selectYourImage', 'assets/harness/huge.jpg');
  // Window content at (78…282); the 3:2 photo fits it across, centred on 180.
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const fg = (window as unknown as FrameLayersWindow).__frameLayers.content(
            document.querySelector('[data-testid="frame-eid-mubarak"]')!,
          );
          const r = window.devicePixelRatio;
          const [red, green, blue] = fg.getContext('2d')!.getImageData(180 * r, 180 * r, 1, 1).data;
          // JPEG shifts the colour by a step or two.
          return Math.max(Math.abs(red - 216), Math.abs(green - 27), Math.abs(blue - 96));
        }),
      { timeout: 15_000 },
    )
    .toBeLessThanOrEqual(4);
  await page.screenshot({ path: `${shots}/9-huge-photo.png` });
});

test('the text is drawn again in its family once the face arrives', async ({ page }) => {
  const face = readFileSync('node_modules/@fontsource/amiri/files/amiri-latin-400-normal.woff2');
  await page.route('**/harness-fonts/amiri.woff2', (r) => r.fulfill({ body: face, contentType: 'font/woff2' }));
  await openHarness(page);
  await call(page, 'placement', 'newPositionForTextForLand', { x: 300, y: 150 });
  await call(page, 'editor', 'textSelectStyle', { fontFamily: 'Amiri' });
  await call(page, 'editor', 'isTextEnable', true);
  await painted(page);
  const textPixels = () =>
    page.evaluate(() => {
      const fg = (window as unknown as FrameLayersWindow).__frameLayers.content(
        document.querySelector('[data-testid="frame-eid-mubarak"]')!,
      );
      const r = window.devicePixelRatio;
      const d = fg.getContext('2d')!.getImageData(300 * r, 150 * r, 260 * r, 90 * r).data;
      let sum = 0;
      for (let i = 3; i < d.length; i += 4) sum += d[i];
      return sum;
    });
  const before = await textPixels();
  await page.screenshot({ path: `${shots}/10-text-before-face.png` });
  await page.evaluate(async () => {
    const f = new FontFace('Amiri', 'url(/harness-fonts/amiri.woff2)');
    document.fonts.add(f);
    await f.load();
  });
  await expect.poll(textPixels).not.toBe(before);
  await page.screenshot({ path: `${shots}/11-text-in-face.png` });
});

// The packed frame pictures are 3600 × 1800.
test('a drag moves the window without drawing it, and a pan of the photo stays cheap, with a 3600 × 1800 frame and a 12-megapixel photo', async ({
  page,
}) => {
  await openHarness(page);
  const cdp = await page.context().newCDPSession(page);
  const o = await areaOrigin(page);
  await call(page, 'editor', 'selectYourImage', 'assets/harness/photo.jpg');
  await call(page, 'editor', 'isEnableStickers', true);
  await call(page, 'editor', 'addSticker', 'assets/EidStickers/1.webp');
  await call(page, 'editor', 'isTextEnable', true);
  await call(page, 'placement', 'newPositionForStickersForLand', { x: 400, y: 100 });
  await call(page, 'placement', 'newPositionForTextForLand', { x: 400, y: 280 });
  await composed(page, { photo: true, sticker: true, text: true });
  // The frame picture is shown under the elements.
  const frameAlpha = await page.evaluate(() => {
    const bg = (window as unknown as FrameLayersWindow).__frameLayers.frame(document.querySelector('[data-testid="frame-eid-mubarak"]')!)!;
    return bg.getContext('2d')!.getImageData(20, 20, 1, 1).data[3];
  });
  expect(frameAlpha).toBe(255);
  const pct = (xs: number[], q: number) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * q)];
  const paintTimes = () =>
    page.evaluate(() => (window as unknown as { __composition: { paintTimes: number[] } }).__composition.paintTimes.splice(0));
  await paintTimes();
  // With the handles on, a drag moves the window: its canvas moves, nothing is drawn again.
  const windowLayer = page.locator('canvas[data-layer="window"]');
  const before = (await windowLayer.boundingBox())!;
  await touchDrag(cdp, { x: o.x + 200, y: o.y + 200 }, { x: o.x + 300, y: o.y + 220 }, 20);
  await painted(page);
  const moved = (await windowLayer.boundingBox())!;
  expect([moved.x - before.x, moved.y - before.y].map(Math.round)).toEqual([100, 20]);
  await touchDrag(cdp, { x: o.x + 300, y: o.y + 220 }, { x: o.x + 200, y: o.y + 200 }, 20);
  await painted(page);
  expect(await paintTimes()).toEqual([]);
  // Without them it pans the photo (zoomed in, so there is room to pan): a worker shows the window
  // while the finger is down, so the window's canvas is drawn once a drag, at the lift, not at every
  // move.
  await call(page, 'editor', 'isDragEnable', false);
  await page.evaluate(() =>
    (window as unknown as { __composition: { composition: FrameCompositionEffect } }).__composition.composition.photoView(
      'assets/harness/photo.jpg',
      { zoom: 2, x: -0.5, y: -0.5 },
    ),
  );
  await painted(page);
  await paintTimes();
  // Three rounds of drags; the machine is shared, so the best round is the view's own cost.
  const rounds: { count: number; p50: number; p95: number }[] = [];
  const photoX = () =>
    page.evaluate(
      () =>
        (window as unknown as { __composition: { composition: FrameCompositionEffect } }).__composition.composition.state.photoView.view.x,
    );
  // Each drag there and back stays inside the room the zoom gives, so every move pans.
  for (let round = 0; round < 3; round++) {
    for (let i = 0; i < 3; i++) {
      await touchDrag(cdp, { x: o.x + 200, y: o.y + 200 }, { x: o.x + 100, y: o.y + 180 }, 20);
      // 100 px to the left, in a window 212 px across inside (no border with the handles off).
      if (round === 0 && i === 0) expect(await photoX()).toBeCloseTo(-0.5 - 100 / 212, 3);
      await touchDrag(cdp, { x: o.x + 100, y: o.y + 180 }, { x: o.x + 200, y: o.y + 200 }, 20);
    }
    const paint = await paintTimes();
    rounds.push({ count: paint.length, p50: pct(paint, 0.5), p95: pct(paint, 0.95) });
  }
  await painted(page);
  await page.screenshot({ path: `${shots}/8-after-timed-drags.png` });
  console.log(
    `window repaints per round while panning (ms): ${rounds.map((r) => `${r.count} repaints, p50 ${r.p50.toFixed(2)}, p95 ${r.p95.toFixed(2)}`).join('; ')}`,
  );
  // Six drags a round: one drawing each (two at most, on a busy machine), where one at every move
  // would be over a hundred.
  expect(Math.min(...rounds.map((r) => r.count))).toBeLessThanOrEqual(12);
  // Timing is only meaningful on a machine with room to spare; on a saturated one the figures are
  // logged and noted, not judged.
  const load = loadavg()[0] / cpus().length;
  if (load > 0.5) {
    test.info().annotations.push({ type: 'timing not judged', description: `load ${load.toFixed(2)} per core` });
  } else {
    // The window is drawn whole from a copy of the photo at the size shown (about 4 ms here, not
    // slowed); drawn from the 12-megapixel picture itself it would take several times that.
    expect(Math.min(...rounds.map((r) => r.p95))).toBeLessThanOrEqual(10);
  }
});

test('where a canvas cannot take bitmaps, the elements are drawn on their own canvases: the same pixels, and a drag still moves them', async ({
  page,
  context,
}) => {
  const arrange = async (p: Page) => {
    await call(p, 'editor', 'isEnableStickers', true);
    await call(p, 'editor', 'addSticker', 'assets/EidStickers/1.webp');
    // No text: Chromium lays glyphs out a little differently on a canvas on the page than off it.
    await call(p, 'placement', 'newPositionForStickersForLand', { x: 400, y: 100 });
    await composed(p, { sticker: true });
  };
  /** The composed elements as a PNG, and the kind of context each element canvas has. */
  const content = (p: Page) =>
    p.evaluate(() => {
      const view = document.querySelector('[data-testid="frame-eid-mubarak"]')!;
      const kinds = [...view.querySelectorAll<HTMLCanvasElement>('canvas[data-layer]')]
        .filter((c) => c.width > 0)
        .map((c) => ((c as HTMLCanvasElement).getContext('2d') ? '2d' : 'bitmaps'));
      return { png: (window as unknown as FrameLayersWindow).__frameLayers.content(view).toDataURL('image/png'), kinds };
    });
  await openHarness(page);
  await arrange(page);
  const usual = await content(page);
  expect(usual.kinds).toEqual(['bitmaps', 'bitmaps']);

  const refused = await refuseBitmaps(await context.newPage());
  await openHarness(refused);
  await arrange(refused);
  const fallback = await content(refused);
  expect(fallback.kinds).toEqual(['2d', '2d']);
  const a = sharp(Buffer.from(usual.png.split(',')[1], 'base64')).raw();
  const b = sharp(Buffer.from(fallback.png.split(',')[1], 'base64')).raw();
  const [pa, pb] = await Promise.all([a.toBuffer(), b.toBuffer()]);
  expect(pb.length).toBe(pa.length);
  // Glyphs (the window's hint) and anti-aliased edges come out a little differently on a canvas on
  // the page; a missing or misplaced element would differ over more than 1 % of the picture.
  let differing = 0;
  for (let i = 0; i < pa.length; i++) if (Math.abs(pa[i] - pb[i]) > 2) differing++;
  expect(differing / pa.length).toBeLessThan(0.003);

  // The sticker (its box starts at 400, 100) follows a finger on the fallback too.
  const cdp = await refused.context().newCDPSession(refused);
  const o = await areaOrigin(refused);
  const sticker = refused.locator('canvas[data-layer="sticker"]');
  const before = (await sticker.boundingBox())!;
  await touchDrag(cdp, { x: o.x + 430, y: o.y + 140 }, { x: o.x + 530, y: o.y + 160 }, 10);
  await painted(refused);
  const after = (await sticker.boundingBox())!;
  expect([after.x - before.x, after.y - before.y].map(Math.round)).toEqual([100, 20]);
});

test('while a finger drags an element it is drawn off the page, in its place under the text, and its own canvas takes over when the finger lifts', async ({
  page,
  context,
}) => {
  const arrange = async (p: Page) => {
    await openHarness(p);
    await call(p, 'editor', 'isEnableStickers', true);
    await call(p, 'editor', 'addSticker', 'assets/EidStickers/1.webp');
    await call(p, 'editor', 'isTextEnable', true);
    await call(p, 'placement', 'newPositionForStickersForLand', { x: 400, y: 100 });
    // The text lies over the sticker's lower half, and still does where the drag holds it.
    await call(p, 'placement', 'newPositionForTextForLand', { x: 380, y: 160 });
    await composed(p, { sticker: true, text: true });
  };
  const state = (p: Page) =>
    p.evaluate(() => {
      const own = document.querySelector<HTMLCanvasElement>('canvas[data-layer="sticker"]')!;
      const twin = document.querySelector<HTMLCanvasElement>('canvas[data-twin="sticker"]')!;
      return {
        hidden: getComputedStyle(own).opacity === '0',
        twinWidth: twin.getBoundingClientRect().width,
        ownX: Math.round(own.getBoundingClientRect().x),
      };
    });
  /** Holds a finger on the sticker's top (only the sticker lies there) after moving it 40 px right. */
  const hold = async (p: Page) => {
    const cdp = await p.context().newCDPSession(p);
    const o = await areaOrigin(p);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: o.x + 440, y: o.y + 115, id: 1 }] });
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: o.x + 440 + 4 * i, y: o.y + 115, id: 1 }] });
      await painted(p);
    }
    return { lift: () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }), o, cdp };
  };
  const shot = (p: Page, o: Pt) => rawShot(p, { x: o.x + 300, y: o.y + 60, width: 360, height: 260 });

  await arrange(page);
  const { lift, o, cdp } = await hold(page);
  // The sticker's own canvas is hidden and its twin spans the composition.
  await expect.poll(async () => (await state(page)).hidden).toBe(true);
  expect((await state(page)).twinWidth).toBeGreaterThan(800);
  // From then on a move only tells the twin where the sticker stands: the page asks for no frame.
  const there = { x: o.x + 484, y: o.y + 115 };
  const back = { x: o.x + 480, y: o.y + 115 };
  expect(await frameAsksDuring(page, cdp, [there, back, there, back])).toBe(0);
  const during = await steady(() => shot(page, o));
  await page.screenshot({ path: `${shots}/9-drag-held.png` });
  await lift();
  await expect.poll(async () => (await state(page)).hidden).toBe(false);
  const lifted = await steady(() => shot(page, o));
  // The same pixels with the finger down (the twin, under the text) and lifted (the sticker's own
  // canvas, 40 px right of where it started): a twin drawn over the text, or off its place, would differ
  // over thousands of pixels.
  expect(differing(during, lifted)).toBeLessThan(0.002);

  // A turn while the finger is down draws everything again for the new size, and leaves no copy of the
  // sticker behind on its twin: the screen just after the lift is the screen once the twin has let its
  // pixels go.
  const turned = await hold(page);
  await expect.poll(async () => (await state(page)).hidden).toBe(true);
  const whole = async () =>
    sharp(await page.screenshot())
      .raw()
      .toBuffer();
  await page.setViewportSize({ width: 412, height: 915 });
  await steady(whole);
  await turned.lift();
  await expect.poll(async () => (await state(page)).hidden).toBe(false);
  const soon = await steady(whole);
  // Kept: proves the screen does not change later, as it would where the twin let a leftover copy go.
  await page.waitForTimeout(3500);
  expect(differing(soon, await whole())).toBeLessThan(0.001);
  await page.setViewportSize({ width: 915, height: 412 });

  // Where a canvas cannot be handed to a worker, the sticker's own canvas follows the finger.
  const refused = await context.newPage();
  await refused.addInitScript(() => {
    delete (HTMLCanvasElement.prototype as Partial<HTMLCanvasElement>).transferControlToOffscreen;
  });
  await arrange(refused);
  const start = (await state(refused)).ownX;
  const second = await hold(refused);
  await expect.poll(async () => (await state(refused)).ownX - start).toBe(40);
  expect((await state(refused)).hidden).toBe(false);
  await second.lift();
});

test('while a finger pans the zoomed photo the window is drawn off the page, and its own canvas takes over at the lift with the same pixels', async ({
  page,
}) => {
  await openHarness(page);
  await call(page, 'editor', 'selectYourImage', 'assets/harness/photo.jpg');
  await call(page, 'editor', 'isDragEnable', false);
  const o = await areaOrigin(page);
  const cdp = await page.context().newCDPSession(page);
  const twinShows = () => page.locator('canvas[data-twin="photo"]').getAttribute('data-shows');
  const ownHidden = () => page.evaluate(() => getComputedStyle(document.querySelector('canvas[data-layer="window"]')!).opacity === '0');
  const shot = () => rawShot(page, { x: o.x + 40, y: o.y + 40, width: 280, height: 280 });
  // A white border drawn over the photo, and an outline with sharp corners.
  const shapes = [
    { kind: 'circle', borderWidth: 4, borderColor: 0xffffffff },
    { kind: 'star', points: 5 },
  ];
  for (const [i, shape] of shapes.entries()) {
    await call(page, 'editor', 'addSelectedShape', shape);
    await page.evaluate(() =>
      (window as unknown as { __composition: { composition: FrameCompositionEffect } }).__composition.composition.photoView(
        'assets/harness/photo.jpg',
        { zoom: 2.5, x: -0.75, y: -0.75 },
      ),
    );
    await composed(page, { photo: true });
    const before = await shot();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: o.x + 180, y: o.y + 180, id: 1 }] });
    for (let step = 1; step <= 10; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: o.x + 180 + 5 * step, y: o.y + 180 + 3 * step, id: 1 }],
      });
      await painted(page);
    }
    await expect.poll(twinShows).toBe('window');
    // The window's own canvas is hidden: what the screen shows of the window is the twin's.
    expect(await ownHidden()).toBe(true);
    // From then on a move only tells the twin where the photo stands: the page asks for no frame.
    const moves = [11, 12, 13, 14, 15].map((step) => ({ x: o.x + 180 + 5 * step, y: o.y + 180 + 3 * step }));
    expect(await frameAsksDuring(page, cdp, moves)).toBe(0);
    const during = await steady(shot);
    await page.screenshot({ path: `${shots}/12-pan-held-${i}.png` });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(twinShows).toBe(null);
    expect(await ownHidden()).toBe(false);
    const lifted = await steady(shot);
    // The photo followed the finger on the twin: mid-pan and after the lift the same pixels, the
    // shape's line over the photo in both, and both unlike the photo before the pan.
    expect(differing(during, lifted)).toBeLessThan(0.001);
    expect(differing(before, lifted)).toBeGreaterThan(0.02);
  }
});
