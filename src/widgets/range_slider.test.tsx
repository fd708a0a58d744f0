/*
 * Mounts the slider in a small host against an in-memory value. `onChange` writes that value and
 * tells the listeners, so a move made through the input comes back through `watch`, while calling
 * `set` directly plays a change from elsewhere. Both routes are read back from `aria-valuenow` and
 * either the input's value or the fill's inline transform.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { RangeSlider } from './range_slider';

describe('RangeSlider', () => {
  it('shows the watched value from the first paint, sends moves on and follows changes from elsewhere, rendering nothing', () => {
    let value = 2.5;
    const listeners = new Set<() => void>();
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
    const onChange = vi.fn(set);
    let renders = 0;
    function Host() {
      // Wrapped in an initializer because `useState` would call a bare function and keep its
      // result instead.
      const [stable] = useState(() => watch);
      renders++;
      return <RangeSlider label="Select blur" min={0} max={7} step={0.001} color="#009688" railColor="#B2DFDB" watch={stable} onChange={onChange} />;
    }
    const { container } = render(<Host />);
    const fill = () => Array.from(container.querySelectorAll('span'), (span) => span.style.transform).find(Boolean);
    const slider = screen.getByRole<HTMLInputElement>('slider', { name: 'Select blur' });
    expect([slider.value, slider.getAttribute('aria-valuenow'), fill()]).toEqual(['2.5', '2.5', `scaleX(${2.5 / 7})`]);

    fireEvent.input(slider, { target: { value: '7' } });
    expect(onChange).toHaveBeenCalledWith(7);
    expect([slider.getAttribute('aria-valuenow'), fill()]).toEqual(['7', 'scaleX(1)']);

    act(() => set(0.5));
    expect([slider.value, slider.getAttribute('aria-valuenow')]).toEqual(['0.5', '0.5']);
    // Still the mounting render alone: the input event and the outside change both wrote straight
    // to the DOM.
    expect(renders).toBe(1);
    expect(listeners.size).toBe(1);
  });
});
