/*
 * Checks the touch bindings by dispatching made-up events on an element in the document and
 * comparing the handler calls they lead to. A table of step lists covers drags, taps, pinches,
 * turns and cancels; separate tests cover which events still reach a surrounding element and how
 * wheel events join into one pinch. The element has to be attached, because moves and lifts are
 * listened for at the window. Each binding registers its own undoing, run after each test, so no
 * window listener carries over into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bindTouchGestures, WHEEL_END_MS, type TouchGestureHandlers } from './touch_gestures';

type Step = [type: string, id: number, x: number, y: number, extra?: Partial<PointerEventInit>];

/**
 * A MouseEvent ignores pointer fields in its init, so the id and type are defined on the event
 * afterwards. The type is 'touch' unless a step says otherwise.
 */
function pointer([type, id, x, y, extra]: Step): Event {
  const e = new MouseEvent(type, { bubbles: true, clientX: x, clientY: y, button: 0, ...extra });
  Object.defineProperties(e, { pointerId: { value: id }, pointerType: { value: extra?.pointerType ?? 'touch' } });
  return e;
}

function bound() {
  const parent = document.createElement('div');
  const element = document.createElement('div');
  parent.append(element);
  document.body.append(parent);
  cleanups.push(() => parent.remove());
  const calls: unknown[][] = [];
  // Numbers are rounded to three decimals so that angles and exponentials can be written out in
  // the expected calls; a quarter turn reads 1.571.
  const record =
    (name: keyof TouchGestureHandlers) =>
    (...args: unknown[]) =>
      calls.push([name, ...args.map((a) => (typeof a === 'number' ? Math.round(a * 1000) / 1000 : a))]);
  const handlers = Object.fromEntries(
    (['dragStart', 'dragMove', 'dragEnd', 'dragCancel', 'pinchStart', 'pinchMove', 'pinchEnd'] as const).map((n) => [n, record(n)]),
  ) as unknown as TouchGestureHandlers;
  const unbind = bindTouchGestures(element, handlers);
  cleanups.push(unbind);
  return { parent, element, calls, unbind };
}

const cleanups: Array<() => void> = [];
afterEach(() => {
  vi.useRealTimers();
  // Splicing empties the list, so a later test does not run these again. A test may have unbound
  // already: unbinding twice does no harm.
  for (const c of cleanups.splice(0)) c();
});

