import { service } from './service';

export interface PushService {
  /** Hands the application identifier to the push service; without one, only the browser's prompt is used. */
  initialize(appId?: string): Promise<void>;
  /** Asks to show notifications, never sending the user to the system settings; the answer. */
  requestPermission(): Promise<boolean>;
}

const SDK_WAIT_MS = 10_000;

function timeBox<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

type OneSignalClient = (typeof import('react-onesignal'))['default'];

/**
 * OneSignal's web SDK when an application identifier is configured, the browser's own Notification
 * prompt otherwise (or when the SDK cannot be reached, e.g. offline). The SDK is loaded on demand and
 * given a bounded time, so neither an absent network nor a slow one holds anything up.
 */
export class BrowserPushService implements PushService {
  #client: Promise<OneSignalClient | null> = Promise.resolve(null);

  initialize(appId?: string): Promise<void> {
    if (!appId) return Promise.resolve();
    this.#client = timeBox(
      import('react-onesignal').then(async ({ default: oneSignal }) => {
        await oneSignal.init({
          appId,
          // Its own scope, so it never competes with the app's offline worker.
          serviceWorkerPath: 'push/OneSignalSDKWorker.js',
          serviceWorkerParam: { scope: '/push/' },
        });
        return oneSignal;
      }),
      SDK_WAIT_MS,
      'Push service start',
    ).catch(() => null);
    return this.#client.then(() => undefined);
  }

  async requestPermission(): Promise<boolean> {
    const client = await this.#client;
    if (client) {
      try {
        return await client.Notifications.requestPermission();
      } catch {
        // Fall through to the browser's own prompt.
      }
    }
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission !== 'default') return Notification.permission === 'granted';
    try {
      return (await Notification.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  }
}

export class MemoryPushService implements PushService {
  readonly appIds: (string | undefined)[] = [];
  prompts = 0;
  constructor(private readonly answer: Promise<boolean> = Promise.resolve(true)) {}
  async initialize(appId?: string): Promise<void> {
    this.appIds.push(appId);
  }
  requestPermission(): Promise<boolean> {
    this.prompts += 1;
    return this.answer;
  }
}

export const pushService = service<PushService>(() => new BrowserPushService());
