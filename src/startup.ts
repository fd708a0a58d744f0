import { adService } from './platform/ads';
import { pushService } from './platform/push';
import { debugLog } from './platform/debug_log';
import { appSettings } from './settings';

// An ad service that never answers must not keep the app from ever appearing.
export const AD_INIT_WAIT_MS = 8_000;

/**
 * Start-up before the first view: push registration and its prompt are not awaited (the answer is
 * only logged); the ad service's initialisation is. Failures of either are swallowed: the app works
 * without push and without ads.
 */
export async function startServices(settings = appSettings): Promise<void> {
  const push = pushService.get();
  void push.initialize(settings.pushAppId).catch(() => {});
  void push
    .requestPermission()
    .then((accepted) => debugLog(`Accepted permission: ${accepted}`))
    .catch(() => {});
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    adService.get().initialize(settings.adSdkKey).catch(() => {}),
    new Promise<void>((resolve) => {
      timer = setTimeout(resolve, AD_INIT_WAIT_MS);
    }),
  ]);
  clearTimeout(timer);
}
