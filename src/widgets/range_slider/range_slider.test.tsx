/*
 * Drives RangeSlider through the DOM and reads the result from three places: the transforms of its
 * drawn parts, the hidden input's value and `aria-valuenow`, and the calls to `onChange`.
 * `renderSlider` builds a host with a watched value, so a change can start at the slider or
 * outside it. The twin is absent unless a test puts one in `twinFor`, which has to happen before
 * the slider renders. Positions come from a stubbed track rectangle, since the test DOM does no
 * layout.
 */
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { RangeSlider, valueAt } from './range_slider';
import type { SliderTwin } from './slider_twin';

// The worker's twin, when a test gives one; the slider otherwise runs on its own parts, as where a canvas cannot go to a worker.
const twinFor = vi.hoisted(() => ({ current: null as SliderTwin | null }));
// Vitest lifts this call above the imports, so the holder it uses has to come from `vi.hoisted`.
// The arrow reads `current` at each call, which lets one test supply a twin without mocking the
// module again.
vi.mock('./slider_twin', () => ({ workerSliderTwin: () => twinFor.current }));

/** A watched value of 2.5 on a 0 to 7 slider, with the renders of its host counted. */
function renderSlider(direction: 'ltr' | 'rtl' = 'ltr') {
  let value = 2.5;
  const listeners = new Set<() => void>();
  // Keeps the contract of the `watch` prop: it shows the value at once, then at every change, and
  // returns the way to stop.
  const watch = (show: (v: number) => void) => {
    const listener = () => show(value);
    listener();
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const set = (v: number) => {
    value = v;
    listeners.forEach((l) => l());
  };
  // The spy also stores the value, so a move made on the slider comes back to it through `watch`,
  // as it would from a real host.
  const onChange = vi.fn(set);
  const counted = { renders: 0 };
  function Host() {
    const [stable] = useState(() => watch);
    counted.renders++;
    return (
      <RangeSlider
        label="Select blur"
        min={0}
        max={7}
        step={0.001}
        color="#009688"
        railColor="#B2DFDB"
        watch={stable}
        onChange={onChange}
      />
    );
  }
  const { container } = render(
    <ThemeProvider theme={createTheme({ direction })}>
      <Host />
    </ThemeProvider>,
  );
  const slider = screen.getByRole<HTMLInputElement>('slider', { name: 'Select blur' });
  // Only spans with an inline transform are kept, in document order: the fill first, then the
  // thumb. Another transformed span ahead of them would shift both indices.
  const spans = () => Array.from(container.querySelectorAll('span'), (span) => span.style.transform).filter(Boolean);
  const parts = container.querySelector<HTMLElement>('[data-slider-parts]')!;
  return {
    slider,
    set,
    onChange,
    counted,
    listeners,
    parts,
    root: container.querySelector('span')!,
    fill: () => spans()[0],
    thumb: () => spans()[1],
  };
}

describe('RangeSlider', () => {
  it('shows the watched value from the first paint, sends the keyboard’s moves on and follows changes from elsewhere, rendering nothing', () => {
    const { slider, set, onChange, counted, listeners, fill, thumb } = renderSlider();
    // 2.5 of 7 is about 35.7% of the way, so the thumb's box moves by that much, while the fill,
    // slid rather than stretched, still lies about 64.3% short of its full place.
    expect([slider.value, slider.getAttribute('aria-valuenow'), fill(), thumb()]).toEqual([
      '2.5',
      '2.5',
      `translateX(${(100 * 2.5) / 7 - 100}%)`,
      `translateX(${(100 * 2.5) / 7}%)`,
    ]);

    fireEvent.input(slider, { target: { value: '7' } });
    expect(onChange).toHaveBeenCalledWith(7);
    expect([slider.getAttribute('aria-valuenow'), fill(), thumb()]).toEqual(['7', 'translateX(0%)', 'translateX(100%)']);

    act(() => set(0.5));
    expect([slider.value, slider.getAttribute('aria-valuenow')]).toEqual(['0.5', '0.5']);
    // One render is the mount itself; neither the keyboard's move nor the outside change added
    // another.
    expect(counted.renders).toBe(1);
    expect(listeners.size).toBe(1);
  });

  // The thumb's centre has 200 px to travel, so 210 is halfway, 3.5. From right to left the count
  // starts at 310: 110 is already the full 7, and 0 is clamped to 7 again. That repeated 7 is
  // still reported.
  it.each([
    ['ltr', [110, 210, 400], [0, 3.5, 7]],
    ['rtl', [210, 110, 0], [3.5, 7, 7]],
  ] as const)('follows a finger (%s), giving the input its value only when the finger lifts', (direction, xs, values) => {
    const { slider, onChange, root, thumb } = renderSlider(direction);
    // A track from 100 to 320: the thumb's centre travels from 110 to 310.
    root.getBoundingClientRect = () => ({
      left: 100,
      width: 220,
      top: 0,
      height: 30,
      right: 320,
      bottom: 30,
      x: 100,
      y: 0,
      toJSON: () => ({}),
    });
    // The press and the lift are the slider's own: the page around it does not hear them.
    const heard: string[] = [];
    const hear = (e: Event) => heard.push(e.type);
    for (const type of ['pointerdown', 'pointerup']) document.body.addEventListener(type, hear);
    fireEvent.pointerDown(root, { pointerId: 1, clientX: xs[0], button: 0 });
    fireEvent.pointerMove(root, { pointerId: 1, clientX: xs[1] });
    // Another pointer does not move it.
    fireEvent.pointerMove(root, { pointerId: 2, clientX: 0 });
    fireEvent.pointerMove(root, { pointerId: 1, clientX: xs[2] });
    // Exactly three calls: the press counts as a move, and the second pointer adds nothing.
    expect(onChange.mock.calls.map(([v]) => v)).toEqual(values);
    // Mid-drag, assistive technology already reads the new value while the input still holds the
    // 2.5 it was mounted with.
    expect([slider.getAttribute('aria-valuenow'), slider.value]).toEqual([String(values[2]), '2.5']);
    expect(thumb()).toBe(`translateX(${direction === 'rtl' ? -100 : 100}%)`);
    expect(document.activeElement).toBe(slider);
    fireEvent.pointerUp(root, { pointerId: 1, clientX: xs[2] });
    expect(slider.value).toBe(String(values[2]));
    for (const type of ['pointerdown', 'pointerup']) document.body.removeEventListener(type, hear);
    expect(heard).toEqual([]);
    // Moves after the lift are hovers.
    fireEvent.pointerMove(root, { pointerId: 1, clientX: xs[0] });
    expect(onChange).toHaveBeenCalledTimes(3);
  });

  it('reads a point on the track as a value in whole steps, within the bounds', () => {
    // A track from 0 to 220 wide: the thumb's centre travels from 10 to 210.
    const cases: [x: number, rtl: boolean, min: number, max: number, step: number, value: number][] = [
      [10, false, 0, 7, 0.001, 0],
      [-50, false, 0, 7, 0.001, 0],
      [210, false, 0, 7, 0.001, 7],
      [500, false, 0, 7, 0.001, 7],
      [110, false, 0, 7, 0.001, 3.5],
      [10 + 200 / 3, false, 0, 7, 0.001, 2.333],
      [10, true, 0, 7, 0.001, 7],
      [160, true, 0, 7, 0.001, 1.75],
      [110, false, 1, 82.4, 0.01, 41.7],
      [210, false, 1, 82.4, 0.01, 82.4],
    ];
    // The comparison is exact, so the results must be free of floating-point noise: halfway from 1
    // to 82.4 has to give 41.7 itself. From right to left, 160 is 50 px from the start at 210, a
    // quarter of the travel, hence 1.75.
    expect(cases.map(([x, rtl, min, max, step]) => valueAt(x, 0, 220, rtl, min, max, step))).toEqual(cases.map((c) => c[5]));
  });

  it('hands a held slider to its twin once the twin has drawn it and takes it back at the lift; a late answer is ignored', () => {
    // Holds each press's `shown` callback, so the test decides when the twin reports that it has
    // drawn.
    const drawn: Array<() => void> = [];
    const twin = {
      look: vi.fn(),
      press: vi.fn((_f: number, _h: number, shown: () => void) => void drawn.push(shown)),
      move: vi.fn(),
      lift: vi.fn(),
      dispose: vi.fn(),
    };
    twinFor.current = twin;
    try {
      const { root, thumb, parts } = renderSlider();
      root.getBoundingClientRect = () => ({
        left: 100,
        width: 220,
        top: 0,
        height: 30,
        right: 320,
        bottom: 30,
        x: 100,
        y: 0,
        toJSON: () => ({}),
      });
      fireEvent.pointerDown(root, { pointerId: 1, clientX: 160, button: 0 });
      // 160 lies 50 px into the 200 px travel, so the press hands over the fraction 0.25, not a
      // value.
      expect(twin.press).toHaveBeenCalledWith(0.25, 0, expect.any(Function));
      // Until the twin has drawn, the page's parts follow the finger, and the twin is told too.
      fireEvent.pointerMove(root, { pointerId: 1, clientX: 210 });
      expect([thumb(), twin.move.mock.lastCall]).toEqual(['translateX(50%)', [0.5]]);
      act(() => drawn[0]());
      expect(parts.style.opacity).toBe('0');
      fireEvent.pointerMove(root, { pointerId: 1, clientX: 310 });
      // With the twin in charge the page's thumb stays at 50%, where it was at the handover, and
      // only the twin hears of the move to the end.
      expect([thumb(), twin.move.mock.lastCall]).toEqual(['translateX(50%)', [1]]);
      fireEvent.pointerUp(root, { pointerId: 1, clientX: 310 });
      // The lift brings the page's parts to the final place as well as showing them again;
      // otherwise the thumb would reappear at the stale 50%.
      expect([thumb(), parts.style.opacity, twin.lift.mock.calls.length]).toEqual(['translateX(100%)', '', 1]);

      // A press whose twin answers only after the lift keeps the page's parts showing.
      fireEvent.pointerDown(root, { pointerId: 2, clientX: 110, button: 0 });
      fireEvent.pointerUp(root, { pointerId: 2, clientX: 110 });
      // Answers the second press after its pointer has lifted: the parts must not be hidden, as no
      // later lift would bring them back.
      act(() => drawn[1]());
      expect([parts.style.opacity, thumb(), twin.lift.mock.calls.length]).toEqual(['', 'translateX(0%)', 2]);
    } finally {
      // The holder is shared by the whole file, so it is cleared even when an expectation throws.
      twinFor.current = null;
    }
  });
});
