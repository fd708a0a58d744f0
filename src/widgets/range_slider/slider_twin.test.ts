import { describe, expect, it, vi } from 'vitest';
import { workerSliderTwin, type TwinMessage } from './slider_twin';

/** The one worker the twins share: what it was posted, and a way to answer or fail. */
class FakeWorker {
  static last: FakeWorker | null = null;
  sent: TwinMessage[] = [];
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  terminate = vi.fn();
  constructor() {
    FakeWorker.last = this;
  }
  postMessage(m: { message: TwinMessage }) {
    this.sent.push(m.message);
  }
}

function canvasThatTransfers(): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  Object.assign(canvas, { transferControlToOffscreen: () => ({}) as OffscreenCanvas });
  return canvas;
}

describe('workerSliderTwin', () => {
  it('answers a press once drawn, and when the worker stops hides its canvas for good and gives the slider back', () => {
    vi.stubGlobal('Worker', FakeWorker);
    try {
      const canvas = canvasThatTransfers();
      const onLost = vi.fn();
      const twin = workerSliderTwin(canvas, onLost)!;
      const worker = FakeWorker.last!;
      twin.look({ width: 300, rtl: false, color: '#009688', rail: '#B2DFDB', halo: 'rgba(0,150,136,0.16)' }, 2.625, { left: 0, top: 0 });
      // Whole CSS pixels that are whole screen pixels: 328 × 2.625 = 861 wide, and 64 × 2.625 = 168 high for the 58 needed.
      expect([canvas.style.width, worker.sent.at(-1)]).toEqual([
        '328px',
        expect.objectContaining({ type: 'look', pixels: { width: 861, height: 168 } }),
      ]);

      const shown = vi.fn();
      twin.press(0.5, 0, shown);
      const press = worker.sent.at(-1) as Extract<TwinMessage, { type: 'press' }>;
      expect(press).toMatchObject({ type: 'press', fraction: 0.5, halo: 0 });
      worker.onmessage!({ data: { event: { type: 'shown', id: press.id, press: press.press } } });
      expect(shown).toHaveBeenCalledOnce();

      twin.press(0.2, 0, shown);
      worker.onerror!();
      expect([canvas.style.visibility, onLost.mock.calls.length, worker.terminate.mock.calls.length]).toEqual(['hidden', 1, 1]);
      const before = worker.sent.length;
      twin.move(0.3);
      expect(worker.sent.length).toBe(before);
      // No other worker is started for a slider mounted afterwards: its own parts do the work.
      expect(workerSliderTwin(canvasThatTransfers(), vi.fn())).toBeNull();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
