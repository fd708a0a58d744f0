import { afterEach, describe, expect, it, vi } from 'vitest';
import { adService, MemoryAdService } from './platform/ads';
import { clearDebugLines, debugLines } from './platform/debug_log';
import { MemoryPushService, pushService } from './platform/push';
import { AD_INIT_WAIT_MS, askForNotifications, firstTapOnPage, startServices } from './startup';
import type { PromptAnswer } from './platform/push';

const settings = {
  pushAppId: '3f2504e0-4f89-41d3-9a0c-0305e82c3301',
  adSdkKey: 'k'.repeat(86),
  bannerAdUnit: 'b',
  interstitialAdUnit: 'i',
};

afterEach(() => {
  adService.reset();
  pushService.reset();
  clearDebugLines();
  vi.useRealTimers();
});

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('startServices', () => {
  it('waits for the ad service but not for the notification answer, which is only logged', async () => {
    const answer = deferred<PromptAnswer>();
    const push = new MemoryPushService([answer.promise]);
    pushService.install(push);
    const ads = new MemoryAdService();
    const init = deferred<void>();
    ads.initialize = vi.fn(() => init.promise);
    adService.install(ads);

    let started = false;
    const start = startServices(settings).then(() => (started = true));
    await Promise.resolve();
    expect(push.appIds).toEqual([settings.pushAppId]);
    expect(push.prompts).toBe(1);
    expect(ads.initialize).toHaveBeenCalledWith(settings.adSdkKey);
    expect(started).toBe(false);

    init.resolve();
    await start;
    expect(started).toBe(true);
    expect(debugLines()).toEqual([]);

    answer.resolve({ accepted: false, asked: true });
    await answer.promise;
    await Promise.resolve();
    expect(debugLines()).toEqual(['Accepted permission: false']);
  });

  it('still starts when the ad service fails or never answers', async () => {
    vi.useFakeTimers();
    pushService.install(new MemoryPushService());
    const ads = new MemoryAdService();
    adService.install(ads);

    ads.initialize = () => Promise.reject(new Error('offline'));
    await expect(startServices(settings)).resolves.toBeUndefined();

    ads.initialize = () => new Promise(() => {});
    const start = startServices(settings);
    await vi.advanceTimersByTimeAsync(AD_INIT_WAIT_MS);
    await expect(start).resolves.toBeUndefined();
  });
});

describe('the notification prompt', () => {
  const settle = () => new Promise((r) => setTimeout(r, 0));
  // A tap that never came leaves its listener; the next test must not meet it.
  afterEach(async () => {
    document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await settle();
  });

  it.each([
    ['asked at start', [{ accepted: true, asked: true }], 0, 1, ['Accepted permission: true']],
    [
      'refused at start by a browser that asks only from a tap',
      [
        { accepted: false, asked: false },
        { accepted: true, asked: true },
      ],
      2,
      2,
      ['Accepted permission: true'],
    ],
    ['refused unseen even from the tap', [{ accepted: false, asked: false }], 3, 2, ['Accepted permission: false']],
    ['not yet tapped', [{ accepted: false, asked: false }], 0, 1, []],
  ] as const)('%s', async (_, answers, taps, asks, logged) => {
    const push = new MemoryPushService(answers);
    askForNotifications(push, firstTapOnPage);
    await settle();
    for (let i = 0; i < taps; i++) {
      document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      await settle();
    }
    expect(push.prompts).toBe(asks);
    expect(debugLines()).toEqual(logged);
  });

  it('asks again from a key press as well as from a tap', async () => {
    const push = new MemoryPushService([
      { accepted: false, asked: false },
      { accepted: false, asked: true },
    ]);
    askForNotifications(push, firstTapOnPage);
    await settle();
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await settle();
    expect(push.prompts).toBe(2);
    expect(debugLines()).toEqual(['Accepted permission: false']);
  });
});
