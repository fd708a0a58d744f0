import { devices, expect, test, type Locator, type Page } from '@playwright/test';
import sharp from 'sharp';
import { ar } from '../../src/i18n/catalogues/ar';
import { en } from '../../src/i18n/catalogues/en';
import { portraitPhoto, screenSettled } from './fixtures';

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
  // The menu opens the tabs, in Arabic too.
  await editor.locator('.FIE_topbar-tabs-navbar-toggle_btn').click();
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
});
