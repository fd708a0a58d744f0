import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GifScreen } from './gif_screen';
import { adService, MemoryAdService } from '../platform/ads';
import { installBrowserStandIns, mountScreen } from '../test_support/screen_harness';

let ads: MemoryAdService;
beforeEach(() => {
  installBrowserStandIns();
  ads = new MemoryAdService();
  adService.install(ads);
});
afterEach(() => adService.reset());

const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

it('asks for an interstitial on every second tap of its own counter, and opens the viewer on every tap', async () => {
  const first = mountScreen(<GifScreen />, 'gifScreen');
  const gifs = () => screen.getAllByRole('button', { name: /^GIF \d+$/ });
  const tapAndBack = async (i: number) => {
    fireEvent.click(gifs()[i]);
    await flush();
    expect(first.labels().at(-1)).toBe('gifImageView');
    act(() => first.stack.pop());
  };

  await tapAndBack(0);
  expect(ads.loads).toHaveLength(0);
  await tapAndBack(7);
  expect(ads.loads).toHaveLength(1);
  await tapAndBack(7);
  expect(ads.loads).toHaveLength(1);
  await tapAndBack(24);
  expect(ads.loads).toHaveLength(2);

  // A new opening of the gallery counts afresh.
  first.view.unmount();
  const second = mountScreen(<GifScreen />, 'gifScreen');
  fireEvent.click(screen.getAllByRole('button', { name: /^GIF \d+$/ })[3]);
  await flush();
  expect(second.labels().at(-1)).toBe('gifImageView');
  expect(ads.loads).toHaveLength(2);
});

it('lists the 25 GIFs in numeric order', () => {
  mountScreen(<GifScreen />, 'gifScreen');
  expect(screen.getAllByRole('button', { name: /^GIF \d+$/ }).map((c) => c.getAttribute('data-path'))).toEqual(
    Array.from({ length: 25 }, (_, i) => `assets/EidGif/${i + 1}.gif`),
  );
});

it('shows posters first, animates the cells on screen from their previews only once every poster is in, and marks a preview that fails', async () => {
  const { view } = mountScreen(<GifScreen />, 'gifScreen');
  const imgs = () => [...view.container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
  expect(imgs()).toEqual(Array.from({ length: 25 }, (_, i) => `assets/EidGif/posters/${i + 1}.webp`));
  const posters = [...view.container.querySelectorAll('img')];
  posters.slice(0, 24).forEach((p) => fireEvent.load(p));
  expect(imgs().some((s) => s?.includes('/previews/'))).toBe(false);
  fireEvent.error(posters[24]); // a poster that fails counts as in; its cell shows a placeholder until the preview comes
  await flush();
  // jsdom has no IntersectionObserver: every cell counts as on screen. The GIFs themselves are left to the viewer.
  expect(imgs().some((s) => s?.endsWith('.gif'))).toBe(false);
  const preview = view.container.querySelector('img[src="assets/EidGif/previews/3.webp"]')!;
  expect(preview).not.toBeNull();
  fireEvent.error(preview);
  await flush();
  const cell = screen.getByRole('button', { name: 'GIF 3' });
  expect(cell.getAttribute('data-gif-state')).toBe('missing');
  expect(cell.textContent).toMatch(/Not available offline|Could not be loaded/);
  fireEvent.load(view.container.querySelector('img[src="assets/EidGif/previews/4.webp"]')!);
  expect(screen.getByRole('button', { name: 'GIF 4' }).getAttribute('data-gif-state')).toBe('animated');
});

describe('as the phone asks for less', () => {
  const settings = { reduced: false, saveData: false };
  beforeEach(() => {
    Object.assign(settings, { reduced: false, saveData: false });
    const media = () => Object.assign(new EventTarget(), { matches: settings.reduced, media: '' });
    vi.stubGlobal('matchMedia', media);
    Object.defineProperty(navigator, 'connection', {
      configurable: true,
      get: () => Object.assign(new EventTarget(), { saveData: settings.saveData }),
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    delete (navigator as { connection?: unknown }).connection;
  });

  const postersIn = async (container: HTMLElement) => {
    container.querySelectorAll('img').forEach((p) => fireEvent.load(p));
    await flush();
  };
  const previews = (container: HTMLElement) =>
    [...container.querySelectorAll('img')].map((i) => i.getAttribute('src')).filter((s) => s?.includes('/previews/'));

  it('less motion: posters only, no preview and no play control', async () => {
    settings.reduced = true;
    const { view } = mountScreen(<GifScreen />, 'gifScreen');
    await postersIn(view.container);
    expect(previews(view.container)).toEqual([]);
    expect(screen.queryAllByRole('button', { name: /^Play GIF/ })).toEqual([]);
  });

  it('less data: posters, and a cell animates from its play control alone, which opens nothing and counts no tap', async () => {
    settings.saveData = true;
    const { view, labels } = mountScreen(<GifScreen />, 'gifScreen');
    await postersIn(view.container);
    expect(previews(view.container)).toEqual([]);
    expect(screen.getAllByRole('button', { name: /^Play GIF/ })).toHaveLength(25);
    fireEvent.click(screen.getByRole('button', { name: 'Play GIF 2' }));
    await flush();
    expect(previews(view.container)).toEqual(['assets/EidGif/previews/2.webp']);
    expect(labels().at(-1)).toBe('gifScreen');
    fireEvent.click(screen.getByRole('button', { name: 'Stop GIF 2' }));
    await flush();
    expect(previews(view.container)).toEqual([]);
    expect(ads.loads).toHaveLength(0);
  });
});
