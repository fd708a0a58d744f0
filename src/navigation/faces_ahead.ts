// A page drawn ahead is hidden and so never laid out: the browser has asked for none of the font
// faces its text is drawn in. Asked for only when the page is revealed, they arrive while it enters,
// and the page is laid out and painted again in the middle of its entrance.

/** Asks for the faces (weight, slant and family, for the characters used) of the text under `root`. */
export function loadFacesOf(root: Element): Promise<unknown> {
  const fonts = root.ownerDocument.fonts as FontFaceSet | undefined;
  if (!fonts?.load) return Promise.resolve();
  const view = root.ownerDocument.defaultView;
  if (!view) return Promise.resolve();
  // One request per face and family list, with all the text drawn in it: the browser then fetches
  // only the files whose character ranges that text needs.
  const texts = new Map<string, string>();
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.nodeValue?.trim();
    if (!text || !node.parentElement) continue;
    const style = view.getComputedStyle(node.parentElement);
    const font = `${style.fontStyle} ${style.fontWeight} 16px ${style.fontFamily}`;
    texts.set(font, (texts.get(font) ?? '') + text);
  }
  return Promise.all([...texts].map(([font, text]) => fonts.load(font, text).catch(() => [])));
}

/**
 * Loads the faces of every page drawn ahead into `container` (the pages' common parent), once the
 * page is in it; returns the stop.
 */
export function loadFacesOfPagesDrawnAhead(container: HTMLElement): () => void {
  if (typeof MutationObserver === 'undefined') return () => {};
  const seen = new WeakSet<Element>();
  const look = () => {
    for (const page of container.querySelectorAll(':scope > [data-prepared]')) {
      if (seen.has(page)) continue;
      seen.add(page);
      void loadFacesOf(page);
    }
  };
  const observer = new MutationObserver(look);
  observer.observe(container, { childList: true });
  look();
  return () => observer.disconnect();
}
