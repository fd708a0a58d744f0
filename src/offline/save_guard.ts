import type { PageStack } from '../navigation/page_stack';

// A save (or a crop) holds the loading overlay open for as long as it runs.
const SAVE_OVERLAY = 'LoadingView';

/** True while a picture is being saved. */
export function saveRunning(stack: PageStack): boolean {
  return stack.entries.some((e) => e.spec.label === SAVE_OVERLAY);
}

/** Resolves once no save runs. */
export function noSaveRunning(stack: PageStack): Promise<void> {
  return new Promise((resolve) => {
    if (!saveRunning(stack)) return resolve();
    const stop = stack.subscribe(() => {
      if (saveRunning(stack)) return;
      stop();
      resolve();
    });
  });
}
