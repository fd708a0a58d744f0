import { devices, expect, test, type Page } from '@playwright/test';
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
});
