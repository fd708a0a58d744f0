// What the app was opened for: a home-screen shortcut (?open=frame) or a picture shared to it from
// the phone's share sheet (?shared=1, the file kept by the service worker). Read once at start; the
// query is taken off the address so that a reload opens the home screen as usual.
import type { PageStack } from './navigation/page_stack';
import { sharedInbox } from './platform/shared_inbox';
import { t } from './i18n/i18n';
import { blurRoad, withStorage } from './screen/home_page';
import { handPhotoToNextFrame } from './screen/frame_editor_roads';
import { keepPicture } from './utils/pictures';
import { showChoiceDialog } from './widgets/dialogs';

export type StartRequest =
  | { readonly kind: 'shortcut'; readonly screen: 'frame' | 'blur' | 'gif' | 'sticker' }
  | { readonly kind: 'shared' };

const shortcuts = ['frame', 'blur', 'gif', 'sticker'] as const;

/** The request in a start address's query; null for none or an unknown one (the home screen). */
export function parseStartRequest(search: string): StartRequest | null {
  const query = new URLSearchParams(search);
  if (query.get('shared') === '1') return { kind: 'shared' };
  const open = query.get('open');
  const screen = shortcuts.find((s) => s === open);
  return screen ? { kind: 'shortcut', screen } : null;
}

let pending: StartRequest | null = null;

/** Takes the request off the address; called once, before the first view. */
export function takeStartRequest(): void {
  pending = parseStartRequest(location.search);
  const query = new URLSearchParams(location.search);
  if (!query.has('open') && !query.has('shared')) return;
  query.delete('open');
  query.delete('shared');
  const rest = query.toString();
  history.replaceState(history.state, '', `${location.pathname}${rest ? `?${rest}` : ''}${location.hash}`);
}

/** Opens what the app was started for, over the home screen; nothing when it was started plainly. */
export function openStartScreen(stack: PageStack, request: StartRequest | null = pending): void {
  pending = null;
  if (!request) return;
  void runStartRequest(stack, request).catch(() => {});
}

async function runStartRequest(stack: PageStack, request: StartRequest): Promise<void> {
  if (request.kind === 'shared') return openSharedPhoto(stack);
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
  const file = await sharedInbox.get().take();
  if (!file) return;
  const path = await keepPicture(file);
  if (path === '') return;
  const choice = await showChoiceDialog(stack, t('shared.question'), [t('shared.frame'), t('shared.blur')]);
  if (choice === null) return;
  await withStorage(async () => {
    if (choice === 0) {
      handPhotoToNextFrame(path);
      void stack.pushNamed('EidMubarakFrameScreen');
    } else {
      void stack.pushNamed('blurScreen', path);
    }
  });
}
