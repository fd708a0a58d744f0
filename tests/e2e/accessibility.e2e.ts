import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { ar } from '../../src/i18n/catalogues/ar';
import { en } from '../../src/i18n/catalogues/en';
import { openHome, say, screenSettled, type Catalogue } from './fixtures';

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
