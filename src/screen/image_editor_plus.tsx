// The image editor proper, in its own chunk: loaded only when the image editor screen opens.
import FilerobotImageEditor, { TABS, TOOLS } from 'react-filerobot-image-editor';
import { updateTranslations } from 'react-filerobot-image-editor/lib/utils/translator';
import { styled } from '@mui/material/styles';
import { useMemo } from 'react';
import { useLanguage, useT, type TextKey } from '../i18n/i18n';
import { en } from '../i18n/catalogues/en';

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
`;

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
  return (
    <EditorRoot dir={language.dir} lang={language.code}>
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
