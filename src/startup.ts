import { adService } from './platform/ads';
import { pushService } from './platform/push';
import { debugLog } from './platform/debug_log';

/**
 * Start-up before the first view: push registration and its prompt are not awaited (the answer is
 * only logged); the ad service's initialisation is.
 */
export async function startServices(): Promise<void> {
  const push = pushService.get();
  void push.initialize().catch(() => {});
  void push
    .requestPermission()
    .then((accepted) => debugLog(`Accepted permission: ${accepted}`))
    .catch(() => {});
  await adService.get().initialize();
}
