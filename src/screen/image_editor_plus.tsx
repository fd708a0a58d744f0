// The image editor proper, in its own chunk: loaded only when the image editor screen opens.
import FilerobotImageEditor, { TABS, TOOLS } from 'react-filerobot-image-editor';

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

export default function ImageEditorPlus({ source, onDone, onLeave }: ImageEditorPlusProps) {
  return (
    <FilerobotImageEditor
      source={source}
      theme={theme}
      // One picture only: no annotation or watermark tools, which could bring in a second picture.
      tabsIds={[TABS.FINETUNE, TABS.FILTERS, TABS.ADJUST]}
      defaultTabId={TABS.FINETUNE}
      defaultToolId={TOOLS.BRIGHTNESS}
      useBackendTranslations={false}
      language="en"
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
