// React hides a hidden Activity's content with an inline `display: none`: a page drawn ahead would then
// be styled, laid out and painted only on the frame that reveals it, in the middle of the hand-over.
// It is kept rendered instead, transparent in a layer of its own and inert (see the page's own style),
// so that its reveal is left with compositing.

/** Keeps every page drawn ahead into `container` (the pages' common parent) rendered; returns the stop. */
export function keepPagesDrawnAheadRendered(container: HTMLElement): () => void {
  if (typeof MutationObserver === 'undefined') return () => {};
  const rendered = (page: HTMLElement) => {
    if (page.hasAttribute('data-prepared') && page.style.getPropertyValue('display') === 'none') page.style.removeProperty('display');
  };
  // Observers report in the microtask after React's commit, before the browser draws anything.
  const pages = new MutationObserver((records) => {
    for (const record of records) rendered(record.target as HTMLElement);
  });
  const watched = new WeakSet<Element>();
  const look = () => {
    for (const page of container.querySelectorAll<HTMLElement>(':scope > [data-prepared]')) {
      rendered(page);
      if (watched.has(page)) continue;
      watched.add(page);
      pages.observe(page, { attributes: true, attributeFilter: ['style'] });
    }
  };
  const added = new MutationObserver(look);
  added.observe(container, { childList: true });
  look();
  return () => {
    added.disconnect();
    pages.disconnect();
  };
}
