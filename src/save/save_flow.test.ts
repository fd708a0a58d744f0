// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureImage, SaveError } from './save_pipeline';
import { runSave, saveRunning, type SaveRequest } from './save_flow';
import { globalKeyForImage } from './capture';

vi.mock('./save_pipeline', async (actual) => ({ ...(await actual<typeof import('./save_pipeline')>()), captureImage: vi.fn() }));

/** A request whose every step is written down in order, with the running state seen at each. */
function request(open: { now: boolean } = { now: true }, extra: Partial<SaveRequest> = {}) {
  const steps: string[] = [];
  const step = (name: string) => () => void steps.push(`${name}${saveRunning.now() ? '' : ' (not running)'}`);
  const made: SaveRequest = {
    key: globalKeyForImage,
    view: {
      show: step('show'),
      hide: step('hide'),
      saved: (p) => void steps.push(`saved ${p}`),
      failed: (r) => void steps.push(`failed ${r}`),
    },
    isOpen: () => open.now,
    navigate: (p) => void steps.push(`navigate ${p}`),
    ...extra,
  };
  return { made, steps };
}

function held() {
  let finish!: (path: string | undefined) => void;
  let fail!: (error: unknown) => void;
  vi.mocked(captureImage).mockImplementation(() => new Promise((resolve, reject) => ((finish = resolve), (fail = reject))));
  // The capture starts once the checks before it have been awaited.
  const started = () => vi.waitFor(() => expect(captureImage).toHaveBeenCalled());
  return { started, finish: (p: string | undefined) => finish(p), fail: (e: unknown) => fail(e) };
}

afterEach(() => vi.mocked(captureImage).mockReset());

describe('runSave', () => {
  it('refuses a second save while one runs, and takes the next once it has ended', async () => {
    const capture = held();
    const first = request();
    const running = runSave(first.made);
    const second = request();
    await expect(runSave(second.made)).resolves.toEqual({ kind: 'not started' });
    expect(second.steps).toEqual([]);
    capture.finish('/files/1.png');
    await expect(running).resolves.toEqual({ kind: 'saved', path: '/files/1.png' });
    expect(first.steps).toEqual(['show', 'hide', 'navigate /files/1.png', 'saved /files/1.png']);
    expect(captureImage).toHaveBeenCalledTimes(1);

    vi.mocked(captureImage).mockResolvedValue('/files/2.png');
    await expect(runSave(request().made)).resolves.toEqual({ kind: 'saved', path: '/files/2.png' });
  });

  it.each([
    ['fails', () => Promise.reject(new SaveError('failed', new Error('no external storage'))), 'failed'],
    ['finds the storage full', () => Promise.reject(new SaveError('storage-full', new Error('quota'))), 'storage-full'],
    ['meets a quota error it did not wrap', () => Promise.reject(new DOMException('full', 'QuotaExceededError')), 'storage-full'],
    ['gives no path', () => Promise.resolve(undefined), 'failed'],
  ] as const)('closes the overlay, says why and ends when the capture %s', async (_, capture, reason) => {
    vi.mocked(captureImage).mockImplementation(capture);
    const { made, steps } = request();
    await expect(runSave(made)).resolves.toEqual({ kind: 'failed', reason });
    expect(steps).toEqual(['show', 'hide', `failed ${reason}`]);
    expect(saveRunning.now()).toBe(false);
  });

  it('lets a subscriber follow the save from its first check to its end', async () => {
    const seen: boolean[] = [];
    const stop = saveRunning.subscribe(() => seen.push(saveRunning.now()));
    const capture = held();
    let checked = false;
    const { made } = request(undefined, { ready: async () => (checked = saveRunning.now()) });
    const running = runSave(made);
    expect(seen).toEqual([true]);
    await capture.started();
    capture.fail(new Error('disk gone'));
    await running;
    expect(checked).toBe(true);
    expect(seen).toEqual([true, false]);
    stop();
    vi.mocked(captureImage).mockResolvedValue('/files/3.png');
    await runSave(request().made);
    expect(seen).toEqual([true, false]);
  });

  it('shows nothing when a check says no, and nothing more once the screen has gone', async () => {
    const refused = request(undefined, { ready: async () => false });
    await expect(runSave(refused.made)).resolves.toEqual({ kind: 'not started' });
    expect(refused.steps).toEqual([]);
    expect(captureImage).not.toHaveBeenCalled();

    const capture = held();
    const open = { now: true };
    const left = request(open);
    const running = runSave(left.made);
    await capture.started();
    open.now = false;
    capture.finish('/files/4.png');
    await expect(running).resolves.toEqual({ kind: 'left' });
    // The overlay still goes (if the user had not closed it), but nothing is said and no page changes.
    expect(left.steps).toEqual(['show', 'hide']);
    expect(saveRunning.now()).toBe(false);
  });
});
