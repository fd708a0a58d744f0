import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { ar } from '../../src/i18n/catalogues/ar';
import { en } from '../../src/i18n/catalogues/en';
import { openHome, portraitPhoto, say, screenSettled, type Catalogue } from './fixtures';

/** Tabs until the control named `name` has the focus. */
async function tabTo(page: Page, name: string) {
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    if ((await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))) === name) return;
  }
  throw new Error(`${name} never took the focus`);
}

test('a tile reached by the keyboard wears a ring that an unfocused tile lacks', async ({ page }) => {
  await openHome(page);
  const tile = page.getByRole('button', { name: 'Frame', exact: true });
  const b = (await tile.boundingBox())!;
  const clip = { x: b.x - 8, y: b.y - 8, width: b.width + 16, height: b.height + 16 };
  const unfocused = await page.screenshot({ clip });
  await tabTo(page, 'Frame');
  await expect(tile).toBeFocused();
  const focused = await page.screenshot({ clip, path: 'test-results/tile-focused.png' });
  expect(focused.equals(unfocused)).toBe(false);
  await expect(tile).toHaveCSS('outline-style', 'solid');
  await expect(tile).toHaveCSS('outline-color', 'rgb(13, 71, 161)');
  // The next tile, not focused, keeps no ring.
  await expect(page.getByRole('button', { name: 'Sticker', exact: true })).toHaveCSS('outline-style', 'none');
});

/** The blur tool's "Filters" editor over the test photo, its first tool's slider showing. */
async function openFiltersEditor(page: Page, c: Catalogue) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: say(c, 'home.blurEffect'), exact: true }).click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await portraitPhoto() });
  await expect(page.locator('[data-page="blurScreen"][data-phase="shown"]')).toBeAttached();
  await page.getByRole('button', { name: say(c, 'editor.filters') }).click();
  await expect(page.getByTestId('FIE-brightness-option')).toBeVisible({ timeout: 15_000 });
  // The slider and its number box go by their label's text, in the app's language.
  for (const role of ['slider', 'textbox'] as const)
    await expect(page.getByRole(role, { name: say(c, 'filerobot.brightness'), exact: true })).toBeAttached();
}

/**
 * The Filters editor with its tabs drawer opened by a touch (a mouse would leave the drawer's
 * first button hovered, in its hover colour), and then the tab `tab` chosen in it.
 */
async function openEditorTab(page: Page, c: Catalogue, tab?: 'filerobot.filtersTab' | 'filerobot.adjustTab') {
  await openFiltersEditor(page, c);
  await page.getByRole('button', { name: say(c, 'filerobot.tabsMenu'), exact: true }).tap();
  await expect(page.getByRole('tablist').getByRole('tab', { name: say(c, 'filerobot.finetuneTab'), exact: true })).toBeVisible();
  if (!tab) return;
  const chosen = page.getByRole('tab', { name: say(c, tab), exact: true });
  await chosen.tap();
  // The drawer closes over the chosen tab, out of sight and so out of the roles' reach.
  await expect(page.getByTestId(tab === 'filerobot.filtersTab' ? 'FIE-tab-filters' : 'FIE-tab-adjust')).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByTestId('FIE-tabs-drawer')).not.toHaveAttribute('open');
}

// The spec's own colour pairs, which fall short of the contrast rule: white on the green of the bars,
// tiles and buttons (1.94:1), and the teal of the hints and borders on the light green.
const specColours = new Set(['#82cd47', '#d9f8c4', '#009688', '#b2dfdb']);

interface Finding {
  id: string;
  impact: string;
  targets: string[];
}

/** Critical and serious findings, and apart from them the contrast pairs of the spec's colours. */
async function seriousFindings(page: Page): Promise<{ findings: Finding[]; specPairs: Set<string> }> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const findings: Finding[] = [];
  const specPairs = new Set<string>();
  for (const v of violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue;
    const nodes = v.nodes.filter((n) => {
      if (v.id !== 'color-contrast') return true;
      const data = (n.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
      const ours = specColours.has(data.fgColor ?? '') || specColours.has(data.bgColor ?? '');
      if (ours) specPairs.add(`${data.fgColor} on ${data.bgColor}`);
      return !ours;
    });
    if (nodes.length) findings.push({ id: v.id, impact: v.impact, targets: nodes.map((n) => n.target.join(' ')) });
  }
  return { findings, specPairs };
}

