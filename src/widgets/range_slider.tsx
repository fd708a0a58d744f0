// A slider the browser moves itself: the page's own range input, drawn like the app's other
// sliders. A move runs no render: the thumb is the browser's, the filled part of the track follows
// one CSS variable, and the value goes straight to `onChange`. Changes from elsewhere come in
// through `watch`, again without a render.
import { alpha, styled } from '@mui/material/styles';
import { useLayoutEffect, useRef } from 'react';

const THUMB = 20;

const RangeInput = styled('input', { shouldForwardProp: (prop) => prop !== 'color' && prop !== 'rail' })<{ color: string; rail: string }>(({ color, rail }) => {
  const track = {
    height: 4,
    borderRadius: 2,
    // The filled part ends under the thumb's centre, which travels a thumb's width less than the track.
    background: `linear-gradient(${color}, ${color}) left center / calc(${THUMB / 2}px + (100% - ${THUMB}px) * var(--fill, 0)) 100% no-repeat, ${rail}`,
  };
  const thumb = {
    width: THUMB,
    height: THUMB,
    border: 'none',
    borderRadius: '50%',
    background: color,
    boxShadow: '0px 3px 1px -2px rgba(0,0,0,0.2), 0px 2px 2px 0px rgba(0,0,0,0.14), 0px 1px 5px 0px rgba(0,0,0,0.12)',
    transition: 'box-shadow 150ms cubic-bezier(0.4, 0, 0.2, 1)',
  };
  const halo = (size: number) => ({ boxShadow: `0px 0px 0px ${size}px ${alpha(color, 0.16)}` });
  return {
    WebkitAppearance: 'none',
    appearance: 'none',
    display: 'block',
    width: '100%',
    height: 30,
    margin: 0,
    padding: 0,
    background: 'transparent',
    cursor: 'pointer',
    // The page does not scroll under a finger on the slider.
    touchAction: 'none',
    WebkitTapHighlightColor: 'transparent',
    outline: 'none',
    '&::-webkit-slider-runnable-track': track,
    '&::-webkit-slider-thumb': { ...thumb, WebkitAppearance: 'none', appearance: 'none', marginTop: (4 - THUMB) / 2 },
    '&::-moz-range-track': { ...track, background: rail },
    '&::-moz-range-progress': { height: 4, borderRadius: 2, background: color },
    '&::-moz-range-thumb': thumb,
    '&:hover::-webkit-slider-thumb, &:focus-visible::-webkit-slider-thumb': halo(8),
    '&:hover::-moz-range-thumb, &:focus-visible::-moz-range-thumb': halo(8),
    '&:active::-webkit-slider-thumb': halo(14),
    '&:active::-moz-range-thumb': halo(14),
  };
});

export interface RangeSliderProps {
  readonly label: string;
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly color: string;
  readonly railColor: string;
  /** Calls `show` with the value now and whenever it changes; gives back the way to stop. */
  readonly watch: (show: (value: number) => void) => () => void;
  readonly onChange: (value: number) => void;
}

export function RangeSlider({ label, min, max, step, color, railColor, watch, onChange }: RangeSliderProps) {
  const ref = useRef<HTMLInputElement>(null);
  const change = useRef(onChange);
  change.current = onChange;

  const shown = useRef<number | null>(null);
  const show = (input: HTMLInputElement, value: number): void => {
    // A move is shown once, though it comes back through `watch` as well.
    if (shown.current === value) return;
    shown.current = value;
    input.style.setProperty('--fill', String(max > min ? (value - min) / (max - min) : 0));
    input.setAttribute('aria-valuenow', String(value));
  };

  // Before the first paint, so the thumb never shows at the input's own default.
  useLayoutEffect(() => {
    const input = ref.current;
    if (!input) return;
    // The page's own listener: a move goes to `onChange` without React's event system.
    const onInput = () => {
      const value = Number(input.value);
      show(input, value);
      change.current(value);
    };
    input.addEventListener('input', onInput);
    // New bounds are shown anew.
    shown.current = null;
    const stop = watch((value) => {
      // The value the input already holds stays as it is (a step-rounded string of the same number).
      if (Number(input.value) !== value) input.value = String(value);
      show(input, value);
    });
    return () => {
      input.removeEventListener('input', onInput);
      stop();
    };
  }, [watch, min, max]);

  return (
    <RangeInput
      ref={ref}
      type="range"
      aria-label={label}
      min={min}
      max={max}
      step={step}
      color={color}
      rail={railColor}
    />
  );
}
