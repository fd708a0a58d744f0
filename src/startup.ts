import { adService } from './platform/ads';
import { pushService, type PromptAnswer, type PushService } from './platform/push';
import { debugLog } from './platform/debug_log';
import { appSettings } from './settings';

// An ad service that never answers must not keep the app from ever appearing.
export const AD_INIT_WAIT_MS = 8_000;

/**
 * Start-up before the first view: push registration and its prompt are not awaited (the answer is
 * only logged); the ad service's initialisation is. Failures of either are swallowed: the app works
 * without push and without ads.
 */
export async function startServices(settings = appSettings, onFirstTap: (ask: () => void) => void = firstTapOnPage): Promise<void> {
  const push = pushService.get();
  void push.initialize(settings.pushAppId).catch(() => {});
  askForNotifications(push, onFirstTap);
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    adService
      .get()
      .initialize(settings.adSdkKey)
      .catch(() => {}),
    new Promise<void>((resolve) => {
      timer = setTimeout(resolve, AD_INIT_WAIT_MS);
    }),
  ]);
  clearTimeout(timer);
}

/**
 * Asks to show notifications now; where the browser turns that down unseen because it asks only from
 * a tap, asks once more from the first tap instead. Only the answer that the user gave is logged.
 */
export function askForNotifications(push: PushService, onFirstTap: (ask: () => void) => void): void {
  const log = (answer: PromptAnswer) => debugLog(`Accepted permission: ${answer.accepted}`);
  void push
    .requestPermission()
    .then((answer) => {
      if (answer.asked) return log(answer);
      onFirstTap(() => void push.requestPermission().then(log, () => {}));
    })
    .catch(() => {});
}

const TAP_EVENTS = ['click', 'keydown'] as const;

/** Runs `then` once, inside the page's first tap or key press, where browsers allow a prompt. */
export function firstTapOnPage(then: () => void): void {
  const once = () => {
    for (const name of TAP_EVENTS) window.removeEventListener(name, once, true);
    then();
  };
  for (const name of TAP_EVENTS) window.addEventListener(name, once, true);
}
