import { expect, test, type Page } from '@playwright/test';
import { en } from '../../src/i18n/catalogues/en';
import { ar } from '../../src/i18n/catalogues/ar';
import { id } from '../../src/i18n/catalogues/id';
import { portraitPhoto, say, screenSettled, shown, type Catalogue } from './fixtures';
import { fontCatalogue } from '../../src/fonts/font_catalogue';
import { languages } from '../../src/i18n/languages';

// Walks every screen in a language, keeps a screenshot of each (test-results/i18n-screens/) and
// checks that no English interface text is left on any of them.

// Latin words an Arabic screen may show: names of things, of licences and of fonts, and the sticker
// pack's own name ("EidStickers Stickers"), which is what WhatsApp lists it by; file formats.
const latinNames = new Set(
  [
    ...'Eid Mubarak Velmora GIF WhatsApp Amiri Aref Ruqaa Reem Kufi Lalezar Great Vibes Cinzel Fredoka Twemoji Twitter Inc CC BY SIL Open Font License Licence Google Fonts Apache Ubuntu Downloads RGB HSV HSL zip iPhone App Store EidStickers Stickers Noto Naskh Arabic Nastaliq Urdu Sans Bengali'.split(
      ' ',
    ),
    ...fontCatalogue.flatMap((f) => f.family.split(' ')),
    // The language list names each language in itself.
    ...languages.flatMap((l) => l.name.match(/[A-Za-z]+/g) ?? []),
  ].map((w) => w.toLowerCase()),
);

