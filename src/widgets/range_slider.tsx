// A slider the browser moves itself: the page's own range input, drawn like the app's other
// sliders. A move runs no render: the thumb is the browser's, the filled part of the track is a
// layer of its own that one transform stretches (no style rule of the input changes, nothing is
// painted again), and the value goes straight to `onChange`. Changes from elsewhere come in
// through `watch`, again without a render.
import { alpha, styled, useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, type CSSProperties } from 'react';

const THUMB = 20;
const HEIGHT = 30;
const TRACK = 4;

const Root = styled('span')({ position: 'relative', display: 'block', width: '100%', height: HEIGHT });

const RangeInput = styled('input', { shouldForwardProp: (prop) => prop !== 'color' })<{ color: string }>(({ color }) => {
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
    position: 'absolute',
    inset: 0,
    display: 'block',
    width: '100%',
    height: HEIGHT,
    margin: 0,
    padding: 0,
    background: 'transparent',
    cursor: 'pointer',
    // The page does not scroll under a finger on the slider.
    touchAction: 'none',
    WebkitTapHighlightColor: 'transparent',
    outline: 'none',
    // The rail and the filled part are drawn under the input; its own track only places the thumb.
    '&::-webkit-slider-runnable-track': { height: TRACK, background: 'transparent' },
    '&::-webkit-slider-thumb': { ...thumb, WebkitAppearance: 'none', appearance: 'none', marginTop: (TRACK - THUMB) / 2 },
    '&::-moz-range-track': { height: TRACK, background: 'transparent' },
    '&::-moz-range-progress': { background: 'transparent' },
    '&::-moz-range-thumb': thumb,
    '&:hover::-webkit-slider-thumb, &:focus-visible::-webkit-slider-thumb': halo(8),
    '&:hover::-moz-range-thumb, &:focus-visible::-moz-range-thumb': halo(8),
    '&:active::-webkit-slider-thumb': halo(14),
    '&:active::-moz-range-thumb': halo(14),
  };
});

// Inline, in logical sides, so that right to left needs no rule turned round.
const bar: CSSProperties = { position: 'absolute', top: (HEIGHT - TRACK) / 2, height: TRACK, pointerEvents: 'none' };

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
  const fill = useRef<HTMLSpanElement>(null);
  const rtl = useTheme().direction === 'rtl';
  const change = useRef(onChange);
  change.current = onChange;

  const shown = useRef<number | null>(null);
  const show = (input: HTMLInputElement, value: number): void => {
    // A move is shown once, though it comes back through `watch` as well.
    if (shown.current === value) return;
    shown.current = value;
    const fraction = max > min ? Math.min(1, Math.max(0, (value - min) / (max - min))) : 0;
    if (fill.current) fill.current.style.transform = `scaleX(${fraction})`;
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
    <Root>
      <span style={{ ...bar, insetInlineStart: 0, insetInlineEnd: 0, borderRadius: TRACK / 2, background: railColor }} />
      {/* The filled part: a fixed start under the thumb at its least, then the stretched rest, which ends under the thumb's centre. */}
      <span style={{ ...bar, insetInlineStart: 0, width: THUMB / 2 + 1, borderStartStartRadius: TRACK / 2, borderEndStartRadius: TRACK / 2, background: color }} />
      <span
        ref={fill}
        style={{ ...bar, insetInlineStart: THUMB / 2, width: `calc(100% - ${THUMB}px)`, background: color, transformOrigin: rtl ? 'right' : 'left', willChange: 'transform' }}
      />
      <RangeInput ref={ref} type="range" aria-label={label} min={min} max={max} step={step} color={color} />
    </Root>
  );
}
