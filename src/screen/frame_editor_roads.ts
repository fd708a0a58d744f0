// The frame editor's photo, filter and save roads. Each step that waits may outlive the screen, so
// the roads check before opening anything, and before navigating at the end, that it is still open.
import type { PageStack } from '../navigation/page_stack';
import { landscapeOnly, orientationControl, portraitOnly } from '../platform/orientation';
import { storagePermission } from '../platform/permissions';
import { markMoment } from '../platform/perf';
import type { EidFrameEffect } from '../state_model/eid_frame_editor_state';
import { globalKeyForFrameEditorImage } from '../save/capture';
import { beginSave, captureImage, endSave, saveFailureOf } from '../save/save_pipeline';
import { loadImageIntoUnitList, pickImage } from '../pictures/temporary_pictures';
import { LoadingView } from '../widgets/loading';
import { showSavedSnackBar } from '../widgets/saved_snack_bar';
import { showSnackBar } from '../widgets/snack_bar';
import { pickedPath, showSaveFailure, storedOrTold } from './picture_messages';

import { t } from '../i18n/i18n';

export const SELECT_YOUR_IMAGE = 'Please Select Your Image';
export { SAVE_FAILED, SAVE_STORAGE_FULL } from './picture_messages';
export const FRAME_MISSING = 'The frame picture is not available offline. Connect to the internet to save this frame.';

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

const overlayIsTop = (stack: PageStack) => stack.top?.spec.label === 'LoadingView';

/**
 * "Save": the composition at five times its size into the save folder, then a fresh home screen. A
 * tap while a save runs does nothing.
 */
export async function saveRoad(context: RoadContext): Promise<void> {
  if (!beginSave()) return;
  try {
    await saveOnce(context);
  } finally {
    endSave();
  }
}

async function saveOnce({ stack, editor, isOpen, frameReady }: RoadContext): Promise<void> {
  if (editor.state.selectYourImage === '') {
    showSnackBar(t('editor.selectYourImage'), 'warning');
    return;
  }
  if (!(await frameReady())) {
    showSnackBar(t('offline.frameMissing'), 'warning');
    return;
  }
  if (!(await storagePermission.get().request())) return;
  if (!isOpen()) return;
  LoadingView.onLoading(stack);
  markMoment('saveStarted');
  let path: string | undefined;
  let failure: unknown = null;
  try {
    path = await captureImage(globalKeyForFrameEditorImage);
    markMoment('saveWritten');
  } catch (error) {
    failure = error;
  }
  if (!isOpen()) return;
  // A failure is not reported as success: the overlay goes, the editor keeps its state and the user
  // hears why nothing changed.
  if (overlayIsTop(stack)) LoadingView.hideDialog(stack);
  if (path === undefined) {
    showSaveFailure(failure === null ? 'failed' : saveFailureOf(failure));
    return;
  }
  void stack.pushNamedAndRemoveAll('homeScreen');
  showSavedSnackBar(path);
}
