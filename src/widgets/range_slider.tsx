// A slider whose moves cost the page next to nothing: drawn like the app's other sliders, with the
// thumb and the filled part of the track each a layer of its own that one transform moves (nothing
// is laid out or painted again), a finger followed through the slider's own pointer listeners (no
// blocking touch listener, so the browser never waits on the page to scroll or not), and the value
// sent straight to `onChange`, with no render. Changes from elsewhere come in through `watch`,
// again without a render.
//
// The page's own range input, invisible over the track, is the slider for the keyboard and for
// assistive technology (its role, name, steps and Home/End are the browser's). It takes no pointer:
// moving its thumb would lay the input out again at every move, so a drag gives it its value when
// the finger lifts, and tells the value meanwhile through `aria-valuenow`.
import { alpha, styled, useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, type CSSProperties } from 'react';

const THUMB = 20;
const HEIGHT = 30;
const TRACK = 4;

const Root = styled('span')({
  position: 'relative',
  display: 'block',
  width: '100%',
  height: HEIGHT,
  cursor: 'pointer',
  // The page does not scroll or zoom under a finger on the slider.
  touchAction: 'none',
  WebkitTapHighlightColor: 'transparent',
});

const RangeInput = styled('input')({
  WebkitAppearance: 'none',
  appearance: 'none',
  position: 'absolute',
  inset: 0,
  display: 'block',
  width: '100%',
  height: HEIGHT,
  margin: 0,
  padding: 0,
  opacity: 0,
  pointerEvents: 'none',
  outline: 'none',
});

// The thumb is drawn at the start of a box as long as the thumb's travel; the box moves by its own
// width times the value's fraction.
const Thumb = styled('span', { shouldForwardProp: (prop) => prop !== 'color' })<{ color: string }>(({ color }) => {
  const halo = (size: number) => ({ boxShadow: `0px 0px 0px ${size}px ${alpha(color, 0.16)}` });
  return {
    position: 'absolute',
    top: (HEIGHT - THUMB) / 2,
    insetInlineStart: 0,
    width: THUMB,
    height: THUMB,
    borderRadius: '50%',
    background: color,
    boxShadow: '0px 3px 1px -2px rgba(0,0,0,0.2), 0px 2px 2px 0px rgba(0,0,0,0.14), 0px 1px 5px 0px rgba(0,0,0,0.12)',
    transition: 'box-shadow 150ms cubic-bezier(0.4, 0, 0.2, 1)',
    ':hover > span > &, input:focus-visible ~ span > &': halo(8),
    '[data-dragging] > span > &': halo(14),
  };
});

// Inline, in logical sides, so that right to left needs no rule turned round.
const bar: CSSProperties = { position: 'absolute', top: (HEIGHT - TRACK) / 2, height: TRACK, pointerEvents: 'none' };
const travel: CSSProperties = { position: 'absolute', inset: 0, insetInlineEnd: THUMB, width: 'auto', pointerEvents: 'none', willChange: 'transform' };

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

/** The value a point `x` (client pixels) on a track from `left` to `left + width` stands for, in steps. */
export function valueAt(x: number, left: number, width: number, rtl: boolean, min: number, max: number, step: number): number {
  const span = width - THUMB;
  const along = rtl ? left + width - THUMB / 2 - x : x - left - THUMB / 2;
  const fraction = span > 0 ? Math.min(1, Math.max(0, along / span)) : 0;
  const steps = Math.round((fraction * (max - min)) / step);
  // Rounded to the step's own decimals, as the range input writes its value.
  const decimals = Math.max(0, -Math.floor(Math.log10(step)));
  return Math.min(max, Number((min + steps * step).toFixed(decimals)));
}

