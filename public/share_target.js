// Receives pictures shared to Velmora from the phone's share sheet (the manifest's share_target).
// Loaded into the service worker with importScripts, before the precache's own listeners, so this
// one answers the POST; workbox's routes only answer GET requests.
/* eslint-env serviceworker */
(() => {
  const CACHE = 'velmora-shared';
  const ENTRY = 'shared-photo';
  const ACTION = 'share-target';
  /** Larger than any photo a phone takes; a body past it is not read to its end. */
  const LIMIT_BYTES = 50 * 1024 * 1024;
  // The kept file is named from its type, never from what the sender called it.
  const EXTENSIONS = new Map([
    ['image/jpeg', 'jpg'],
    ['image/png', 'png'],
    ['image/webp', 'webp'],
    ['image/gif', 'gif'],
    ['image/avif', 'avif'],
    ['image/heic', 'heic'],
    ['image/heif', 'heif'],
    ['image/bmp', 'bmp'],
  ]);

  const scope = new URL(self.registration.scope);
  const actionUrl = new URL(ACTION, scope).href;
  const entryUrl = new URL(ENTRY, scope).href;

  /**
   * Who sent the post: "none" for the share sheet (no page), "same-origin" for one of the app's own
   * pages, anything else for a form on another site. Chromium adds Sec-Fetch-Site only after the
   * worker has seen the request, so there the Origin header tells: another site's form names its
   * origin; the share sheet sends none, and a page under "no-referrer" (as the app's are) sends "null".
   */
  function sender(request) {
    const site = request.headers.get('Sec-Fetch-Site');
    if (site) return site;
    const origin = request.headers.get('Origin');
    if (origin && origin !== 'null') return origin === scope.origin ? 'same-origin' : 'cross-site';
    const referrer = request.referrer && request.referrer !== 'about:client' ? new URL(request.referrer).origin : null;
    if (referrer) return referrer === scope.origin ? 'same-origin' : 'cross-site';
    return 'none';
  }

  /** The body, read only while it stays within the limit; null past it. */
  async function boundedBody(request) {
    // A declared length past the limit is refused unread; the worker is seldom shown one, so the
    // body is counted as it streams in too, and let go of at the limit.
    const declared = Number(request.headers.get('Content-Length'));
    if (declared > LIMIT_BYTES || !request.body) return null;
    const reader = request.body.getReader();
    const chunks = [];
    let size = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > LIMIT_BYTES) {
        await reader.cancel().catch(() => {});
        return null;
      }
      chunks.push(value);
    }
    return new Blob(chunks);
  }

  /** The shared picture, or null when the post holds none the app takes. */
  async function pictureIn(request) {
    const body = await boundedBody(request);
    if (!body) return null;
    let form;
    try {
      form = await new Response(body, { headers: { 'Content-Type': request.headers.get('Content-Type') ?? '' } }).formData();
    } catch {
      return null;
    }
    // The manifest names the field "photo"; a sharer that names it otherwise still counts.
    let files = form.getAll('photo').filter((v) => v instanceof File);
    if (files.length === 0) files = [...form.values()].filter((v) => v instanceof File);
    // Several photos shared at once: the app takes the first picture and says how many came.
    const file = files.find((f) => EXTENSIONS.has(f.type.toLowerCase())) ?? null;
    if (!file || file.size === 0 || file.size > LIMIT_BYTES) return null;
    return { file, count: files.length };
  }

  async function receive(request) {
    const cache = await caches.open(CACHE);
    // Whatever an earlier share left (one the app never took, or one cut off halfway) goes first.
    await cache.delete(entryUrl);
    const from = sender(request);
    if (from !== 'none' && from !== 'same-origin') return Response.redirect(new URL('./?shared=0', scope).href, 303);
    let kept = false;
    try {
      const shared = await pictureIn(request);
      if (shared) {
        const type = shared.file.type.toLowerCase();
        await cache.put(
          entryUrl,
          new Response(shared.file, {
            headers: { 'Content-Type': type, 'X-File-Name': `shared.${EXTENSIONS.get(type)}`, 'X-File-Count': String(shared.count) },
          }),
        );
        kept = true;
      }
    } catch {
      kept = false;
    }
    if (!kept) await cache.delete(entryUrl).catch(() => {});
    // 303: the browser follows with a GET, which the app shell answers.
    return Response.redirect(new URL(`./?shared=${kept ? '1' : 'refused'}`, scope).href, 303);
  }

  self.addEventListener('fetch', (event) => {
    const { request } = event;
    if (request.method !== 'POST' || request.url.split('?')[0] !== actionUrl) return;
    event.respondWith(receive(request));
  });
})();
