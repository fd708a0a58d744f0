// What the house ad service and its views share: the fail switch, the load delay and the banner's box.
import type { AdError } from '../../platform/ads';

/** Runtime controls, reachable from tests and the console as `window.__velmoraAds`. */
export interface HouseAdControl {
  /** While true every banner and interstitial load fails. */
  fail: boolean;
  /** Time (Date.now()) of every interstitial load request, oldest first. */
  readonly attempts: number[];
}

declare global {
  interface Window {
    __velmoraAds?: Partial<HouseAdControl>;
  }
}

export const HOUSE_ADS_FAIL_KEY = 'velmora.houseAds.fail';
export const LOAD_MS = 400;
export const noAd: AdError = { code: -1009, message: 'No ad available' };

export function control(): HouseAdControl {
  const w = window as Window;
  const given = w.__velmoraAds ?? {};
  const made: HouseAdControl = { fail: given.fail ?? false, attempts: given.attempts ?? [] };
  w.__velmoraAds = made;
  return made;
}

export function failing(): boolean {
  if (import.meta.env.VITE_HOUSE_ADS_FAIL === '1') return true;
  if (window.__velmoraAds?.fail === true) return true;
  try {
    return localStorage.getItem(HOUSE_ADS_FAIL_KEY) === '1';
  } catch {
    return false;
  }
}
