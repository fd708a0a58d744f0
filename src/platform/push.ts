import { service } from './service';

/** What came of asking to show notifications. */
export interface PromptAnswer {
  /** Whether notifications are allowed. */
  readonly accepted: boolean;
  /** False where the browser turned the ask down without showing it: it asks only from a tap. */
  readonly asked: boolean;
}

export interface PushService {
  /** Hands the application identifier to the push service; without one, only the browser's prompt is used. */
  initialize(appId?: string): Promise<void>;
  /** Asks to show notifications, never sending the user to the system settings. */
  requestPermission(): Promise<PromptAnswer>;
}

/** No person answers a prompt this fast: an answer sooner came from the browser alone. */
export const NO_PERSON_MS = 500;

/**
 * Whether the browser settled an ask without showing it: the choice is still open, the ask came from
 * no tap (Safari and Firefox show prompts only from one), and the answer came sooner than a person's.
 */
export function answeredWithoutAsking(permissionAfter: NotificationPermission, fromTap: boolean, elapsedMs: number): boolean {
  return permissionAfter === 'default' && !fromTap && elapsedMs < NO_PERSON_MS;
}

const SDK_WAIT_MS = 10_000;

/**
 * The push SDK's release, named in the addresses its page script and its worker script are loaded
 * from (the CDN tells releases apart by `v`), so a new release never arrives unasked; the worker
 * (public/push/OneSignalSDKWorker.js) names the same one. The page script is the SDK itself, not the
 * loader that picks whichever release is current.
 */
export const PUSH_SDK_VERSION = '160607';
export const PUSH_SDK_PAGE_SCRIPT = `https://cdn.onesignal.com/sdks/web/v16/OneSignalSDK.page.es6.js?v=${PUSH_SDK_VERSION}`;
export const PUSH_SDK_WORKER_SCRIPT = `https://cdn.onesignal.com/sdks/web/v16/OneSignalSDK.sw.js?v=${PUSH_SDK_VERSION}`;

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
          scriptSrc: PUSH_SDK_PAGE_SCRIPT,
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

  async requestPermission(): Promise<PromptAnswer> {
    // The start's ask is made beside the first view, whose task it would otherwise share: reading the
    // permission is a synchronous round trip to the browser (some 6 ms on a slowed phone, more while
    // the browser is busy loading the page), so it waits for a task of its own. An ask from a tap goes
    // at once, while the tap still lets the browser show its prompt.
    const fromTap = typeof navigator !== 'undefined' && navigator.userActivation?.isActive === true;
    if (!fromTap) await new Promise((r) => setTimeout(r, 0));
    const client = await this.#client;
    const started = Date.now();
    const accepted = await this.#ask(client);
    if (typeof Notification === 'undefined') return { accepted, asked: true };
    return { accepted, asked: !answeredWithoutAsking(Notification.permission, fromTap, Date.now() - started) };
  }

  async #ask(client: OneSignalClient | null): Promise<boolean> {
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
  /** One answer per ask, in order; the last one stands for every later ask. */
  constructor(private readonly answers: ReadonlyArray<PromptAnswer | Promise<PromptAnswer>> = [{ accepted: true, asked: true }]) {}
  async initialize(appId?: string): Promise<void> {
    this.appIds.push(appId);
  }
  requestPermission(): Promise<PromptAnswer> {
    const answer = this.answers[Math.min(this.prompts, this.answers.length - 1)];
    this.prompts += 1;
    return Promise.resolve(answer);
  }
}

export const pushService = service<PushService>(() => new BrowserPushService());
