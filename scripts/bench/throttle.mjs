// A mid-range phone in the browser: the main thread slowed 4× (Chromium slows the page's main thread
// only; workers run at the machine's speed) and, for loading, the developer tools' "Fast 3G".

export const CPU_SLOWDOWN = 4;

/** The developer tools' Fast 3G: 562.5 ms round trip, 1.44 Mbit/s down, 675 kbit/s up. */
export const FAST_3G = { offline: false, latency: 562.5, downloadThroughput: 1_440_000 / 8, uploadThroughput: 675_000 / 8 };

/** Slows `page`'s main thread; the CDP session is returned for further emulation. */
export async function slowCpu(page, rate = CPU_SLOWDOWN) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

export async function fast3g(cdp) {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', FAST_3G);
}

export async function fullNetwork(cdp) {
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
}

/** How each line says what it ran under. */
export const THROTTLED = `CPU slowed ${CPU_SLOWDOWN}×`;
export const THROTTLED_3G = `${THROTTLED}, Fast 3G`;
