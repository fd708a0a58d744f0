import { en } from '../i18n/catalogues/en';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageStack } from '../navigation/page_stack';
import { adService, MemoryAdService } from '../platform/ads';
import { MemoryStoragePermission, storagePermission } from '../platform/permissions';
import { mountStack } from '../test_support/screen_harness';
import { checkForAdsShow, MyHomePage } from './home_page';

const snacks: Array<[string, string]> = [];
vi.mock('../widgets/snack_bar', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../widgets/snack_bar')>()),
  showSnackBar: (text: string, kind: string) => snacks.push([text, kind]),
}));

describe('checkForAdsShow', () => {
  it('asks for an interstitial on every second tap only', () => {
    const requestAd = vi.fn(async () => {});
    let count = 0;
    const askedAt: number[] = [];
    for (let tap = 1; tap <= 6; tap++) {
      const before = requestAd.mock.calls.length;
      count = checkForAdsShow(count, requestAd);
      if (requestAd.mock.calls.length > before) askedAt.push(tap);
    }
    expect(count).toBe(6);
    expect(askedAt).toEqual([2, 4, 6]);
  });
});

describe('MyHomePage', () => {
  let ads: MemoryAdService;
  let permission: MemoryStoragePermission;
  let exitApp: ReturnType<typeof vi.fn<() => void>>;
  let stack: PageStack;

  beforeEach(() => {
    ads = new MemoryAdService();
    adService.install(ads);
    permission = new MemoryStoragePermission(false);
    storagePermission.install(permission);
    snacks.length = 0;
    exitApp = vi.fn<() => void>();
    ({ stack } = mountStack([[<MyHomePage />, 'MyHomePage']], { exit: { exitApp } }));
  });

  afterEach(() => {
    adService.reset();
    storagePermission.reset();
  });

  const tap = async (label: string) => {
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: label }));
    });
  };
  const pages = () => stack.entries.map((e) => e.spec.label);

  it('with storage refused opens nothing, yet counts every tap; Sticker and GIF never ask', async () => {
    for (const label of ['Frame', 'My Photos', 'Blur Effect', 'Frame']) await tap(label);
    expect(permission.requests).toBe(4);
    expect(pages()).toEqual(['MyHomePage']);
    expect(ads.loads).toHaveLength(2);
    expect(snacks).toEqual([]);

    await tap('Sticker');
    expect(pages()).toEqual(['MyHomePage', 'StickersScreen']);
    expect(permission.requests).toBe(4);
    expect(ads.loads).toHaveLength(2);
  });

  it('says so on each storage tile where the browser gives no storage at all; the other tiles still open', async () => {
    permission.storageUsable = false;
    for (const label of ['My Photos', 'Frame', 'Blur Effect']) await tap(label);
    expect(snacks).toEqual(Array(3).fill([en['home.storageUnavailable'], 'warning']));
    expect(pages()).toEqual(['MyHomePage']);
    await tap('GIF');
    expect(pages()).toEqual(['MyHomePage', 'gifScreen']);
  });

  it('opens My Photos and Frame once storage is granted, with the home screen kept below', async () => {
    permission.granted = true;
    await tap('My Photos');
    expect(pages()).toEqual(['MyHomePage', 'imageScreen']);
    act(() => stack.pop());
    await tap('Frame');
    expect(pages().filter((p) => p !== 'imageScreen')).toEqual(['MyHomePage', 'EidMubarakFrameScreen']);
    expect(ads.loads).toHaveLength(1);
  });

  it('opens one screen for a quick double tap while the permission is still being asked, counting both taps', async () => {
    let answer!: (granted: boolean) => void;
    storagePermission.install({ request: () => new Promise<boolean>((r) => (answer = r)) });
    await tap('Frame');
    await tap('Frame');
    await act(async () => answer(true));
    expect(pages()).toEqual(['MyHomePage', 'EidMubarakFrameScreen']);
    expect(ads.loads).toHaveLength(1);
  });

  it('asks before closing: NO and back keep the app, YES leaves it', async () => {
    // The question's parts arrive with a later script, so it shows a moment after the key.
    const ask = async () => {
      await act(async () => stack.back());
      expect(await screen.findByText(en['home.exitQuestion'])).toBeTruthy();
    };
    await ask();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'NO' })));
    expect(screen.queryByText(en['home.exitQuestion'])).toBeNull();

    await ask();
    await act(async () => stack.back());
    expect(screen.queryByText(en['home.exitQuestion'])).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
    expect(pages()).toEqual(['MyHomePage']);

    await ask();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'YES' })));
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('the info button in the top bar shows the credits with their licences, without counting a tile tap; back closes them', async () => {
    await tap('Credits');
    await waitFor(() => expect(pages()).toEqual(['MyHomePage', 'CreditsDialog']));
    const dialog = screen.getByRole('dialog', { name: 'Credits' });
    expect(dialog.textContent).toContain('Twemoji');
    expect(screen.getByRole('link', { name: 'CC BY 4.0' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'SIL Open Font License 1.1' })).toBeTruthy();
    expect(ads.loads).toHaveLength(0);
    await act(async () => stack.back());
    expect(pages()).toEqual(['MyHomePage']);
    await tap('Credits');
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'CLOSE' })));
    expect(pages()).toEqual(['MyHomePage']);
  });
});
