// How a save shows on the screens: the loading overlay while it runs, then the snack bar's word.
import type { PageStack } from '../navigation/page_stack';
import type { SaveView } from '../save/save_flow';
import { LoadingView } from '../widgets/loading';
import { showSavedSnackBar } from '../widgets/saved_snack_bar';
import { showSaveFailure } from './picture_messages';

export function overlaySaveView(stack: PageStack): SaveView {
  return {
    show: () => LoadingView.onLoading(stack),
    hide: () => LoadingView.hideIfShown(stack),
    saved: showSavedSnackBar,
    failed: showSaveFailure,
  };
}
