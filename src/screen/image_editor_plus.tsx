// The image editor proper, in its own chunk: loaded only when the image editor screen opens.
import FilerobotImageEditor, { TABS, TOOLS } from 'react-filerobot-image-editor';
import { updateTranslations } from 'react-filerobot-image-editor/lib/utils/translator';
import { styled } from '@mui/material/styles';
import { useEffect, useMemo, useRef } from 'react';
import { useLanguage, useT, type TextKey } from '../i18n/i18n';
import { en } from '../i18n/catalogues/en';
import { focusRing } from '../app_theme';

export interface ImageEditorPlusProps {
  readonly source: string;
  readonly onDone: (base64DataUrl: string) => void;
  readonly onLeave: () => void;
}

// The app's teal in place of the editor's own blue.
const theme = {
  palette: {
    'accent-primary': '#009688',
    'accent-primary-hover': '#00897B',
    'accent-primary-active': '#00796B',
    'accent-stateless': '#009688',
    'bg-primary-active': '#E0F2F1',
    // Its greys for text, darkened in their own hue to a contrast of 4.5:1 on its white: the
    // labels' and links' (#768A9F, 3.6:1) and the picture size's (#A9B6C2, 2.1:1).
    'txt-secondary': '#62778C',
    'link-stateless': '#62778C',
    'txt-placeholder': '#62778A',
  },
  typography: { fontFamily: 'Roboto, Arial, sans-serif' },
};

// What the direction alone does not mirror in the editor. Its bars are rows and columns of flex
// boxes, which the direction mirrors for Arabic and Urdu; swapping its styles' lefts and rights as
// well would push its tab drawer off the screen.
const EditorRoot = styled('div')`
  width: 100%;
  height: 100%;
  &[dir='rtl'] {
    /* Its back arrow points back, to the right; its strips' arrows follow the direction by
       themselves (editor_carousel). */
    .FIE_buttons-back-btn svg {
      transform: scaleX(-1);
    }
    /* A button's gap between its icon and its label stays on the icon's right, away from the
       label: it moves to the icon's left (each button's gap is its size's in the library: small
       4, medium 7). "@noflip" keeps the right-to-left styles from mirroring these rules back. */
    .SfxButton-StartIcon {
      /* @noflip */
      margin-right: 0;
    }
    .FIE_buttons-back-btn .SfxButton-StartIcon {
      /* @noflip */
      margin-left: 4px;
    }
    .FIE_tabs-drawer .SfxButton-StartIcon {
      /* @noflip */
      margin-left: 7px;
    }
    /* The picture's size, "1800 × 1200 px", is a figure with a Latin unit: set apart from the
       Arabic around it, it reads left to right as a whole. A unit written in Arabic would turn it
       right to left by its first letter. (The label is a flex box; its text is in its span.) */
    [data-testid='FIE-image-dimensions-label'] > span {
      unicode-bidi: plaintext;
    }
    /* Open, the tab drawer stands at the right edge; its closed place is one width to the left,
       from where it would appear right of the middle and slide over the picture. It waits past
       the right edge instead. */
    .FIE_tabs-drawer:not([open]) {
      /* @noflip */
      transform: translateX(100%);
    }
  }
  /* The open drawer stands on its backdrop, which lies below it in their layer (z-index -1): as a
     layer of its own it is above it for every reader too, axe's colour check included, which took
     its text to be on the backdrop's grey. */
  .FIE_tabs-drawer {
    position: relative;
    z-index: 0;
  }
  /* A slider's range input is hidden inside its knob: the knob wears the focus ring. */
  .SfxSlider-thumb:has(> input:focus-visible) {
    outline: 3px solid ${focusRing};
    outline-offset: 2px;
  }
`;

let labelCount = 0;

/**
 * Names and roles the editor leaves out on elements whose attributes it does not manage itself: its
 * icon-only buttons get their texts, its tab list its role, and each slider and number box the label
 * above them. Set again whenever the editor draws new ones.
 */
