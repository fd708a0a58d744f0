import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { MemoryOfflineStore, offlineStore } from '../../platform/offline_store';
import { MemoryRecentFonts, recentFonts } from '../../platform/recent_fonts';
import { fontFileUrl } from '../../fonts/font_files';
import { mountScreen } from '../../test_support/screen_harness';
import { FontPickerPage } from './font_picker_page';

let store: MemoryOfflineStore;
const keep = (id: string, weight: number, italic = false) =>
  store.kept.add(new URL(fontFileUrl(id, 'latin', weight, italic)!, document.baseURI).href);

beforeEach(() => {
  store = new MemoryOfflineStore();
  offlineStore.install(store);
  recentFonts.install(new MemoryRecentFonts());
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
});
afterEach(() => {
  offlineStore.reset();
  recentFonts.reset();
});

const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });
const row = (family: string) => document.querySelector(`[data-family="${family}"]`)!;

it('offline, marks and does not offer the families and weights that are not kept', async () => {
  keep('lobster', 400);
  keep('montserrat', 400);
  keep('montserrat', 700);
  mountScreen(<FontPickerPage families={['Lobster', 'Montserrat', 'Pacifico']} />, 'FontPicker');
  await flush();
  expect(row('Pacifico').getAttribute('data-offline')).toBe('missing');
  expect(row('Pacifico').textContent).toContain('Not available offline');
  expect(row('Pacifico').querySelector('button')!.hasAttribute('disabled')).toBe(true);
  expect(row('Lobster').hasAttribute('data-offline')).toBe(false);

  fireEvent.click(row('Montserrat').querySelector('button')!);
  await flush();
  expect(screen.getByRole('button', { name: 'Bold' }).hasAttribute('disabled')).toBe(false);
  expect(screen.getByRole('button', { name: 'SemiBold: Not available offline' }).hasAttribute('disabled')).toBe(true);
  // No italic face is kept, so italic is not offered either.
  expect(screen.getByLabelText('Italic (not available offline)').hasAttribute('disabled')).toBe(true);
});

it('online, offers every face without marks', async () => {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
  mountScreen(<FontPickerPage families={['Lobster', 'Pacifico']} />, 'FontPicker');
  await flush();
  expect(document.querySelectorAll('[data-offline]')).toHaveLength(0);
});
