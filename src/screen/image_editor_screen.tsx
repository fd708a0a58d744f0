import { Box } from '@mui/material';
import { Suspense, lazy } from 'react';
import { usePage } from '../navigation/navigator_view';
import { FourRotatingDots } from '../widgets/loading';
import { usePreview } from '../pictures/preview';
import { MAX_CANVAS_SIDE } from '../composition/canvas_size';

/** The editor's library is large: fetched when the screen first opens, or ahead of it. */
export const loadImageEditorPlus = () => import('./image_editor_plus');
const ImageEditorPlus = lazy(loadImageEditorPlus);

/** The editor saves at the picture's own pixels, so it is given no more than a canvas can hold. */
const WITHIN_CANVAS = { maxWidth: MAX_CANVAS_SIDE, maxHeight: MAX_CANVAS_SIDE };

function dataUrlToBytes(dataUrl: string): Uint8Array {
  const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** One picture in; the edited picture's PNG bytes out on confirm, nothing when left by going back. */
export function ImageEditorScreen({ bytes }: { bytes: Uint8Array }) {
  const page = usePage();
  const url = usePreview(bytes, WITHIN_CANVAS)?.url;
  return (
    <Box data-testid="image-editor" sx={{ position: 'absolute', inset: 0, bgcolor: '#fff' }}>
      <Suspense
        fallback={
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <FourRotatingDots />
          </Box>
        }
      >
        {url && <ImageEditorPlus source={url} onDone={(dataUrl) => page.close(dataUrlToBytes(dataUrl))} onLeave={() => page.close()} />}
      </Suspense>
    </Box>
  );
}
