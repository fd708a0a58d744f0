// The frame editor's photo, filter and save roads. Each step that waits may outlive the screen, so
// the roads check before opening anything, and before navigating at the end, that it is still open.
import type { PageStack } from '../navigation/page_stack';
import { landscapeOnly, orientationControl, portraitOnly } from '../platform/orientation';
import { storagePermission } from '../platform/permissions';
import { debugLog } from '../platform/debug_log';
import { markMoment } from '../platform/perf';
import type { EidFrameEffect } from '../state_model/eid_frame_editor_state';
import { globalKeyForFrameEditorImage } from '../save/capture';
import { captureImage, getImage, loadImageIntoUnitList, storeImageInTemp } from '../utils/pictures';
import { LoadingView } from '../widgets/loading';
import { showSnackBar } from '../widgets/snack_bar';

export const SELECT_YOUR_IMAGE = 'Please Select Your Image';
export const SAVE_FAILED = 'The picture could not be saved. Try again.';

export interface RoadContext {
  readonly stack: PageStack;
  readonly editor: EidFrameEffect;
  /** False once the editor page has left the stack. */
  isOpen(): boolean;
}

/** "Image": pick, crop, keep the crop as a temporary file and show it in the window. */
export async function photoRoad({ stack, editor, isOpen }: RoadContext): Promise<void> {
  const picked = await getImage();
  if (picked === '') return;
  const bytes = await loadImageIntoUnitList(picked);
  if (!isOpen()) return;
  const cropped = await stack.pushNamed<Uint8Array>('cropScreen', bytes);
  if (!cropped) return;
  const path = await storeImageInTemp(cropped);
  if (!isOpen()) return;
  editor.selectYourImage(path);
}

/** "Filters": the photo through the image editor, in portrait while it is open. */
export async function filterRoad({ stack, editor, isOpen }: RoadContext): Promise<void> {
  const photo = editor.state.selectYourImage;
  if (photo === '') {
    showSnackBar(SELECT_YOUR_IMAGE, 'warning');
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
  const path = await storeImageInTemp(edited);
  if (!isOpen()) return;
  editor.selectYourImage(path);
}

const overlayIsTop = (stack: PageStack) => stack.top?.spec.label === 'LoadingView';

/** "Save": the composition at five times its size into the save folder, then a fresh home screen. */
export async function saveRoad({ stack, editor, isOpen }: RoadContext): Promise<void> {
  if (editor.state.selectYourImage === '') {
    showSnackBar(SELECT_YOUR_IMAGE, 'warning');
    return;
  }
  if (!(await storagePermission.get().request())) return;
  if (!isOpen()) return;
  LoadingView.onLoading(stack);
  markMoment('saveStarted');
  let path: string | undefined;
  try {
    path = await captureImage(globalKeyForFrameEditorImage);
    markMoment('saveWritten');
  } catch (error) {
    debugLog(`Save failed: ${error instanceof Error ? error.message : String(error)}`);
  }
  if (!isOpen()) return;
  if (path === undefined) {
    // A failure is not reported as success: the overlay goes and the user hears why nothing changed.
    if (overlayIsTop(stack)) LoadingView.hideDialog(stack);
    showSnackBar(SAVE_FAILED, 'warning');
    return;
  }
  if (overlayIsTop(stack)) LoadingView.hideDialog(stack);
  void stack.pushNamedAndRemoveAll('homeScreen');
}
