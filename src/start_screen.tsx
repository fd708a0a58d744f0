// Opens what the app was opened for (start_request.ts), over the home screen after the splash.
import type { PageStack } from './navigation/page_stack';
import { sharedInbox } from './platform/shared_inbox';
import { t } from './i18n/i18n';
import { blurRoad, openBlurScreen, withStorage } from './screen/home_page';
import { handPhotoToNextFrame } from './screen/frame_editor_roads';
import { keepPickedFile } from './pictures/temporary_pictures';
import { pickedPath } from './screen/picture_messages';
import { showChoiceDialog } from './widgets/dialogs';
import { showSnackBar } from './widgets/snack_bar';
import { takePendingRequest, type StartRequest } from './start_request';

/** Opens what the app was started for, over the home screen; nothing when it was started plainly. */
export function openStartScreen(stack: PageStack, request: StartRequest | null = takePendingRequest()): void {
  if (!request) return;
  void runStartRequest(stack, request).catch(() => {});
}

async function runStartRequest(stack: PageStack, request: StartRequest): Promise<void> {
  if (request.kind === 'shared') return openSharedPhoto(stack);
  if (request.kind === 'sharedRefused') return void showSnackBar(t('pictures.cannotOpen'), 'warning');
  switch (request.screen) {
    case 'frame':
      return withStorage(async () => void stack.pushNamed('EidMubarakFrameScreen'));
    case 'sticker':
      void stack.pushNamed('StickersScreen');
      return;
    case 'gif':
      void stack.pushNamed('gifScreen');
      return;
    case 'blur': {
      // The photo picker opens only from a tap, so the user is asked first.
      const choice = await showChoiceDialog(stack, t('shortcut.blurQuestion'), [t('shortcut.pick')]);
      if (choice === 0) await blurRoad(stack);
    }
  }
}

/** A shared picture: checked like a picked one, then into a frame or the blur tool, as the user says. */
export async function openSharedPhoto(stack: PageStack): Promise<void> {
  const shared = await sharedInbox.get().take();
  if (!shared) return;
  const path = pickedPath(await keepPickedFile(shared.file));
  if (path === '') return;
  if (shared.count > 1) showSnackBar(t('shared.first', { n: shared.count }), 'hint');
  const choice = await showChoiceDialog(stack, t('shared.question'), [t('shared.frame'), t('shared.blur')]);
  if (choice === null) return;
  await withStorage(async () => {
    if (choice === 0) {
      handPhotoToNextFrame(path);
      void stack.pushNamed('EidMubarakFrameScreen');
    } else {
      openBlurScreen(stack, path);
    }
  });
}
