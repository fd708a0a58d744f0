import { devices, expect, test, type Locator, type Page } from '@playwright/test';
import sharp from 'sharp';
import { ar } from '../../src/i18n/catalogues/ar';
import { en } from '../../src/i18n/catalogues/en';
import { ur } from '../../src/i18n/catalogues/ur';
import { portraitPhoto, say, screenSettled, type Catalogue } from './fixtures';

const shown = (page: Page, label: string) => page.locator(`[data-page="${label}"][data-phase="shown"]`);

/** The blur tool's "Filters" editor opened over the test photo, in the language of `locale`. */
async function openFiltersEditor(page: Page, c: Readonly<Record<string, string>>) {
  await page.goto('/');
  await expect(shown(page, 'MyHomePage')).toBeAttached({ timeout: 10_000 });
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: c['home.blurEffect'], exact: true }).click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await portraitPhoto() });
  await expect(shown(page, 'blurScreen')).toBeAttached();
  await page.getByRole('button', { name: c['editor.filters'] }).click();
  await expect(page.getByTestId('FIE-brightness-option')).toBeVisible({ timeout: 15_000 });
  await screenSettled(page);
  await page.screenshot({ path: `test-results/filters-editor-${c['common.yes']}.png` });
}

/** Which side of the editor's top bar its Save button stands on: its trailing side. */
async function saveSide(page: Page, c: Readonly<Record<string, string>>): Promise<'left' | 'right'> {
  const save = (await page.getByRole('button', { name: c['filerobot.save'], exact: true }).boundingBox())!;
  return save.x + save.width / 2 < page.viewportSize()!.width / 2 ? 'left' : 'right';
}

/**
 * Which way the chevron drawn in `icon` points: the side whose outermost ink stands at its middle
 * rows (the chevron's tip), while the other side's outermost ink is at its ends.
 */
async function pointsTo(icon: Locator): Promise<'left' | 'right' | 'unclear'> {
  const { data, info } = await sharp(await icon.screenshot())
    .greyscale()
    .raw()
    .toBuffer({ resolveWithObject: true });
  // Ink: darker than halfway between the icon's darkest and lightest pixel.
  let [dark, light] = [255, 0];
  for (let i = 0; i < data.length; i += info.channels) [dark, light] = [Math.min(dark, data[i]), Math.max(light, data[i])];
  const ink = (dark + light) / 2;
  const rowsAt = (edge: 'left' | 'right') => {
    let best = edge === 'left' ? Infinity : -Infinity;
    let rows: number[] = [];
    for (let y = 0; y < info.height; y++)
      for (let x = 0; x < info.width; x++) {
        if (data[(y * info.width + x) * info.channels] > ink) continue;
        if (x === best) rows.push(y);
        else if (edge === 'left' ? x < best : x > best) [best, rows] = [x, [y]];
      }
    return rows.every((y) => Math.abs(y - info.height / 2) < info.height / 8);
  };
  const [left, right] = [rowsAt('left'), rowsAt('right')];
  return left && !right ? 'left' : right && !left ? 'right' : 'unclear';
}

/** The tool bar's scroll arrows that show: the side each stands on and where it points. */
async function stripArrows(page: Page): Promise<{ side: 'left' | 'right'; points: string }[]> {
  const arrows = page.locator('.FIE_tools-bar-wrapper').locator('.FIE_carousel-prev-button, .FIE_carousel-next-button');
  const found: { side: 'left' | 'right'; points: string }[] = [];
  // The tools under an arrow are hidden while it is looked at, so that only its chevron is ink.
  const items = page.locator('.FIE_tools-bar-wrapper [data-testid="FIE-carousel-items"]');
  await items.evaluate((ul) => (ul.style.visibility = 'hidden'));
  for (const arrow of await arrows.all()) {
    const box = (await arrow.boundingBox())!;
    found.push({
      side: box.x + box.width / 2 < page.viewportSize()!.width / 2 ? 'left' : 'right',
      points: await pointsTo(arrow.locator('svg')),
    });
  }
  await items.evaluate((ul) => (ul.style.visibility = ''));
  return found;
}

/**
 * The picture's size label as it reads from left to right on the screen: its characters, spaces
 * left out, in the order of where they are drawn.
 */
