// Capture keys: a screen marks the one view it saves. What is saved is drawn from the screen's
// state holders by a capture source (never from the view's own refs); the mark says which one.
import { prepareSave, type SavePreparation } from './save_preparation';
import type { CaptureSource, CaptureKey } from './capture_types';

function makeKey(description: string): CaptureKey {
  return Object.freeze({ description });
}

export const globalKeyForImage: CaptureKey = makeKey('globalKeyForImage');
export const globalKeyForFrameEditorImage: CaptureKey = makeKey('globalKeyForFrameEditorImage');

interface Mark {
  readonly source: CaptureSource;
  /** Its save got ready ahead, while it can be saved. */
  preparation: SavePreparation | null;
}

const marked = new WeakMap<CaptureKey, Mark>();

/** How long a screen is left to settle, once a save can be asked for, before the save is got ready. */
const SETTLE_MS = 300;

/**
 * Marks the view of `source` under `key`; the returned function takes the mark off (if it is still
 * this one). While it is marked and can be saved, its save is got ready in idle moments, and let go
 * again when it can no longer be saved or the mark goes: encoders and canvases are held only then.
 */
export function markCaptureView(key: CaptureKey, source: CaptureSource): () => void {
  const mark: Mark = { source, preparation: null };
  marked.set(key, mark);
  let planned: ReturnType<typeof setTimeout> | null = null;
  let gone = false;
  const wanted = () => !gone && marked.get(key) === mark && (source.saveable?.now() ?? true);
  const follow = () => {
    if (wanted() && !mark.preparation && planned === null) {
      planned = setTimeout(() => {
        planned = null;
        whenIdle(() => {
          if (wanted() && !mark.preparation) mark.preparation = prepareSave(source, whenIdle);
        });
      }, SETTLE_MS);
    } else if (!wanted()) {
      if (planned !== null) clearTimeout(planned);
      planned = null;
      mark.preparation?.dispose();
      mark.preparation = null;
    }
  };
  const unsubscribe = source.saveable?.subscribe(follow);
  follow();
  return () => {
    gone = true;
    unsubscribe?.();
    if (marked.get(key) === mark) marked.delete(key);
    follow();
  };
}

export function markedSource(key: CaptureKey): CaptureSource | undefined {
  return marked.get(key)?.source;
}

/** What was got ready ahead for the save of the view marked with `key`, if anything. */
export function markedPreparation(key: CaptureKey): SavePreparation | undefined {
  return marked.get(key)?.preparation ?? undefined;
}

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 500);
}
