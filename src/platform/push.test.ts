import { afterEach, describe, expect, it, vi } from 'vitest';

const oneSignal = vi.hoisted(() => ({
  init: vi.fn<(options: { appId: string }) => Promise<void>>(),
  Notifications: { requestPermission: vi.fn<() => Promise<boolean>>() },
}));
vi.mock('react-onesignal', () => ({ default: oneSignal }));

import { BrowserPushService } from './push';

const appId = '3f2504e0-4f89-41d3-9a0c-0305e82c3301';

function fakeNotification(answer: NotificationPermission) {
  const requestPermission = vi.fn(async () => answer);
  vi.stubGlobal('Notification', { permission: 'default', requestPermission });
  return requestPermission;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  oneSignal.init.mockReset();
  oneSignal.Notifications.requestPermission.mockReset();
});

describe('BrowserPushService', () => {
  it('without an application identifier asks through the browser\'s own prompt', async () => {
    const prompt = fakeNotification('granted');
    const push = new BrowserPushService();
    await push.initialize(undefined);
    await expect(push.requestPermission()).resolves.toBe(true);
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(oneSignal.init).not.toHaveBeenCalled();
  });

  it('with one, registers with OneSignal and asks through it', async () => {
    oneSignal.init.mockResolvedValue();
    oneSignal.Notifications.requestPermission.mockResolvedValue(false);
    const prompt = fakeNotification('granted');
    const push = new BrowserPushService();
    await push.initialize(appId);
    await expect(push.requestPermission()).resolves.toBe(false);
    expect(oneSignal.init).toHaveBeenCalledWith(expect.objectContaining({ appId }));
    expect(prompt).not.toHaveBeenCalled();
  });

  it('gives up on an SDK that never starts (offline) and falls back to the browser\'s prompt', async () => {
    vi.useFakeTimers();
    oneSignal.init.mockReturnValue(new Promise(() => {}));
    const prompt = fakeNotification('denied');
    const push = new BrowserPushService();
    const started = push.initialize(appId);
    const answer = push.requestPermission();
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(started).resolves.toBeUndefined();
    await expect(answer).resolves.toBe(false);
    expect(prompt).toHaveBeenCalledTimes(1);
  });
});
