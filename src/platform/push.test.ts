import { afterEach, describe, expect, it, vi } from 'vitest';

const oneSignal = vi.hoisted(() => ({
  init: vi.fn<(options: { appId: string }) => Promise<void>>(),
  Notifications: { requestPermission: vi.fn<() => Promise<boolean>>() },
}));
vi.mock('react-onesignal', () => ({ default: oneSignal }));

import { readFileSync } from 'node:fs';
import { answeredWithoutAsking, BrowserPushService, NO_PERSON_MS, PUSH_SDK_PAGE_SCRIPT, PUSH_SDK_WORKER_SCRIPT } from './push';

const appId = '3f2504e0-4f89-41d3-9a0c-0305e82c3301';

/** The browser's Notification, whose prompt ends in `answer` (left 'default' when it showed none). */
function fakeNotification(answer: NotificationPermission) {
  const notification = {
    permission: 'default' as NotificationPermission,
    requestPermission: vi.fn(async () => (notification.permission = answer)),
  };
  vi.stubGlobal('Notification', notification);
  return notification.requestPermission;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  oneSignal.init.mockReset();
  oneSignal.Notifications.requestPermission.mockReset();
});

describe('BrowserPushService', () => {
  it("without an application identifier asks through the browser's own prompt", async () => {
    const prompt = fakeNotification('granted');
    const push = new BrowserPushService();
    await push.initialize(undefined);
    await expect(push.requestPermission()).resolves.toEqual({ accepted: true, asked: true });
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(oneSignal.init).not.toHaveBeenCalled();
  });

  it('with one, registers with OneSignal and asks through it', async () => {
    oneSignal.init.mockResolvedValue();
    oneSignal.Notifications.requestPermission.mockResolvedValue(false);
    const prompt = fakeNotification('granted');
    const push = new BrowserPushService();
    await push.initialize(appId);
    await expect(push.requestPermission()).resolves.toMatchObject({ accepted: false });
    expect(oneSignal.init).toHaveBeenCalledWith(expect.objectContaining({ appId }));
    expect(prompt).not.toHaveBeenCalled();
  });

  it('loads one named release of the SDK, the same in the page and in its worker', async () => {
    oneSignal.init.mockResolvedValue();
    await new BrowserPushService().initialize(appId);
    const options = oneSignal.init.mock.calls[0][0] as { scriptSrc?: string };
    expect(options.scriptSrc).toBe(PUSH_SDK_PAGE_SCRIPT);
    for (const address of [PUSH_SDK_PAGE_SCRIPT, PUSH_SDK_WORKER_SCRIPT])
      expect(address).toMatch(/^https:\/\/cdn\.onesignal\.com\/.*\?v=\d{6}$/);
    const worker = readFileSync('public/push/OneSignalSDKWorker.js', 'utf8');
    expect([...worker.matchAll(/importScripts\('([^']+)'\)/g)].map((m) => m[1])).toEqual([PUSH_SDK_WORKER_SCRIPT]);
  });

  it("gives up on an SDK that never starts (offline) and falls back to the browser's prompt", async () => {
    vi.useFakeTimers();
    oneSignal.init.mockReturnValue(new Promise(() => {}));
    const prompt = fakeNotification('denied');
    const push = new BrowserPushService();
    const started = push.initialize(appId);
    const answer = push.requestPermission();
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(started).resolves.toBeUndefined();
    await expect(answer).resolves.toEqual({ accepted: false, asked: true });
    expect(prompt).toHaveBeenCalledTimes(1);
  });
});

describe('telling a prompt the browser never showed', () => {
  it.each([
    ['still open, no tap, answered at once', 'default', false, 5, true],
    ['still open, no tap, but a person took their time (dismissed it)', 'default', false, NO_PERSON_MS + 1, false],
    ['still open, from a tap', 'default', true, 5, false],
    ['granted at once (allowed before)', 'granted', false, 5, false],
    ['denied at once (blocked before)', 'denied', false, 5, false],
  ] as const)('%s', (_, after, fromTap, ms, unseen) => {
    expect(answeredWithoutAsking(after, fromTap, ms)).toBe(unseen);
  });

  it('reports a prompt turned down unseen as not asked', async () => {
    fakeNotification('default');
    const push = new BrowserPushService();
    await push.initialize(undefined);
    await expect(push.requestPermission()).resolves.toEqual({ accepted: false, asked: false });
  });
});
