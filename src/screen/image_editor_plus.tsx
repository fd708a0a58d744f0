// The image editor proper, in its own chunk: loaded only when the image editor screen opens.
import FilerobotImageEditor, { TABS, TOOLS } from 'react-filerobot-image-editor';
import { updateTranslations } from 'react-filerobot-image-editor/lib/utils/translator';
import { Box } from '@mui/material';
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
  // Its bars are rows and columns of flex boxes, which the direction alone mirrors for Arabic and
  // Urdu. Swapping its styles' lefts and rights as well would push its tab drawer off the screen.
  // Its back arrow is turned to point back, to the right; its strips' arrows follow the direction
  // by themselves (editor_carousel).
  return (
    <Box
      dir={language.dir}
      lang={language.code}
      sx={{ width: '100%', height: '100%', '&[dir="rtl"] .FIE_buttons-back-btn svg': { transform: 'scaleX(-1)' } }}
    >
      <Editor source={source} onDone={onDone} onLeave={onLeave} language={language.code} translations={translations} />
    </Box>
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