export function RangeSlider({ label, min, max, step, color, railColor, watch, onChange }: RangeSliderProps) {
  const root = useRef<HTMLSpanElement>(null);
  const ref = useRef<HTMLInputElement>(null);
  const fill = useRef<HTMLSpanElement>(null);
  const thumb = useRef<HTMLSpanElement>(null);
  const rtl = useTheme().direction === 'rtl';
  const change = useRef(onChange);
  change.current = onChange;

  // Before the first paint, so the thumb never shows at the input's own default.
  useLayoutEffect(() => {
    const input = ref.current;
    const area = root.current;
    if (!input || !area) return;
    let shown: number | null = null;
    // The track while a pointer drags it, measured once when it goes down.
    let drag: { pointer: number; left: number; width: number } | null = null;

    const show = (value: number): void => {
      // A move is shown once, though it comes back through `watch` as well.
      if (shown === value) return;
      shown = value;
      const fraction = max > min ? Math.min(1, Math.max(0, (value - min) / (max - min))) : 0;
      if (fill.current) fill.current.style.transform = `scaleX(${fraction})`;
      if (thumb.current) thumb.current.style.transform = `translateX(${(rtl ? -100 : 100) * fraction}%)`;
      input.setAttribute('aria-valuenow', String(value));
    };
    // The value the input already holds stays as it is (a step-rounded string of the same number).
    const give = (value: number): void => {
      if (Number(input.value) !== value) input.value = String(value);
    };
    const set = (value: number): void => {
      show(value);
      change.current(value);
    };

    // The keyboard's moves (and a value set on the input) come as the input's own event.
    const onInput = () => set(Number(input.value));
    const at = (e: PointerEvent) => (drag ? valueAt(e.clientX, drag.left, drag.width, rtl, min, max, step) : min);
    const onDown = (e: PointerEvent) => {
      if (drag || (e.pointerType === 'mouse' && e.button !== 0)) return;
      const box = area.getBoundingClientRect();
      drag = { pointer: e.pointerId, left: box.left, width: box.width };
      area.setPointerCapture?.(e.pointerId);
      area.dataset.dragging = '';
      input.focus({ preventScroll: true });
      e.preventDefault();
      set(at(e));
    };
    const onMove = (e: PointerEvent) => {
      if (drag?.pointer !== e.pointerId) return;
      // A drag's moves are the slider's own: the page root's listener would walk the tree for each one.
      e.stopPropagation();
      set(at(e));
    };
    const stopMove = (e: TouchEvent) => e.stopPropagation();
    const onUp = (e: PointerEvent) => {
      if (drag?.pointer !== e.pointerId) return;
      drag = null;
      delete area.dataset.dragging;
      if (shown !== null) give(shown);
    };
    input.addEventListener('input', onInput);
    area.addEventListener('pointerdown', onDown);
    area.addEventListener('pointermove', onMove);
    area.addEventListener('pointerup', onUp);
    area.addEventListener('pointercancel', onUp);
    area.addEventListener('touchmove', stopMove, { passive: true });
    const stop = watch((value) => {
      if (!drag) give(value);
      show(value);
    });
    return () => {
      input.removeEventListener('input', onInput);
      area.removeEventListener('pointerdown', onDown);
      area.removeEventListener('pointermove', onMove);
      area.removeEventListener('pointerup', onUp);
      area.removeEventListener('pointercancel', onUp);
      area.removeEventListener('touchmove', stopMove);
      stop();
    };
  }, [watch, min, max, step, rtl]);

  return (
    <Root ref={root}>
      <span style={{ ...bar, insetInlineStart: 0, insetInlineEnd: 0, borderRadius: TRACK / 2, background: railColor }} />
      {/* The filled part: a fixed start under the thumb at its least, then the stretched rest, which ends under the thumb's centre. */}
      <span style={{ ...bar, insetInlineStart: 0, width: THUMB / 2 + 1, borderStartStartRadius: TRACK / 2, borderEndStartRadius: TRACK / 2, background: color }} />
      <span
        ref={fill}
        style={{ ...bar, insetInlineStart: THUMB / 2, width: `calc(100% - ${THUMB}px)`, background: color, transformOrigin: rtl ? 'right' : 'left', willChange: 'transform' }}
      />
      <RangeInput ref={ref} type="range" aria-label={label} min={min} max={max} step={step} />
      <span ref={thumb} style={travel}>
        <Thumb color={color} />
      </span>
    </Root>
  );
}
