// The one way a screen saves its composition: begin (a second save while one runs is refused),
// capture and write, say what came of it, end. The screen hands in how it shows a save and where
// it goes after one; whether a save runs is set here and nowhere else (save_running.ts holds it).
import { captureImage, saveFailureOf, type SaveFailure } from './save_pipeline';
import { markMoment } from '../platform/perf';
import type { CaptureKey } from './capture_types';
import { saveRunning, setRunning } from './save_running';

export { saveRunning };
export type { SaveRunning } from './save_running';

/** What the user sees of a save: the screens share one, over the loading overlay and the snack bar. */
export interface SaveView {
  /** Shows that a save runs. */
  show(): void;
  /** Takes that away again, where the user has not already. */
  hide(): void;
  /** Says that the picture at `path` was saved, once the screen has gone where it goes next. */
  saved(path: string): void;
  /** Says why nothing was saved. */
  failed(reason: SaveFailure): void;
}

export interface SaveRequest {
  /** The mark of the view to save. */
  readonly key: CaptureKey;
  readonly view: SaveView;
  /** False once the screen that asked has gone: nothing more is shown, said or navigated. */
  isOpen(): boolean;
  /** What must hold before the overlay opens; false ends the save quietly (it has told the user why). */
  ready?(): Promise<boolean>;
  /** Where the screen goes with the saved picture. */
  navigate(path: string): void;
}

export type SaveOutcome =
  | { readonly kind: 'saved'; readonly path: string }
  | { readonly kind: 'failed'; readonly reason: SaveFailure }
  /** Another save ran, a check said no, or the screen went meanwhile. */
  | { readonly kind: 'not started' | 'left' };

/** Runs one save of the view marked with `request.key`, unless one already runs. */
export async function runSave(request: SaveRequest): Promise<SaveOutcome> {
  if (saveRunning.now()) return { kind: 'not started' };
  setRunning(true);
  try {
    return await saveOnce(request);
  } finally {
    setRunning(false);
  }
}

async function saveOnce({ key, view, isOpen, ready, navigate }: SaveRequest): Promise<SaveOutcome> {
  if (ready && !(await ready())) return { kind: 'not started' };
  if (!isOpen()) return { kind: 'left' };
  view.show();
  markMoment('saveStarted');
  let path: string | undefined;
  let failure: unknown = null;
  try {
    path = await captureImage(key);
    markMoment('saveWritten');
  } catch (error) {
    failure = error;
  }
  // A failure is not reported as success: the overlay goes, the screen keeps its state and the user
  // hears why nothing changed.
  view.hide();
  if (!isOpen()) return { kind: 'left' };
  if (path === undefined) {
    const reason = failure === null ? 'failed' : saveFailureOf(failure);
    view.failed(reason);
    return { kind: 'failed', reason };
  }
  navigate(path);
  view.saved(path);
  return { kind: 'saved', path };
}