/** Texts left in English: the catalogue's English where the language has its own words, and, for a language not written in Latin letters, any Latin word that is not a name. */
async function englishLeft(page: Page, c: Catalogue, latin: boolean): Promise<string[]> {
  const english = new Set(
    Object.entries(en)
      .filter(([k, v]) => c[k] !== v && !/\{\{|</.test(v))
      .map(([, v]) => v as string),
  );
  // The font page's specimen is the greeting in Latin letters where the language is not written in them.
  if (!latin) english.delete(en['app.title']);
  const lines = await page.evaluate(() => {
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      if (el.closest('[aria-hidden="true"]')) continue;
      for (const attr of ['aria-label', 'placeholder']) {
        const v = el.getAttribute(attr);
        if (v) out.push(v);
      }
    }
    return [...out, ...document.body.innerText.split('\n')].map((l) => l.trim());
  });
  const words = latin ? [] : lines.flatMap((l) => l.match(/[A-Za-z]{3,}/g) ?? []).filter((w) => !latinNames.has(w.toLowerCase()));
  return [...new Set([...lines.filter((l) => english.has(l)), ...words])];
}

for (const [lang, c] of [
  ['ar', ar],
  ['id', id],
] as const) {
  test.describe(`every screen in ${lang}`, () => {
    test.use({ locale: lang });
    const dir = `test-results/i18n-screens/${lang}`;

    test(`${lang}: home, dialogs, My Photos, GIFs, stickers and blur, upright`, async ({ page }) => {
      test.setTimeout(120_000);
      const leaks: Record<string, string[]> = {};
      const look = async (name: string) => {
        await screenSettled(page);
        await page.screenshot({ path: `${dir}/${name}.png` });
        const left = await englishLeft(page, c, lang !== 'ar');
        if (left.length) leaks[name] = left;
      };
      await page.goto('/');
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await look('01-splash');
      await expect(shown(page, 'MyHomePage')).toBeAttached({ timeout: 10_000 });
      await look('02-home');
      await page.getByRole('button', { name: c['language.title'] }).click();
      await look('03-language-menu');
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: c['credits.title'] }).click();
      await look('04-credits');
      await page.getByRole('button', { name: c['credits.closeButton'] }).click();
      await page.goBack();
      await expect(page.getByRole('dialog', { name: c['home.exitQuestion'] })).toBeVisible();
      await look('05-exit-question');
      await page.getByRole('button', { name: c['common.no'] }).click();

      await page.getByRole('button', { name: c['home.myPhotos'], exact: true }).click();
      await expect(shown(page, 'imageScreen')).toBeAttached();
      await look('06-my-photos-empty');
      await page.goBack();

      await page.getByRole('button', { name: c['home.gif'], exact: true }).click();
      await expect(shown(page, 'gifScreen')).toBeAttached();
      // The second tile tap brings an interstitial.
      await expect(page.getByTestId('interstitial-ad')).toBeVisible();
      await look('07-interstitial');
      await page.getByRole('button', { name: c['ads.close'] }).click();
      await look('07-gifs');
      await page.locator('[data-page="gifScreen"] [data-path]').first().click();
      await expect(shown(page, 'gifImageView')).toBeAttached();
      await look('08-viewer');
      await page.goBack();
      await expect(page.locator('[data-page="gifImageView"]')).toHaveCount(0);
      await page.goBack();
      await expect(page.locator('[data-page="gifScreen"]')).toHaveCount(0);

      await page.getByRole('button', { name: c['home.sticker'], exact: true }).click();
      await expect(shown(page, 'StickersScreen')).toBeAttached();
      await look('09-stickers');
      await page.getByRole('button', { name: c['stickers.add'] }).click();
      await expect(page.getByTestId('sticker-sheet')).toBeVisible();
      // Headless Chromium has no share sheet: the send choice is one zip.
      await expect(page.getByRole('button', { name: c['sheet.zipSend'] })).toBeEnabled({ timeout: 15_000 });
      await look('10-sticker-sheet');
      await page.getByRole('button', { name: c['common.close'] }).click();
      await page.goBack();

      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: c['home.blurEffect'], exact: true }).click();
      await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await portraitPhoto() });
      await expect(shown(page, 'blurScreen')).toBeAttached();
      await page.getByRole('button', { name: c['ads.close'] }).click();
      await look('11-blur');
      await page.getByRole('button', { name: c['blur.shape'] }).click();
      await look('12-blur-shape');
      expect(leaks).toEqual({});
    });

    test(`${lang}: the frame road on its side, with its panels, font page, colour and crop`, async ({ page }) => {
      test.setTimeout(120_000);
      await page.setViewportSize({ width: 915, height: 412 });
      const leaks: Record<string, string[]> = {};
      const look = async (name: string) => {
        await screenSettled(page);
        await page.screenshot({ path: `${dir}/${name}.png` });
        const left = await englishLeft(page, c, lang !== 'ar');
        if (left.length) leaks[name] = left;
      };
      await page.goto('/');
      await expect(shown(page, 'MyHomePage')).toBeAttached({ timeout: 10_000 });
      await look('20-home-landscape');
      await page.getByRole('button', { name: c['home.frame'], exact: true }).click();
      await expect(shown(page, 'EidMubarakFrameScreen')).toBeAttached();
      await look('21-frame-picker');
      await page.getByRole('button', { name: say(c, 'frames.item', 3), exact: true }).click();
      await expect(shown(page, 'eidFrameEditorScreen')).toBeAttached();
      await look('22-editor');
      await page.getByRole('button', { name: c['editor.shape'], exact: true }).click();
      await look('23-shape-panel');
      await page.getByRole('button', { name: c['editor.sizing'], exact: true }).click();
      await look('24-sizing-hint');
      await page.getByRole('button', { name: c['editor.stickers'], exact: true }).click();
      await page.locator('[data-sticker] button').first().click();
      await look('25-sticker-panel');
      await page.getByRole('button', { name: c['editor.text'], exact: true }).click();
      await page.getByLabel(c['text.greeting']).fill(c['app.title']);
      await look('26-text-entry');
      await page.getByRole('button', { name: c['common.done'], exact: true }).click();
      await look('27-text-panel');
      await page.getByRole('button', { name: c['panels.font'] }).click();
      await expect(page.getByRole('heading', { name: c['fonts.title'] })).toBeVisible();
      await page.locator('[data-family="Lato"] button').first().click();
      await look('28-font-page');
      await page.getByRole('button', { name: c['fonts.select'] }).click();
      await page.getByRole('button', { name: c['panels.textColour'] }).click();
      await look('29-colour');
      await page.getByRole('button', { name: c['common.ok'] }).click();
      await page.getByRole('button', { name: c['editor.doneEditing'] }).click();
      await look('30-editor-finishing');
      await page.getByRole('button', { name: c['editor.save'] }).click();
      await expect(page.getByRole('status')).toHaveText(c['editor.selectYourImage']);
      await look('31-select-your-image');
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: c['editor.image'] }).click();
      await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await portraitPhoto() });
      await expect(shown(page, 'cropScreen')).toBeAttached();
      await expect(page.getByRole('button', { name: c['crop.button'] })).toBeEnabled();
      await look('32-crop');
      await page.getByRole('button', { name: c['crop.button'] }).click();
      await expect(page.locator('[data-page="cropScreen"]')).toHaveCount(0);
      await look('33-editor-with-photo');
      await page.goBack();
      await expect(page.getByRole('dialog', { name: c['editor.backQuestion'] })).toBeVisible();
      await look('34-back-question');
      expect(leaks).toEqual({});
    });
  });
}
