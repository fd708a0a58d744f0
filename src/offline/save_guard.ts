// The offline keeping and an update wait for a save: the save flow says whether one runs.
import type { PageStack } from '../navigation/page_stack';
import { saveRunning as running } from '../save/save_running';

/** True while a picture is being saved; the stack the callers hand in is no longer needed. */
export function saveRunning(_stack?: PageStack): boolean {
  return running.now();
}

/** Resolves once no save runs. */
export function noSaveRunning(_stack?: PageStack): Promise<void> {
  return new Promise((resolve) => {
    if (!running.now()) return resolve();
    const stop = running.subscribe(() => {
      if (running.now()) return;
      stop();
      resolve();
    });
  });
}
