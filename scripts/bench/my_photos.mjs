// "My Photos" with a save folder of N pictures of the frame road's size (4118 × 2060 PNG, made here):
// how long from the tap until the first screen of cells shows its pictures, how long until the end of
// the grid is filled once a scroll there stops, and the renderer's peak resident memory over opening,
// scrolling to the end and back. The folder lives on disk (a profile of its own), as on a phone.
//
// The pictures are written as an older version of the app left them, without thumbnails: a first
// visit makes them (its time is printed beside the figures, not judged), and the figures are of the
// visits after it, which is what every picture saved since thumbnails exist costs.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, devices } from '@playwright/test';
import sharp from 'sharp';
import { ensureChromium } from '../chromium.mjs';
import { CPU_SLOWDOWN, slowCpu } from './throttle.mjs';

const PICTURE = { width: 4118, height: 2060 };
const COUNTS = (process.env.BENCH_PHOTOS_COUNTS ?? '400,50').split(',').map(Number);
const BUDGET = { firstScreen: 500, firstScreenSlow: 1500, endFilled: 500, peakMB: 400 };
const MB = 1024 * 1024;

let made;
/** One frame-road-sized PNG with gradients, edges and noise, so it is as large and slow to decode as a saved one. */
function benchPicture() {
  made ??= (async () => {
    const { width: w, height: h } = PICTURE;
    const raw = Buffer.alloc(w * h * 4);
    let seed = 0x6d2b79f5;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        seed ^= seed << 13;
        seed ^= seed >>> 17;
        seed ^= seed << 5;
        const n = (seed >>> 0) & 1;
        const i = (y * w + x) * 4;
        const ring = Math.hypot(x - w / 2, y - h / 2) % 300 < 40 ? 60 : 0;
        raw[i] = Math.min(255, Math.max(0, ((x * 220) / w + ring + n) | 0));
        raw[i + 1] = Math.min(255, Math.max(0, ((y * 200) / h + n) | 0));
        raw[i + 2] = Math.min(255, Math.max(0, (((w - x) * 160) / w + ring + n) | 0));
        raw[i + 3] = 255;
      }
    }
    return sharp(raw, { raw: { width: w, height: h, channels: 4 } })
      .png({ compressionLevel: 6 })
      .toBuffer();
  })();
  return made;
}

function residentOf(pid) {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    return Number(/^VmRSS:\s+(\d+) kB/m.exec(status)?.[1] ?? 0) * 1024;
  } catch {
    return 0;
  }
}

/** Renderer processes of the browser whose profile is `profile`: the descendants of its process with --type=renderer. */
function rendererPids(profile) {
  const procs = new Map();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const cmdline = readFileSync(`/proc/${name}/cmdline`, 'utf8');
      const ppid = Number(readFileSync(`/proc/${name}/stat`, 'utf8').split(') ')[1].split(' ')[1]);
      procs.set(Number(name), { ppid, cmdline });
    } catch {
      // Gone meanwhile.
    }
  }
  const roots = [...procs]
    .filter(([, p]) => p.cmdline.includes(`--user-data-dir=${profile}`) && !p.cmdline.includes('--type='))
    .map(([pid]) => pid);
  const mine = new Set(roots);
  for (let grew = true; grew;) {
    grew = false;
    for (const [pid, p] of procs) {
      if (!mine.has(pid) && mine.has(p.ppid)) {
        mine.add(pid);
        grew = true;
      }
    }
  }
  return [...mine].filter((pid) => procs.get(pid).cmdline.includes('--type=renderer'));
}

/** Samples the largest renderer's resident size every 50 ms while `work` runs; the peak seen. */
async function peakResident(profile, work) {
  let pids = rendererPids(profile);
  let peak = 0;
  const sample = () => {
    for (const pid of pids) peak = Math.max(peak, residentOf(pid));
  };
  const sampler = setInterval(sample, 50);
  const lister = setInterval(() => (pids = rendererPids(profile)), 500);
  try {
    await work();
  } finally {
    clearInterval(sampler);
    clearInterval(lister);
  }
  sample();
  return peak;
}

