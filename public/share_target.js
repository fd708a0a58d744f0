// Receives pictures shared to Velmora from the phone's share sheet (the manifest's share_target).
// Loaded into the service worker with importScripts, before the precache's own listeners, so this
// one answers the POST; workbox's routes only answer GET requests.
/* eslint-env serviceworker */
(() => {
  const CACHE = 'velmora-shared';
  const ENTRY = 'shared-photo';
  const ACTION = 'share-target';

  const scope = new URL(self.registration.scope);
  const actionUrl = new URL(ACTION, scope).href;
  const entryUrl = new URL(ENTRY, scope).href;

  async function receive(request) {
    let file = null;
    let count = 0;
    try {
      const form = await request.formData();
      // The manifest names the field "photo"; a sharer that names it otherwise still counts.
      let files = form.getAll('photo').filter((v) => v instanceof File);
      if (files.length === 0) files = [...form.values()].filter((v) => v instanceof File);
      // Several photos shared at once: the app takes the first and says so.
      file = files[0] ?? null;
      count = files.length;
    } catch {
      file = null;
    }
    const cache = await caches.open(CACHE);
    await cache.delete(entryUrl);
    if (file) {
      await cache.put(
        entryUrl,
        new Response(file, {
          headers: {
            'Content-Type': file.type || 'application/octet-stream',
            // The name may hold any character: kept percent-encoded in the header.
            'X-File-Name': encodeURIComponent(file.name || 'shared'),
            'X-File-Count': String(count),
          },
        }),
      );
    }
    // 303: the browser follows with a GET, which the app shell answers.
    return Response.redirect(new URL(`./?shared=${file ? '1' : '0'}`, scope).href, 303);
  }

  self.addEventListener('fetch', (event) => {
    const { request } = event;
    if (request.method !== 'POST' || request.url.split('?')[0] !== actionUrl) return;
    event.respondWith(receive(request));
  });
})();