async function sizeLabelOnScreen(page: Page): Promise<{ typed: string; shown: string }> {
  return page.getByTestId('FIE-image-dimensions-label').evaluate((label) => {
    const text = label.textContent ?? '';
    const node = document.createTreeWalker(label, NodeFilter.SHOW_TEXT).nextNode()!;
    const placed: { x: number; c: string }[] = [];
    for (let i = 0; i < text.length; i++) {
      if (/\s/.test(text[i])) continue;
      const range = document.createRange();
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      placed.push({ x: range.getBoundingClientRect().x, c: text[i] });
    }
    placed.sort((a, b) => a.x - b.x);
    return { typed: text.replace(/\s/g, ''), shown: placed.map((p) => p.c).join('') };
  });
}

/**
 * Opens the tab drawer with the top bar's menu button and follows it frame by frame until it
 * rests: its left and right edges on each frame.
 */
async function drawerOpening(page: Page): Promise<{ left: number; right: number }[]> {
  return page.evaluate(async () => {
    const drawer = document.querySelector('[data-testid="FIE-tabs-drawer"]')!;
    (document.querySelector('.FIE_topbar-tabs-navbar-toggle_btn') as HTMLElement).click();
    const frames: { left: number; right: number }[] = [];
    for (let still = 0; still < 10 && frames.length < 200;) {
      await new Promise(requestAnimationFrame);
      const { left, right } = drawer.getBoundingClientRect();
      const last = frames.at(-1);
      still = last && last.left === left ? still + 1 : 0;
      frames.push({ left, right });
    }
    return frames;
  });
}

/** The drawer slides in from the edge of its side and rests against it, never seen elsewhere. */
async function expectDrawerFromEdge(page: Page, side: 'left' | 'right') {
  const width = page.viewportSize()!.width;
  const frames = await drawerOpening(page);
  const touches = ({ left, right }: { left: number; right: number }) => (side === 'left' ? left <= 0.5 : right >= width - 0.5);
  expect(
    frames.filter((f) => !touches(f)),
    'frames where the drawer stands off its edge',
  ).toEqual([]);
  const rest = frames.at(-1)!;
  expect(side === 'left' ? rest.left : width - rest.right).toBeCloseTo(0, 0);
  // It did slide: its first frame was (partly) beyond the edge.
  expect(side === 'left' ? frames[0].left : width - frames[0].right).toBeLessThan(-1);
}

test('the Filters editor speaks Arabic and runs right to left', async ({ browser }) => {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    locale: 'ar',
    baseURL: test.info().project.use.baseURL,
  });
  const page = await context.newPage();
  await openFiltersEditor(page, ar);
  const editor = page.getByTestId('image-editor');
  // The tool bar and the slider; the tabs are behind the menu on a phone.
  for (const key of ['filerobot.brightnessTool', 'filerobot.contrastTool', 'filerobot.brightness', 'filerobot.save'] as const)
    await expect(editor.getByText(ar[key], { exact: true }).filter({ visible: true }).first(), key).toBeVisible();
  const text = await editor.innerText();
  for (const english of ['Finetune', 'Adjust', 'Brightness', 'Contrast', 'Warmth', 'Save']) expect(text, english).not.toContain(english);
  expect(await saveSide(page, ar)).toBe('left');
  // Its tool bar starts on the right: the first tool stands right of the second.
  const first = (await editor.getByText(ar['filerobot.brightnessTool'], { exact: true }).last().boundingBox())!;
  const second = (await editor.getByText(ar['filerobot.contrastTool'], { exact: true }).boundingBox())!;
  expect(first.x).toBeGreaterThan(second.x);
  // Right to left its arrows are mirrored too: "back" points right, and the tool bar's arrow stands
  // on the left, where the tools that do not fit are, pointing there and covering none in sight.
  expect(await pointsTo(page.getByTestId('FIE-buttons-back-btn').locator('svg'))).toBe('right');
  await expect(editor.getByText(ar['filerobot.brightnessTool'], { exact: true }).last()).toBeInViewport({ ratio: 1 });
  expect(await stripArrows(page)).toEqual([{ side: 'left', points: 'left' }]);
  const last = editor.getByText(ar['filerobot.warmthTool'], { exact: true });
  await expect(last).not.toBeInViewport({ ratio: 1 });
  await page.locator('.FIE_tools-bar-wrapper .FIE_carousel-prev-button').click();
  await expect(last).toBeInViewport({ ratio: 1 });
  // At the strip's end, the arrow back to the first tools stands on the right and points there.
  await expect(page.locator('.FIE_tools-bar-wrapper .FIE_carousel-prev-button')).toHaveCount(0);
  expect(await stripArrows(page)).toEqual([{ side: 'right', points: 'right' }]);
  await page.screenshot({ path: 'test-results/filters-editor-ar-scrolled.png' });
  // The picture's size, a figure with a Latin unit, reads left to right: "1200 × 1800 px".
  expect(await sizeLabelOnScreen(page)).toEqual({ typed: '1200×1800px', shown: '1200×1800px' });
  // The menu opens the tabs, in Arabic too, in a drawer that slides in from the right edge.
  await expectDrawerFromEdge(page, 'right');
  await expect(page.getByText(ar['filerobot.finetuneTab'], { exact: true }).filter({ visible: true })).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: 'test-results/filters-editor-ar-tabs.png' });
  await context.close();
});

