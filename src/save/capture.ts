// Capture keys: a screen marks the one view it saves. What is saved is drawn from the screen's
// state holders by a capture source (never from the view's own refs); the mark says which one.
import { prepareSave } from './save_preparation';
import type { CaptureSource, CaptureKey } from './capture_types';

function makeKey(description: string): CaptureKey {
  return Object.freeze({ description });
}

export const globalKeyForImage: CaptureKey = makeKey('globalKeyForImage');
export const globalKeyForFrameEditorImage: CaptureKey = makeKey('globalKeyForFrameEditorImage');

const marked = new WeakMap<CaptureKey, CaptureSource>();

/** How long a screen is left to settle, once a save can be asked for, before the save is got ready. */
const SETTLE_MS = 300;

/**
 * Marks the view of `source` under `key`; the returned function takes the mark off (if it is still
 * this one). While it is marked and can be saved, its save is got ready in idle moments, and let go
 * again when it can no longer be saved or the mark goes: encoders and canvases are held only then.
 */
export function markCaptureView(key: CaptureKey, source: CaptureSource): () => void {
  marked.set(key, source);
  let undo: (() => void) | null = null;
  let planned: ReturnType<typeof setTimeout> | null = null;
  let gone = false;
  const follow = () => {
    const wanted = !gone && marked.get(key) === source && (source.saveable?.now() ?? true);
    if (wanted && !undo && planned === null) {
      planned = setTimeout(() => {
        planned = null;
        whenIdle(() => {
          const still = !gone && marked.get(key) === source && (source.saveable?.now() ?? true);
          if (still && !undo) undo = prepareSave(source, whenIdle);
        });
      }, SETTLE_MS);
    } else if (!wanted) {
      if (planned !== null) clearTimeout(planned);
      planned = null;
      undo?.();
      undo = null;
    }
  };
  const unsubscribe = source.saveable?.subscribe(follow);
  follow();
  return () => {
    gone = true;
    unsubscribe?.();
    if (marked.get(key) === source) marked.delete(key);
    follow();
  };
}

export function markedSource(key: CaptureKey): CaptureSource | undefined {
  return marked.get(key);
}

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 500);
}
