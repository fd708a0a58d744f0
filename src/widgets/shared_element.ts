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

/** Props for the element that receives the move (the viewer's picture). */
export function sharedElementTarget(tag: string): { 'data-shared-element': string; style: { viewTransitionName: string } } {
  const name = sharedElementName(tag);
  return { 'data-shared-element': name, style: { viewTransitionName: name } };
}

interface ViewTransitionLike {
  ready: Promise<void>;
}
type ViewTransitionDocument = Document & { startViewTransition?: (update: () => void) => ViewTransitionLike };

const FLIGHT_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';
const MIN_FLIGHT_MS = 250;

export function openWithSharedElement(source: HTMLElement | null, tag: string, open: () => void): void {
  const doc = document as ViewTransitionDocument;
  const reduced = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  if (!source || typeof doc.startViewTransition !== 'function' || reduced) {
    open();
    return;
  }
  const name = sharedElementName(tag);
  const from = source.getBoundingClientRect();
  source.style.setProperty('view-transition-name', name);
  let transition: ViewTransitionLike;
  try {
    transition = doc.startViewTransition(() => {
      source.style.removeProperty('view-transition-name');
      flushSync(open);
    });
  } catch {
    source.style.removeProperty('view-transition-name');
    open();
    return;
  }
  transition.ready.then(
    () => flyToResting(name, from),
    () => {},
  );
}

/**
 * The browser would fly the picture to where it stands in the first frame, while its new page is
 * still sliding in. It should land where it will rest when the page has arrived, and as the page
 * arrives: so the flight is re-aimed at the untransformed place and lasts as long as the page's entry.
 */
function flyToResting(name: string, from: DOMRect): void {
  const target = document.querySelector<HTMLElement>(`[data-shared-element="${name}"]`);
  const page = target?.closest<HTMLElement>('[data-page]');
  if (!target || !page) return;
  const pageBox = page.getBoundingClientRect();
  const parentBox = page.offsetParent?.getBoundingClientRect() ?? new DOMRect();
  const dx = pageBox.left - parentBox.left - page.offsetLeft;
  const dy = pageBox.top - parentBox.top - page.offsetTop;
  const now = target.getBoundingClientRect();
  const to = new DOMRect(now.left - dx, now.top - dy, now.width, now.height);
  const entry = page.getAnimations().find((a) => a.playState === 'running');
  const timing = entry?.effect?.getComputedTiming();
  const remaining = timing ? Number(timing.endTime ?? 0) - Number(entry?.currentTime ?? 0) : 0;
  const box = (r: DOMRect) => ({ transform: `translate(${r.left}px, ${r.top}px)`, width: `${r.width}px`, height: `${r.height}px` });
  document.documentElement.animate([box(from), box(to)], {
    duration: Math.max(MIN_FLIGHT_MS, remaining),
    easing: FLIGHT_EASING,
    fill: 'both',
    pseudoElement: `::view-transition-group(${name})`,
  });
}

/** Props for an element that a move starts from (a grid cell's picture), so the way back can find it. */
export function sharedElementSource(tag: string): { 'data-shared-source': string } {
  return { 'data-shared-source': sharedElementName(tag) };
}

/**
 * Closes the viewer with its picture moving back into the cell it came from, where that cell is
 * still on screen; otherwise it simply closes.
 */
export function closeWithSharedElement(tag: string, close: () => void): void {
  const doc = document as ViewTransitionDocument;
  const name = sharedElementName(tag);
  const reduced = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  const viewer = document.querySelector<HTMLElement>(`[data-shared-element="${name}"]`);
  const cell = document.querySelector<HTMLElement>(`[data-shared-source="${name}"]`);
  if (!viewer || !cell || typeof doc.startViewTransition !== 'function' || reduced) {
    close();
    return;
  }
  try {
    const transition = doc.startViewTransition(() => {
      viewer.style.setProperty('view-transition-name', 'none');
      cell.style.setProperty('view-transition-name', name);
      flushSync(close);
    });
    const done = () => cell.style.removeProperty('view-transition-name');
    (transition as ViewTransitionLike & { finished?: Promise<void> }).finished?.then(done, done);
  } catch {
    close();
  }
}