test('in English the editor keeps its own labels and its Save button on the right', async ({ page }) => {
  await openFiltersEditor(page, en);
  await expect(page.getByTestId('image-editor').getByText('Brightness', { exact: true }).first()).toBeVisible();
  expect(await saveSide(page, en)).toBe('right');
  expect(await pointsTo(page.getByTestId('FIE-buttons-back-btn').locator('svg'))).toBe('left');
  expect(await stripArrows(page)).toEqual([{ side: 'right', points: 'right' }]);
  expect(await sizeLabelOnScreen(page)).toEqual({ typed: '1200×1800px', shown: '1200×1800px' });
  await expectDrawerFromEdge(page, 'left');
  await expect(page.getByText('Finetune', { exact: true }).filter({ visible: true })).toBeInViewport({ ratio: 1 });
});

for (const [lang, c] of [
  ['ar', ar],
  ['ur', ur],
] as const satisfies ReadonlyArray<readonly [string, Catalogue]>) {
  test(`${lang}: from the frame editor on its side and then upright, the size reads left to right and the drawer opens on the right`, async ({
    browser,
  }) => {
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      viewport: { width: 915, height: 412 },
      locale: lang,
      baseURL: test.info().project.use.baseURL,
    });
    const page = await context.newPage();
    await page.goto('/');
    await expect(shown(page, 'MyHomePage')).toBeAttached({ timeout: 10_000 });
    await page.getByRole('button', { name: say(c, 'home.frame'), exact: true }).click();
    await page.getByRole('button', { name: say(c, 'frames.item', 5), exact: true }).click();
    await expect(shown(page, 'eidFrameEditorScreen')).toBeAttached();
    await page.getByRole('button', { name: say(c, 'editor.doneEditing') }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: say(c, 'editor.image'), exact: true }).click();
    await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await portraitPhoto() });
    await expect(shown(page, 'cropScreen')).toBeAttached();
    await expect(page.getByRole('button', { name: say(c, 'crop.button') })).toBeEnabled();
    await page.getByRole('button', { name: say(c, 'crop.button') }).click();
    await expect(page.locator('[data-page="cropScreen"]')).toHaveCount(0);
    await page.getByRole('button', { name: say(c, 'editor.filters') }).click();
    await expect(page.getByTestId('FIE-brightness-option')).toBeVisible({ timeout: 15_000 });
    await screenSettled(page);
    // The cropped square, width first: "1200 × 1200 px" on the screen too.
    const label = await sizeLabelOnScreen(page);
    expect(label.typed).toMatch(/^\d+×\d+px$/);
    expect(label.shown).toBe(label.typed);
    await page.screenshot({ path: `test-results/filters-editor-frame-${lang}-915.png` });
    // The filter road turns the phone upright.
    await page.setViewportSize({ width: 412, height: 915 });
    await screenSettled(page);
    expect(await sizeLabelOnScreen(page)).toEqual(label);
    await page.screenshot({ path: `test-results/filters-editor-frame-${lang}-412.png` });
    await expectDrawerFromEdge(page, 'right');
    await page.screenshot({ path: `test-results/filters-editor-frame-${lang}-412-tabs.png` });
    await context.close();
  });
}