/** Writes the picture `count` times into the save folder, a minute apart in name, oldest first. */
async function seed(page, base, bytes, count) {
  await page.route(`${base}/__bench_picture.png`, (route) => route.fulfill({ status: 200, contentType: 'image/png', body: bytes }));
  await page.evaluate(async (count) => {
    const blob = await (await fetch('/__bench_picture.png')).blob();
    let dir = await navigator.storage.getDirectory();
    for (const part of ['files', 'Qandiro']) dir = await dir.getDirectoryHandle(part, { create: true });
    for (let i = 0; i < count; i++) {
      const w = await (await dir.getFileHandle(`${1_735_000_000_000 + i * 60_000}.png`, { create: true })).createWritable();
      await w.write(blob);
      await w.close();
    }
  }, count);
  await page.unroute(`${base}/__bench_picture.png`);
}

/**
 * In the page: waits until every cell inside the grid's box shows its loaded picture, and gives the
 * moment (performance.now) of the first frame in which that held.
 */
async function cellsOnScreenShown(page, timeout = 120_000) {
  const handle = await page.waitForFunction(
    () => {
      const grid = document.querySelector('[data-page="imageScreen"] [role="grid"]');
      if (!grid) return false;
      const box = grid.getBoundingClientRect();
      const cells = [...grid.querySelectorAll('[role="gridcell"]')].filter((c) => {
        const r = c.getBoundingClientRect();
        return r.bottom > box.top && r.top < box.bottom;
      });
      if (cells.length === 0) return false;
      window.__benchCellsAt ??= performance.now();
      const shown = cells.every((c) => {
        const img = c.querySelector('img');
        return img && img.complete && img.naturalWidth > 0;
      });
      return shown ? { at: performance.now(), cells: cells.length } : false;
    },
    null,
    { polling: 'raf', timeout },
  );
  return handle.jsonValue();
}

async function openHome(page, base) {
  await page.goto(base);
  await page.locator('[data-page="MyHomePage"]').waitFor({ state: 'attached', timeout: 30_000 });
  await page.locator('[data-page="SplashScreen"]').waitFor({ state: 'detached', timeout: 30_000 });
  await page.waitForTimeout(1000);
}

/** One visit: tap, first screen shown, a jump to the end and its filling, back to the top. */
async function visit(page, base, profile, slowdown) {
  await openHome(page, base);
  if (slowdown > 1) await slowCpu(page, slowdown);
  let first;
  let end;
  let back;
  const peak = await peakResident(profile, async () => {
    await page.evaluate(() => {
      window.__benchTap = 0;
      addEventListener('pointerdown', (e) => (window.__benchTap = e.timeStamp), { capture: true, once: true });
    });
    await page.getByRole('button', { name: 'My Photos' }).click();
    const shown = await cellsOnScreenShown(page);
    const tap = await page.evaluate(() => window.__benchTap);
    first = { ms: shown.at - tap, cells: shown.cells, mounted: (await page.evaluate(() => window.__benchCellsAt)) - tap };
    await page.waitForTimeout(1000);
    // The scroll ends at once: a jump, as a fling's last frame would leave it.
    const stopped = await page.evaluate(() => {
      const grid = document.querySelector('[data-page="imageScreen"] [role="grid"]');
      grid.scrollTop = grid.scrollHeight;
      return performance.now();
    });
    end = { ms: (await cellsOnScreenShown(page)).at - stopped };
    await page.waitForTimeout(1000);
    const top = await page.evaluate(() => {
      const grid = document.querySelector('[data-page="imageScreen"] [role="grid"]');
      grid.scrollTop = 0;
      return performance.now();
    });
    back = { ms: (await cellsOnScreenShown(page)).at - top };
    await page.waitForTimeout(500);
  });
  return { first, end, back, peakMB: Math.round(peak / MB) };
}

