// The picture that moves from a grid cell to the viewer, through the View Transitions API where
// the browser has it; elsewhere the page simply opens. The tag (a path) is turned into a valid
// `view-transition-name`; the source carries it only for the old snapshot, the viewer's picture
// for the new one, since a name may stand on one element at a time.
import { flushSync } from 'react-dom';

export function sharedElementName(tag: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < tag.length; i++) hash = Math.imul(hash ^ tag.charCodeAt(i), 0x01000193);
  return `shared-${(hash >>> 0).toString(36)}`;
}

type ViewTransitionDocument = Document & { startViewTransition?: (update: () => void) => unknown };

export function openWithSharedElement(source: HTMLElement | null, tag: string, open: () => void): void {
  const doc = document as ViewTransitionDocument;
  const reduced = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  if (!source || typeof doc.startViewTransition !== 'function' || reduced) {
    open();
    return;
  }
  source.style.setProperty('view-transition-name', sharedElementName(tag));
  try {
    doc.startViewTransition(() => {
      source.style.removeProperty('view-transition-name');
      flushSync(open);
    });
  } catch {
    source.style.removeProperty('view-transition-name');
    open();
  }
}
