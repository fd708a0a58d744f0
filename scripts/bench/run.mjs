// `npm run bench`: measures the production build in headless Chromium and prints one line per
// figure against its budget. A benchmark, not a test: it reports, it never fails the suite.
import { spawn, execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { chromium } from '@playwright/test';
import { ensureChromium } from '../chromium.mjs';
import { scenarios } from './scenarios.mjs';
import { ENCODE_WORKER, encodeWorkerSource } from './app.mjs';
import { median, ms } from './stats.mjs';

const port = process.env.BENCH_PORT ?? '4210';
const outDir = 'dist-bench';
const base = `http://127.0.0.1:${port}`;
const vite = 'node_modules/vite/bin/vite.js';
// `npm run bench -- blur frame` runs only the scenarios whose names, or the names of the lines they
// print, contain one of the words.
const only = process.argv.slice(2).length ? process.argv.slice(2).map((a) => a.toLowerCase()) : null;

execFileSync(process.execPath, [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' });
// The bare encode's worker, served from the app's own origin (its policy allows no other worker);
// only the bench's build has it.
writeFileSync(`${outDir}/${ENCODE_WORKER}`, encodeWorkerSource);
const server = spawn(
  process.execPath,
  [vite, 'preview', '--outDir', outDir, '--port', port, '--strictPort', '--host', '127.0.0.1', '--bypass-lock'],
  {
    stdio: 'ignore',
  },
);

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(base)).ok) return;
    } catch (e) {
      if (i === 99) console.error(e);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('The preview server did not start.');
}

// The figures depend on what else the machine is doing: the load is printed and kept beside them.
const load = () =>
  loadavg()
    .map((l) => l.toFixed(2))
    .join(', ');
const loadBefore = load();
console.log(`Host load (1, 5, 15 min) ${loadBefore} on ${cpus().length} cores`);
const results = [];
let browser;
try {
  await waitForServer();
  browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: ['--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  for (const scenario of scenarios) {
    const names = [scenario.name, ...(scenario.lines ?? [])].map((n) => n.toLowerCase());
    if (only && !only.some((o) => names.some((n) => n.includes(o)))) continue;
    try {
      const made = await scenario.run({ browser, base, outDir });
      // A scenario gives one figure, or several named ones measured along the same road.
      for (const figure of Array.isArray(made) ? made : [{ name: scenario.name, ...made }]) {
        results.push(figure);
        console.log(formatLine(figure.name, figure));
      }
    } catch (error) {
      results.push({ name: scenario.name, error: String(error?.message ?? error) });
      console.log(`${scenario.name}: could not be measured (${error?.message ?? error})`);
    }
  }
  // The studio's save against the plain one, each on its own floor (the more elements, the more a
  // picture takes to encode): twelve elements may cost the save no more than two.
  const one = results.find((r) => r.name === 'Save');
  const six = results.find((r) => r.name === 'Save, six texts and six stickers');
  if (one?.value && six?.value) {
    const figure = {
      name: 'Save, six of each against one of each',
      value: six.value / one.value,
      unit: '×',
      budget: '≤ 1, no worse',
      withinBudget: six.value <= one.value,
      summary: `${(six.value / one.value).toFixed(2)} × (six texts and six stickers ${six.value.toFixed(2)} × their floor, one of each ${one.value.toFixed(2)} ×; from the tap ${ms(median(six.saveMs))} against ${ms(median(one.saveMs))})`,
    };
    results.push(figure);
    console.log(formatLine(figure.name, figure));
  }
} finally {
  await browser?.close();
  server.kill();
}

mkdirSync('.bench', { recursive: true });
writeFileSync(
  '.bench/results.json',
  JSON.stringify({ when: new Date().toISOString(), hostLoad: { before: loadBefore, after: load() }, results }, null, 2),
);
console.log(`Host load (1, 5, 15 min) at the end ${load()}`);
console.log('Written to .bench/results.json');

function formatLine(name, f) {
  // A line with no budget is a reading for the record, not a judgement.
  if (f.budget === undefined) return `${name}: ${f.summary} — no budget`;
  const verdict = f.withinBudget ? 'within budget' : 'OVER BUDGET';
  return `${name}: ${f.summary} (budget ${f.budget}) — ${verdict}`;
}
