// A small client of WebKitGTK's WebDriver (classic WebDriver over HTTP), enough for the roads: it
// starts the driver (inside a virtual display where there is no screen), opens MiniBrowser with the
// given WebKit features, runs scripts, taps and hands files to inputs.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';

type Json = unknown;

export interface WebKitSession {
  /** Runs `script` (a function body; its arguments are `arguments[0…]`) and gives its result. */
  run<T = Json>(script: string, ...args: Json[]): Promise<T>;
  /** Runs an async function body `script` to its end and gives its result. */
  runAsync<T = Json>(script: string, ...args: Json[]): Promise<T>;
  /** Waits until `script` gives a true value. */
  waitFor(script: string, timeoutMs?: number): Promise<void>;
  /** Taps the enabled button whose accessible name (its label, else its text) is `name`. */
  tap(name: string): Promise<void>;
  /** Hands the file at `path` to the element `selector`, a file input. */
  setFile(selector: string, path: string): Promise<void>;
  /** Sizes the browser's window (the page gets what its frame leaves). */
  resize(width: number, height: number): Promise<void>;
  go(url: string): Promise<void>;
  screenshot(): Promise<Buffer>;
  close(): Promise<void>;
}

const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function startWebKit(driver: string, xvfbRun: string | null, port: number, features: string[]): Promise<WebKitSession> {
  const command = xvfbRun ? [xvfbRun, '-a', '-s', '-screen 0 1280x1024x24', driver] : [driver];
  // CPU rendering: with its default GPU emulation inside Mesa's software GL the web process
  // crashed in 4 of 10 long walks here, with CPU rendering in none.
  const child: ChildProcess = spawn(command[0], [...command.slice(1), `--port=${port}`], {
    stdio: 'ignore',
    detached: true,
    env: { ...process.env, WEBKIT_SKIA_ENABLE_CPU_RENDERING: '1' },
  });
  const call = async (method: string, path: string, body?: Json): Promise<Json> => {
    const response = await fetch(`http://127.0.0.1:${port}${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const { value } = (await response.json()) as { value: Json & { error?: string; message?: string } };
    if (value && typeof value === 'object' && 'error' in value && value.error) throw new Error(`${path}: ${value.error}: ${value.message}`);
    return value;
  };
  const stop = () => {
    // The whole group: xvfb-run, the display, the driver and the browser it started.
    if (child.pid) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
    }
  };
  try {
    for (let i = 0; ; i++) {
      try {
        await call('GET', '/status');
        break;
      } catch (error) {
        if (i === 100) throw error;
        await pause(100);
      }
    }
    const binary = miniBrowser();
    const args = ['--automation', ...(features.length ? [`--features=${features.join(',')}`] : [])];
    const session = (await call('POST', '/session', {
      capabilities: { alwaysMatch: { 'webkitgtk:browserOptions': { ...(binary ? { binary } : {}), args } } },
    })) as { sessionId: string };
    const on = (method: string, path: string, body?: Json) => call(method, `/session/${session.sessionId}${path}`, body);
    const run = <T>(script: string, ...args: Json[]) => on('POST', '/execute/sync', { script, args }) as Promise<T>;
    const waitFor = async (script: string, timeoutMs = 60_000) => {
      for (const start = Date.now(); ; await pause(150)) {
        if (await run(script)) return;
        if (Date.now() - start > timeoutMs) throw new Error(`Still not so after ${timeoutMs} ms: ${script}`);
      }
    };
    const element = async (script: string, ...args: Json[]) => {
      const found = await run<Record<string, string> | null>(script, ...args);
      return found ? found[ELEMENT] : null;
    };
    return {
      run,
      runAsync: <T>(script: string, ...args: Json[]) =>
        on('POST', '/execute/async', {
          script: `const done = arguments[arguments.length - 1]; (async (...args) => { ${script} })(...arguments).then(done, (e) => done({ failed: String(e) }));`,
          args,
        }) as Promise<T>,
      waitFor,
      async tap(name) {
        const find = `return [...document.querySelectorAll('button')].find((b) => (b.getAttribute('aria-label') ?? b.textContent.trim()) === arguments[0] && !b.disabled) ?? null`;
        for (const start = Date.now(); Date.now() - start < 20_000; await pause(150)) {
          const id = await element(find, name);
          if (id) return void (await on('POST', `/element/${id}/click`, {}));
        }
        throw new Error(`No button "${name}"`);
      },
      async setFile(selector, path) {
        await waitFor(`return !!document.querySelector(${JSON.stringify(selector)})`, 10_000);
        await on('POST', `/element/${await element(`return document.querySelector(${JSON.stringify(selector)})`)}/value`, { text: path });
      },
      async resize(width, height) {
        await on('POST', '/window/rect', { width, height });
      },
      async go(url) {
        await on('POST', '/url', { url });
      },
      async screenshot() {
        return Buffer.from((await on('GET', '/screenshot')) as string, 'base64');
      },
      async close() {
        await on('DELETE', '').catch(() => {});
        stop();
      },
    };
  } catch (error) {
    stop();
    throw error;
  }
}

/** Debian's MiniBrowser, in the engine's own folder under /usr/lib/<architecture>/. */
function miniBrowser(): string | undefined {
  for (const arch of readdirSync('/usr/lib')) {
    for (const version of ['webkit2gtk-4.1', 'webkit2gtk-4.0']) {
      const path = `/usr/lib/${arch}/${version}/MiniBrowser`;
      if (existsSync(path)) return path;
    }
  }
  return undefined;
}
