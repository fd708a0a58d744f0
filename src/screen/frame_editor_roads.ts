// The frame editor's photo, filter and save roads. Each step that waits may outlive the screen, so
// the roads check before opening anything, and before navigating at the end, that it is still open.
import type { PageStack } from '../navigation/page_stack';
import { landscapeOnly, orientationControl, portraitOnly } from '../platform/orientation';
import { storagePermission } from '../platform/permissions';
import type { EidFrameEffect } from '../state_model/eid_frame_editor_state';
import { globalKeyForFrameEditorImage } from '../save/capture';
import { runSave } from '../save/save_flow';
import { loadImageIntoUnitList, pickImage } from '../pictures/temporary_pictures';
import { showSnackBar } from '../widgets/snack_bar';
import { pickedPath, storedOrTold } from './picture_messages';
import { overlaySaveView } from './save_view';

import { t } from '../i18n/i18n';

// A photo shared to the app on its way to the frame the user picks next: the editor takes it on
// opening and puts it through the crop, as if it had been picked there.
let pendingPhoto: string | null = null;

export function handPhotoToNextFrame(path: string | null): void {
  pendingPhoto = path;
}

export function takePendingPhoto(): string | null {
  const path = pendingPhoto;
  pendingPhoto = null;
  return path;
}

export interface RoadContext {
  readonly stack: PageStack;
  readonly editor: EidFrameEffect;
  /** False once the editor page has left the stack. */
  isOpen(): boolean;
  /** True once the frame picture is loaded; a save without it would leave the frame out. */
  frameReady(): Promise<boolean>;
}

/** "Image": pick, crop, keep the crop as a temporary file and show it in the window. */
export async function photoRoad(
  { stack, editor, isOpen }: RoadContext,
  pick: () => Promise<string> = async () => pickedPath(await pickImage()),
): Promise<void> {
  const picked = await pick();
  if (picked === '') return;
  const bytes = await loadImageIntoUnitList(picked);
  if (!isOpen()) return;
  const cropped = await stack.pushNamed<Uint8Array>('cropScreen', bytes);
  if (!cropped) return;
  const path = await storedOrTold(cropped);
  if (path === null || !isOpen()) return;
  editor.selectYourImage(path);
}

/** "Filters": the photo through the image editor, in portrait while it is open. */
export async function filterRoad({ stack, editor, isOpen }: RoadContext): Promise<void> {
  const photo = editor.state.selectYourImage;
  if (photo === '') {
    showSnackBar(t('editor.selectYourImage'), 'warning');
    return;
  }
  const orientation = orientationControl.get();
  void orientation.setPreferred(portraitOnly);
  let edited: Uint8Array | undefined;
  try {
    const bytes = await loadImageIntoUnitList(photo);
    if (!isOpen()) return;
    edited = await stack.pushNamed<Uint8Array>('imageEditorPlusScreen', bytes);
  } finally {
    // Whatever the result, also when the photo could not be read.
    void orientation.setPreferred(landscapeOnly);
  }
  if (!edited) return;
  const path = await storedOrTold(edited);
  if (path === null || !isOpen()) return;
  editor.selectYourImage(path);
}

/**
 * "Save": the composition at five times its size into the save folder, then a fresh home screen. A
 * tap while a save runs does nothing.
 */
export async function saveRoad({ stack, editor, isOpen, frameReady }: RoadContext): Promise<void> {
  await runSave({
    key: globalKeyForFrameEditorImage,
    view: overlaySaveView(stack),
    isOpen,
    ready: async () => {
      if (editor.state.selectYourImage === '') {
        showSnackBar(t('editor.selectYourImage'), 'warning');
        return false;
      }
      if (!(await frameReady())) {
        showSnackBar(t('offline.frameMissing'), 'warning');
        return false;
      }
      return storagePermission.get().request();
    },
    navigate: () => void stack.pushNamedAndRemoveAll('homeScreen'),
  });
}