export const myPhotos = {
  name: 'My Photos',
  async run({ base }) {
    const bytes = await benchPicture();
    const figures = [];
    for (const count of COUNTS) {
      mkdirSync('.bench', { recursive: true });
      const profile = mkdtempSync(resolve('.bench', 'my-photos-'));
      const context = await chromium.launchPersistentContext(profile, {
        ...devices['Pixel 7'],
        viewport: { width: 412, height: 915 },
        executablePath: ensureChromium(),
        serviceWorkers: 'block',
        args: ['--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
      });
      try {
        const errors = [];
        let page = context.pages()[0] ?? (await context.newPage());
        page.on('pageerror', (e) => errors.push(e.message));
        await openHome(page, base);
        await seed(page, base, bytes, count);

        // The first visit makes each picture's thumbnail once, as the grid comes to it.
        const madeFrom = Date.now();
        await page.getByRole('button', { name: 'My Photos' }).click();
        await cellsOnScreenShown(page, 600_000);
        for (;;) {
          const done = await page.evaluate(() => {
            const grid = document.querySelector('[data-page="imageScreen"] [role="grid"]');
            const atEnd = grid.scrollTop + grid.clientHeight >= grid.scrollHeight - 2;
            grid.scrollTop += grid.clientHeight;
            return atEnd;
          });
          await cellsOnScreenShown(page, 600_000);
          if (done) break;
        }
        // Those of the last cells may still be in the making.
        const thumbnails = () =>
          page.evaluate(async () => {
            let dir = await navigator.storage.getDirectory();
            for (const part of ['files', 'Qandiro', '.thumbnails']) dir = await dir.getDirectoryHandle(part);
            let n = 0;
            for await (const entry of dir.values()) if (entry.kind === 'file') n++;
            return n;
          });
        while ((await thumbnails()) < count) await page.waitForTimeout(100);
        const firstVisitS = (Date.now() - madeFrom) / 1000;
        await page.close();

        for (const slowdown of [1, CPU_SLOWDOWN]) {
          // A new tab: a renderer of its own, whose memory is this visit's alone.
          page = await context.newPage();
          page.on('pageerror', (e) => errors.push(e.message));
          const v = await visit(page, base, profile, slowdown);
          await page.close();
          const under = slowdown > 1 ? `CPU slowed ${slowdown}×` : 'CPU not slowed';
          const firstBudget = slowdown > 1 ? BUDGET.firstScreenSlow : BUDGET.firstScreen;
          const what = `${count} pictures of ${PICTURE.width} × ${PICTURE.height} (${(bytes.length / MB).toFixed(1)} MB each), 412 × 915, ${under}`;
          figures.push(
            {
              name: `My Photos ${count}: first screen shown (${under})`,
              value: Math.round(v.first.ms),
              unit: 'ms',
              budget: `≤ ${firstBudget} ms`,
              withinBudget: v.first.ms <= firstBudget,
              summary: `${Math.round(v.first.ms)} ms from the tap until the ${v.first.cells} cells on screen show their pictures, the cells there after ${Math.round(v.first.mounted)} ms (${what})`,
            },
            {
              name: `My Photos ${count}: end of the grid filled (${under})`,
              value: Math.round(v.end.ms),
              unit: 'ms',
              budget: `≤ ${BUDGET.endFilled} ms`,
              withinBudget: v.end.ms <= BUDGET.endFilled,
              summary: `${Math.round(v.end.ms)} ms after the scroll to the end stops until its cells show their pictures; back at the top in ${Math.round(v.back.ms)} ms (${what})`,
            },
            {
              name: `My Photos ${count}: renderer peak (${under})`,
              value: v.peakMB,
              unit: 'MB',
              budget: `≤ ${BUDGET.peakMB} MB`,
              withinBudget: v.peakMB <= BUDGET.peakMB,
              summary: `${v.peakMB} MB largest renderer resident size (50 ms samples) over opening, scrolling to the end and back (${what})`,
            },
          );
        }
        figures.push({
          name: `My Photos ${count}: first visit (thumbnails made)`,
          value: firstVisitS,
          unit: 's',
          budget: 'not judged',
          withinBudget: true,
          summary: `${firstVisitS.toFixed(1)} s to page through all ${count} cells on the visit that made the ${count} thumbnails of pictures saved before thumbnails existed`,
        });
        if (errors.length) throw new Error(`the page failed: ${errors[0]}`);
      } finally {
        await context.close();
        rmSync(profile, { recursive: true, force: true });
      }
    }
    return figures;
  },
};
