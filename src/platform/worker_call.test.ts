// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { serveWorker, Transferring, WorkerCalls, type WorkerHandlers, type WorkerScope } from './worker_call';

/**
 * A worker and its scope joined in this thread: each side's messages reach the other a task later,
 * with the transfer lists written down. `die` fires the worker's error event, as a crash would.
 */
function pair<M, R, E = never>(handlers: WorkerHandlers<M, R>) {
  const toWorker: Transferable[][] = [];
  const toPage: Transferable[][] = [];
  const scope: WorkerScope = {
    onmessage: null,
    postMessage(message, transfer = []) {
      toPage.push(transfer);
      setTimeout(() => worker.onmessage?.({ data: message } as MessageEvent));
    },
  };
  const worker = {
    onmessage: null as ((e: MessageEvent) => void) | null,
    onerror: null as ((e: ErrorEvent) => void) | null,
    onmessageerror: null as (() => void) | null,
    terminated: false,
    postMessage(message: unknown, transfer: Transferable[] = []) {
      if (this.terminated) return;
      toWorker.push(transfer);
      setTimeout(() => !this.terminated && scope.onmessage?.({ data: message } as MessageEvent));
    },
    terminate() {
      this.terminated = true;
    },
  };
  const side = serveWorker<M, R, E>(handlers, scope);
  const die = (message: string) => worker.onerror?.({ message } as ErrorEvent);
  return { worker: worker as unknown as Worker, fake: worker, side, toWorker, toPage, die, scope };
}

const tick = () => new Promise((r) => setTimeout(r, 5));

describe('worker calls', () => {
  it('matches each answer to its call, also when they come back out of order', async () => {
    const gates = new Map<number, () => void>();
    const p = pair<{ n: number }, number>({
      call: ({ n }) => new Promise<number>((resolve) => gates.set(n, () => resolve(n * 10))),
    });
    const calls = new WorkerCalls<{ n: number }, number>(p.worker);
    const first = calls.call({ n: 1 });
    const second = calls.call({ n: 2 });
    await tick();
    expect(calls.waiting).toBe(2);
    gates.get(2)!();
    await expect(second).resolves.toBe(20);
    gates.get(1)!();
    await expect(first).resolves.toBe(10);
    expect(calls.waiting).toBe(0);
  });

  it('moves the transfer lists both ways', async () => {
    const sent = new ArrayBuffer(8);
    const back = new ArrayBuffer(4);
    const p = pair<ArrayBuffer, ArrayBuffer>({ call: () => new Transferring(back, [back]) });
    const calls = new WorkerCalls<ArrayBuffer, ArrayBuffer>(p.worker);
    await expect(calls.call(sent, [sent])).resolves.toBe(back);
    expect(p.toWorker).toEqual([[sent]]);
    expect(p.toPage).toEqual([[back]]);
  });

  it('carries a thrown error back with its name and message, and the worker stays in use', async () => {
    const p = pair<string, string>({
      call: (m) => {
        if (m === 'full') throw new DOMException('no room left', 'QuotaExceededError');
        if (m === 'odd') return Promise.reject('not an Error');
        return m.toUpperCase();
      },
    });
    const calls = new WorkerCalls<string, string>(p.worker);
    await expect(calls.call('full')).rejects.toMatchObject({ name: 'QuotaExceededError', message: 'no room left' });
    await expect(calls.call('odd')).rejects.toMatchObject({ name: 'Error', message: 'not an Error' });
    await expect(calls.call('ok')).resolves.toBe('OK');
    expect(calls.alive).toBe(true);
  });

  it('rejects every call waiting when the worker dies, and every call after', async () => {
    const p = pair<number, number>({ call: () => new Promise<number>(() => {}) });
    const lost = vi.fn();
    const calls = new WorkerCalls<number, number>(p.worker, { onLost: lost });
    const waiting = [calls.call(1), calls.call(2)];
    await tick();
    p.die('out of memory');
    for (const call of waiting) await expect(call).rejects.toThrow('out of memory');
    expect(lost).toHaveBeenCalledTimes(1);
    expect(lost.mock.calls[0][0]).toBeInstanceOf(Error);
    expect(calls.alive).toBe(false);
    expect(p.fake.terminated).toBe(true);
    await expect(calls.call(3)).rejects.toThrow('out of memory');
  });

  it('rejects what waits when it is let go, without calling it lost', async () => {
    const p = pair<number, number>({ call: () => new Promise<number>(() => {}) });
    const lost = vi.fn();
    const calls = new WorkerCalls<number, number>(p.worker, { onLost: lost });
    const waiting = calls.call(1);
    calls.terminate(new Error('the screen closed'));
    await expect(waiting).rejects.toThrow('the screen closed');
    expect(lost).not.toHaveBeenCalled();
  });

  it('hands posts to the worker in order with no answer, and its own words to the page', async () => {
    const posts: string[] = [];
    const events = vi.fn();
    const p = pair<string, void, { drawn: number }>({ post: (m) => void posts.push(m) });
    const calls = new WorkerCalls<string, void, { drawn: number }>(p.worker, { onEvent: events });
    for (const m of ['press', 'move', 'move', 'lift']) calls.post(m);
    await tick();
    expect(posts).toEqual(['press', 'move', 'move', 'lift']);
    expect(p.toPage).toEqual([]);
    p.side.tell({ drawn: 3 });
    await tick();
    expect(events).toHaveBeenCalledWith({ drawn: 3 });
  });

  it("takes no message of someone else's for an answer", async () => {
    let finish!: (n: number) => void;
    const p = pair<number, number>({ call: () => new Promise<number>((r) => (finish = r)) });
    const calls = new WorkerCalls<number, number>(p.worker);
    const call = calls.call(1);
    await tick();
    // What a test's patch in the worker says of itself.
    p.scope.postMessage({ id: -1, note: 'refused 2d' });
    p.scope.postMessage({ call: 99, result: 5 });
    await tick();
    expect(calls.waiting).toBe(1);
    finish(7);
    await expect(call).resolves.toBe(7);
  });
});