function nameEditorControls(root: HTMLElement, t: (key: TextKey) => string) {
  const set = (el: Element | null, name: string, value: string) => {
    if (el && el.getAttribute(name) !== value) el.setAttribute(name, value);
  };
  set(root.querySelector('[data-testid="FIE-topbar-menu-button"]'), 'aria-label', t('filerobot.tabsMenu'));
  // On a phone its label is left out and only the arrow shows.
  set(root.querySelector('[data-testid="FIE-buttons-back-btn"]'), 'aria-label', t('filerobot.back'));
  for (const list of root.querySelectorAll('[data-testid="FIE-tabs-drawer-list"], [data-testid="FIE-tabs-navbar"]')) {
    set(list, 'role', 'tablist');
    set(list, 'aria-orientation', 'vertical');
    for (const item of list.children) if (item.tagName === 'LI') set(item, 'role', 'presentation');
  }
  const labelled = (label: Element | null, ...controls: (Element | null)[]) => {
    if (!label) return;
    if (!label.id) label.id = `editor-label-${++labelCount}`;
    for (const c of controls) set(c, 'aria-labelledby', label.id);
  };
  // A slider's box holds its label, then the slider and its number box.
  for (const range of root.querySelectorAll('input[type="range"]')) {
    const row = range.closest('.SfxSlider-root')?.parentElement;
    labelled(row?.parentElement?.querySelector(':scope > label') ?? null, range, row?.querySelector('input.SfxInput-Base') ?? null);
  }
  // The crop tool's opener shows only an arrow beside the preset's name.
  for (const opener of root.querySelectorAll('[data-testid="FIE-crop-presets-opener-button"]'))
    labelled(opener.parentElement?.querySelector('[data-testid="FIE-crop-tool-label"]') ?? null, opener);
}

// The editor's own label ids that its three tabs show, each with a text in every catalogue.
const PREFIX = 'filerobot.';
const labelIds = Object.keys(en)
  .filter((k) => k.startsWith(PREFIX))
  .map((k) => k.slice(PREFIX.length));

export default function ImageEditorPlus({ source, onDone, onLeave }: ImageEditorPlusProps) {
  const language = useLanguage();
  const t = useT();
  const translations = useMemo(
    () => {
      const texts = Object.fromEntries(labelIds.map((id) => [id, t(`${PREFIX}${id}` as TextKey)]));
      // The editor takes its props' texts only after its first drawing, which its tool bar keeps:
      // its table of texts is set before it draws at all.
      updateTranslations(texts, language.code);
      return texts;
    },
    // The texts change only with the language.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [language.code],
  );
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const name = () => nameEditorControls(el, t);
    name();
    const drawn = new MutationObserver(name);
    drawn.observe(el, { childList: true, subtree: true });
    return () => drawn.disconnect();
  }, [t]);
  return (
    <EditorRoot ref={root} dir={language.dir} lang={language.code}>
      <Editor source={source} onDone={onDone} onLeave={onLeave} language={language.code} translations={translations} />
    </EditorRoot>
  );
}

function Editor({
  source,
  onDone,
  onLeave,
  language,
  translations,
}: ImageEditorPlusProps & { language: string; translations: Record<string, string> }) {
  return (
    <FilerobotImageEditor
      source={source}
      theme={theme}
      // One picture only: no annotation or watermark tools, which could bring in a second picture.
      tabsIds={[TABS.FINETUNE, TABS.FILTERS, TABS.ADJUST]}
      defaultTabId={TABS.FINETUNE}
      defaultToolId={TOOLS.BRIGHTNESS}
      useBackendTranslations={false}
      language={language}
      translations={translations}
      defaultSavedImageType="png"
      defaultSavedImageName="edited"
      // The photo's own pixels; a larger ratio could pass the device's canvas limit.
      savingPixelRatio={1}
      previewPixelRatio={typeof window === 'undefined' ? 1 : window.devicePixelRatio}
      avoidChangesNotSavedAlertOnLeave
      showBackButton
      // Skips the "save as" dialog: the result always goes back as PNG bytes.
      onBeforeSave={() => false}
      onSave={(data) => {
        if (data.imageBase64) onDone(data.imageBase64);
      }}
      onClose={() => onLeave()}
      Rotate={{ componentType: 'buttons', angle: 90 }}
    />
  );
}
