import { describe, expect, it } from 'vitest';
import { MemoryOfflineStore } from '../platform/offline_store';
import { familyFaceUrls, familyOrder, keepGroups, offlineGroups, ROOM_RESERVE_BYTES, type KeepHooks } from './keeper';
import { fontCatalogue } from '../fonts/font_catalogue';

const now: KeepHooks = { idle: async () => {}, mayUseConnection: async () => {} };
const groups = [
  { name: 'frames', urls: ['f1', 'f2'] },
  { name: 'gifs', urls: ['g1', 'g2', 'g3', 'g4', 'g5'] },
];

describe('keeping for offline use', () => {
  it('fetches every file not yet kept, in order, and says done', async () => {
    const store = new MemoryOfflineStore();
    store.kept.add('f2');
    expect(await keepGroups(groups, store, now)).toBe('done');
    expect(store.fetched).toEqual(['f1', 'g1', 'g2', 'g3', 'g4', 'g5']);
  });

  it('a file that does not arrive leaves the keeping incomplete, the rest still kept', async () => {
    const store = new MemoryOfflineStore();
    store.failing.add('g2');
    expect(await keepGroups(groups, store, now)).toBe('incomplete');
    expect([...store.kept].sort()).toEqual(['f1', 'f2', 'g1', 'g3', 'g4', 'g5']);
  });

  it('stops before a group once storage runs short', async () => {
    const store = new MemoryOfflineStore();
    store.freeBytes = ROOM_RESERVE_BYTES - 1;
    expect(await keepGroups(groups, store, now)).toBe('no room');
    expect(store.fetched).toEqual([]);
  });

  it.each([
    ['the room left falls below the reserve', (store: MemoryOfflineStore) => (store.freeBytes = ROOM_RESERVE_BYTES - 1)],
    ['the disk is full though the quota says otherwise', (store: MemoryOfflineStore) => (store.full = true)],
  ])('stops within a group when %s, keeping what it kept', async (_name, fill) => {
    const store = new MemoryOfflineStore();
    const keep = store.keep.bind(store);
    // The storage runs full while g3 is fetched: from g3 on nothing is kept, and the next batch is not fetched.
    store.keep = async (url) => {
      if (url === 'g3') {
        fill(store);
        store.failing.add(url);
      }
      return keep(url);
    };
    const big = [{ name: 'gifs', urls: ['g1', 'g2', 'g3', 'g4', 'g5', 'g6'] }, ...groups];
    expect(await keepGroups(big, store, now)).toBe('no room');
    expect(store.fetched).toEqual(['g1', 'g2', 'g3', 'g4']);
    expect([...store.kept].sort()).toEqual(store.full ? ['g1', 'g2'] : ['g1', 'g2', 'g4']);
  });

  it('fetches nothing until the connection may be used', async () => {
    const store = new MemoryOfflineStore();
    let allow!: () => void;
    const gate = new Promise<void>((r) => (allow = r));
    const run = keepGroups(groups, store, { idle: async () => {}, mayUseConnection: () => gate });
    await new Promise((r) => setTimeout(r, 10));
    expect(store.fetched).toEqual([]);
    allow();
    expect(await run).toBe('done');
  });

  it("keeps the GIF gallery's previews, which its grid animates from, before the GIFs themselves", async () => {
    const groups = await offlineGroups();
    const names = groups.map((g) => g.name);
    expect(names.slice(names.indexOf('frames'), names.indexOf('GIFs') + 1)).toEqual(['frames', 'GIF posters', 'GIF previews', 'GIFs']);
    const previews = groups.find((g) => g.name === 'GIF previews')!.urls.map((u) => new URL(u).pathname);
    expect(previews).toHaveLength(25);
    expect([previews[0], previews[24]]).toEqual(['/assets/EidGif/previews/1.webp', '/assets/EidGif/previews/25.webp']);
  });

  it('orders the font families recently chosen first, then the catalogue, each once', () => {
    const order = familyOrder(['Lobster', 'Unknown', 'Abril Fatface']).map((i) => i.family);
    expect(order.slice(0, 3)).toEqual(['Lobster', 'Abril Fatface', 'Aclonica']);
    expect(new Set(order).size).toBe(fontCatalogue.length);
  });

  it('lists every weight and slant of a family in both subsets, leaving out files built into the script', () => {
    const info = fontCatalogue.find((f) => f.family === 'Cousine')!; // 400, 700, italic
    const urls = familyFaceUrls(info, (id, subset, w, italic) =>
      w === 700 && italic && subset === 'latin' ? 'data:font/woff2;base64,AA' : `/static/${id}-${subset}-${w}-${italic}.woff2`,
    );
    expect(urls.map((u) => new URL(u).pathname)).toEqual([
      '/static/cousine-latin-400-false.woff2',
      '/static/cousine-latin-ext-400-false.woff2',
      '/static/cousine-latin-400-true.woff2',
      '/static/cousine-latin-ext-400-true.woff2',
      '/static/cousine-latin-700-false.woff2',
      '/static/cousine-latin-ext-700-false.woff2',
      '/static/cousine-latin-ext-700-true.woff2',
    ]);
  });
});