describe('touch gestures', () => {
  // Each row holds a title, the steps and the expected calls. In the tap row the finger goes 3
  // pixels down, which is not more than the slop, so it stays a tap. In the pinch row the spread
  // grows from 100 to 200, giving factor 2 about the midpoint (100, 0). In the turning row the
  // line crosses the half circle, so the turn goes from 3.132 to -3.132 instead of growing past
  // it.
  it.each<[string, Step[], unknown[][]]>([
    [
      'a drag reports each move by how far it went',
      [
        ['pointerdown', 1, 10, 10],
        ['pointermove', 1, 15, 12],
        ['pointermove', 1, 20, 20],
        ['pointerup', 1, 20, 20],
      ],
      [
        ['dragStart', 10, 10],
        ['dragMove', 5, 2],
        ['dragMove', 5, 8],
        ['dragEnd', false, 10, 10],
      ],
    ],
    [
      'a press that stays within the slop is a tap where it came down',
      [
        ['pointerdown', 1, 10, 10],
        ['pointermove', 1, 12, 13],
        ['pointerup', 1, 12, 13],
      ],
      [
        ['dragStart', 10, 10],
        ['dragMove', 2, 3],
        ['dragEnd', true, 10, 10],
      ],
    ],
    [
      'a second finger pinches; the first then moves nothing until both are up',
      [
        ['pointerdown', 1, 0, 0],
        ['pointerdown', 2, 100, 0],
        ['pointermove', 2, 200, 0],
        ['pointerup', 2, 200, 0],
        ['pointermove', 1, 30, 30],
        ['pointerup', 1, 30, 30],
        ['pointerdown', 3, 5, 5],
      ],
      [['dragStart', 0, 0], ['pinchStart', 50, 0], ['pinchMove', 2, 100, 0, 0], ['pinchEnd'], ['dragStart', 5, 5]],
    ],
    [
      'two fingers turning tell the turn, clockwise, the shorter way round',
      [
        ['pointerdown', 1, 0, 0],
        ['pointerdown', 2, 100, 0],
        ['pointermove', 2, 0, 100],
        ['pointermove', 2, -100, 1],
        ['pointermove', 2, -100, -1],
        ['pointerup', 2, -100, -1],
      ],
      [
        ['dragStart', 0, 0],
        ['pinchStart', 50, 0],
        ['pinchMove', 1, 0, 50, 1.571],
        ['pinchMove', 1, -50, 0.5, 3.132],
        ['pinchMove', 1, -50, -0.5, -3.132],
        ['pinchEnd'],
      ],
    ],
    [
      'a cancelled touch cancels the drag',
      [
        ['pointerdown', 1, 10, 10],
        ['pointercancel', 1, 10, 10],
      ],
      [['dragStart', 10, 10], ['dragCancel']],
    ],
    [
      "a mouse's other buttons do nothing",
      [
        ['pointerdown', 1, 10, 10, { pointerType: 'mouse', button: 2 }],
        ['pointermove', 1, 20, 20],
        ['pointerup', 1, 20, 20],
      ],
      [],
    ],
  ])('%s', (_, steps, expected) => {
    const { element, calls } = bound();
    for (const step of steps) element.dispatchEvent(pointer(step));
    expect(calls).toEqual(expected);
  });

  it("keeps a drag's press, moves, lift and crossings from the page around it (the press is seen on its way in), but not a mouse's crossings, nor moves without a finger down", () => {
    const { parent, element } = bound();
    const seen: string[] = [];
    for (const type of ['pointerover', 'pointerdown', 'pointermove', 'touchmove', 'pointerup', 'pointerout']) {
      parent.addEventListener(type, (e) => seen.push(`${type}${(e as PointerEvent).pointerType === 'mouse' ? ' (mouse)' : ''}`));
      // Listening in both phases tells an event stopped at the window, which leaves no entry, from
      // one stopped at the element, which leaves only its capture entry.
      parent.addEventListener(type, () => seen.push(`${type} (capture)`), { capture: true });
    }
    element.dispatchEvent(pointer(['pointerover', 1, 0, 0]));
    element.dispatchEvent(pointer(['pointerdown', 1, 0, 0]));
    element.dispatchEvent(pointer(['pointermove', 1, 5, 5]));
    element.dispatchEvent(new Event('touchmove', { bubbles: true }));
    element.dispatchEvent(pointer(['pointerup', 1, 5, 5]));
    element.dispatchEvent(pointer(['pointerout', 1, 5, 5]));
    // The lift took the window's move listeners away, so this move passes the parent in both
    // phases.
    element.dispatchEvent(pointer(['pointermove', 1, 9, 9]));
    element.dispatchEvent(pointer(['pointerover', 2, 9, 9, { pointerType: 'mouse' }]));
    expect(seen).toEqual(['pointerdown (capture)', 'pointermove (capture)', 'pointermove', 'pointerover (capture)', 'pointerover (mouse)']);
  });

  it('turns a wheel into one pinch that ends once the wheel rests; a trackpad pinch out shrinks', () => {
    vi.useFakeTimers();
    const { element, calls, unbind } = bound();
    const wheel = (deltaY: number, ctrlKey = false) => {
      // It must be cancelable, or `defaultPrevented` would stay false whatever the listener did.
      const e = new WheelEvent('wheel', { deltaY, ctrlKey, clientX: 40, clientY: 30, cancelable: true });
      element.dispatchEvent(e);
      return e.defaultPrevented;
    };
    expect(wheel(-100)).toBe(true);
    wheel(-100);
    // One millisecond past the rest time ends the pinch, so the next wheel event starts a new one
    // with its factor back at 1.
    vi.advanceTimersByTime(WHEEL_END_MS + 1);
    wheel(50, true);
    vi.advanceTimersByTime(WHEEL_END_MS + 1);
    // Two turns of -100 at 0.002 a pixel multiply up: e^0.2 is 1.221, then e^0.4 is 1.492. With
    // ctrlKey the rate is 0.01, so 50 gives e^-0.5, or 0.607.
    expect(calls).toEqual([
      ['pinchStart', 40, 30],
      ['pinchMove', 1.221, 40, 30, 0],
      ['pinchMove', 1.492, 40, 30, 0],
      ['pinchEnd'],
      ['pinchStart', 40, 30],
      ['pinchMove', 0.607, 40, 30, 0],
      ['pinchEnd'],
    ]);
    unbind();
    wheel(-100);
    // Still the seven calls listed above: the wheel after unbinding reached no handler.
    expect(calls).toHaveLength(7);
  });
});