const screens: ReadonlyArray<readonly [string, (page: Page, c: Catalogue) => Promise<void>]> = [
  ['home', async () => {}],
  [
    'My Photos',
    async (page, c) => {
      await page.getByRole('button', { name: say(c, 'home.myPhotos'), exact: true }).click();
      await expect(page.locator('[data-page="imageScreen"][data-phase="shown"]')).toBeAttached();
    },
  ],
  [
    'the sticker pack',
    async (page, c) => {
      await page.getByRole('button', { name: say(c, 'home.sticker'), exact: true }).click();
      await expect(page.locator('[data-page="StickersScreen"][data-phase="shown"]')).toBeAttached();
    },
  ],
  [
    'the sticker sheet',
    async (page, c) => {
      await page.getByRole('button', { name: say(c, 'home.sticker'), exact: true }).click();
      await page.getByRole('button', { name: say(c, 'stickers.add') }).click();
      await expect(page.getByRole('dialog', { name: 'EidStickers Stickers' })).toBeVisible();
      await expect(page.getByRole('checkbox')).toHaveCount(20);
    },
  ],
  [
    'the GIF gallery',
    async (page, c) => {
      await page.getByRole('button', { name: say(c, 'home.gif'), exact: true }).click();
      await expect(page.locator('[data-page="gifScreen"][data-phase="shown"]')).toBeAttached();
      await expect(page.getByRole('button', { name: say(c, 'gif.item', 1), exact: true })).toBeVisible();
    },
  ],
  [
    'the GIF viewer',
    async (page, c) => {
      await page.getByRole('button', { name: say(c, 'home.gif'), exact: true }).click();
      await page.getByRole('button', { name: say(c, 'gif.item', 1), exact: true }).click();
      await expect(page.locator('[data-page="gifImageView"][data-phase="shown"]')).toBeAttached();
    },
  ],
  [
    'the frame picker',
    async (page, c) => {
      await page.getByRole('button', { name: say(c, 'home.frame'), exact: true }).click();
      await expect(page.locator('[data-page="EidMubarakFrameScreen"][data-phase="shown"]')).toBeAttached();
    },
  ],
  [
    'the frame editor',
    async (page, c) => {
      await page.getByRole('button', { name: say(c, 'home.frame'), exact: true }).click();
      await page.getByRole('button', { name: say(c, 'frames.item', 2), exact: true }).click();
      await expect(page.locator('[data-page="eidFrameEditorScreen"][data-phase="shown"]')).toBeAttached();
    },
  ],
  [
    'the frame editor on its side with its shape list',
    async (page, c) => {
      await page.setViewportSize({ width: 915, height: 412 });
      await page.getByRole('button', { name: say(c, 'home.frame'), exact: true }).click();
      await page.getByRole('button', { name: say(c, 'frames.item', 2), exact: true }).click();
      await expect(page.locator('[data-page="eidFrameEditorScreen"][data-phase="shown"]')).toBeAttached();
      await page.getByRole('button', { name: say(c, 'editor.shape'), exact: true }).click();
      await expect(page.getByTestId('side-panel')).toBeVisible();
    },
  ],
  ['the Filters editor', openFiltersEditor],
  ['the Filters editor with its tabs drawer open', (page, c) => openEditorTab(page, c)],
  ['the Filters editor on its filters tab', (page, c) => openEditorTab(page, c, 'filerobot.filtersTab')],
  ['the Filters editor on its adjust tab', (page, c) => openEditorTab(page, c, 'filerobot.adjustTab')],
];

// Every screen in English and, mirrored, in Arabic. In Arabic axe checks the names, roles, ARIA
// and languages in full, but its colour check passes over the text in the interface's face: its
// guess for icon fonts (the first letter drawn alone against the word) takes Arabic's joined
// letters for ligatures and, after three, the whole face for icons, Latin words in it too. The
// colours are the same in both languages, so the English runs cover them.
for (const [locale, c] of [
  ['en-US', en],
  ['ar', ar],
] as const satisfies ReadonlyArray<readonly [string, Catalogue]>) {
  test.describe(locale, () => {
    test.use({ locale });
    for (const [name, open] of screens) {
      test(`axe finds nothing critical or serious on ${name} beyond the app's own colours`, async ({ page }) => {
        await openHome(page);
        await expect(page.locator('html')).toHaveAttribute('lang', c === ar ? 'ar' : 'en-US');
        await open(page, c);
        // The page's slide-in ends first, so that axe reads the colours as shown.
        await screenSettled(page);
        const { findings, specPairs } = await seriousFindings(page);
        expect(findings).toEqual([]);
        // The home screen's white titles on green are the exception axe must report, so it did look.
        if (name === 'home') expect([...specPairs]).toContain('#ffffff on #82cd47');
        test.info().annotations.push({ type: "the spec's colours", description: [...specPairs].join(', ') });
      });
    }
  });
}

test('in the Filters editor the keyboard reaches the tools, the slider and its number box, each in a ring, and chooses a tool', async ({
  page,
}) => {
  await openHome(page);
  await openFiltersEditor(page, en);
  await screenSettled(page);
  // What has the focus inside the editor, its role and name, and the ring round it (once the
  // buttons' colour transitions, outline included, have run): a slider's knob wears its input's.
  const focused = async () => {
    const seen = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el?.closest('[data-testid="image-editor"]')) return null;
      const style = getComputedStyle(el.matches('input[type="range"]') ? el.closest('.SfxSlider-thumb')! : el);
      return { id: el.dataset.testid ?? el.getAttribute('type') ?? el.tagName, ring: `${style.outlineStyle} ${style.outlineColor}` };
    });
    return seen && { ...seen, named: (await page.locator(':focus').ariaSnapshot()).split('\n')[0] };
  };
  const reached: NonNullable<Awaited<ReturnType<typeof focused>>>[] = [];
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    await screenSettled(page);
    const now = await focused();
    if (now && !reached.some((r) => r.id === now.id)) reached.push(now);
  }
  const ids = reached.map((r) => r.id);
  for (const id of [
    'FIE-topbar-menu-button',
    'FIE-buttons-back-btn',
    'FIE-tools-bar-item-button-brightness',
    'FIE-tools-bar-item-button-contrast',
    'range',
    'FIE-brightness-option-input',
  ])
    expect(ids, id).toContain(id);
  expect(
    reached.filter((r) => r.ring !== 'solid rgb(13, 71, 161)' || !/^- \w+ "[^"]+"/.test(r.named)),
    'controls without a ring or a name',
  ).toEqual([]);
  // Enter on a tool chooses it, as a tap does.
  const contrast = page.getByTestId('FIE-tools-bar-item-button-contrast');
  await contrast.focus();
  await page.keyboard.press('Enter');
  await expect(contrast).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('FIE-tools-bar-item-button-brightness')).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByRole('slider', { name: en['filerobot.contrastTool'], exact: true })).toBeVisible();
  await page.keyboard.press('Tab');
  await page.screenshot({ path: 'test-results/filters-editor-focus.png' });
});
