// A slider whose moves cost the page next to nothing: drawn like the app's other sliders, with the
// thumb and the filled part of the track each a layer of its own that one paused animation slides
// sideways (nothing is laid out, painted or layered again), a finger followed through pointer
// listeners of its own (no blocking touch listener, so the browser never waits on the page to scroll
// or not), and the value sent straight to `onChange`, with no render. Changes from elsewhere come in
// through `watch`, again without a render. While a finger holds it, a worker draws the slider over
// its own parts (see `slider_twin.ts`), and a move changes nothing on the page at all.
//
// The page's own range input, invisible over the track, is the slider for the keyboard and for
// assistive technology (its role, name, steps and Home/End are the browser's). It takes no pointer:
// moving its thumb would lay the input out again at every move, so a drag gives it its value when
// the finger lifts, and tells the value meanwhile through `aria-valuenow`.
import { alpha, styled, useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { DRAG_SPREAD, HALO_EASING, HALO_MS, HEIGHT, THUMB, THUMB_SHADOWS, TRACK, TWIN_PAD } from './slider_look';
import { workerSliderTwin } from './slider_twin';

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
/** A disc the thumb's size where the thumb's box starts. */
const disc = {
  position: 'absolute',
  top: (HEIGHT - THUMB) / 2,
  insetInlineStart: 0,
  width: THUMB,
  height: THUMB,
  borderRadius: '50%',
} as const;
const Thumb = styled('span')({
  ...disc,
  boxShadow: THUMB_SHADOWS.map(([x, y, blur, spread, colour]) => `${x}px ${y}px ${blur}px ${spread}px ${colour}`).join(', '),
});

// The halo round the thumb on hover, focus and drag: a disc of its own under the thumb, grown and
// faded by transform and opacity, which the compositor animates, where a growing shadow would be
// painted again on the page's thread at every frame of its transition.
const haloAt = (spread: number) => ({ opacity: 1, transform: `scale(${(THUMB + 2 * spread) / THUMB})` });
const Halo = styled('span')({
  ...disc,
  zIndex: -1,
  opacity: 0,
  transform: 'scale(1)',
  // A layer of its own throughout, so the page's layers stay as they are when it starts and stops.
  willChange: 'transform, opacity',
  transition: `transform ${HALO_MS}ms ${HALO_EASING}, opacity ${HALO_MS}ms ${HALO_EASING}`,
  // A finger's press counts as hover in the browser: the halo of hover is for a pointer that hovers.
  '@media (hover: hover)': { ':hover > span > span > &': haloAt(8) },
  'input:focus-visible ~ span > span > &': haloAt(8),
});

// The drag's halo is an animation started and reversed by the slider: a transition would be
// restyled from a selector at the press and the lift, and its start and end events would reach the
// page root's listeners, each costing the press's frame its share.
const DRAG_HALO: Keyframe[] = [{ opacity: 0, transform: 'scale(1)' }, haloAt(DRAG_SPREAD)];
const HALO_TIMING: KeyframeAnimationOptions = { duration: HALO_MS, easing: HALO_EASING, fill: 'forwards' };

// Inline, in logical sides, so that right to left needs no rule turned round.
const bar: CSSProperties = { position: 'absolute', top: (HEIGHT - TRACK) / 2, height: TRACK, pointerEvents: 'none' };
// A layer of their own throughout, so hiding them under a held finger's twin repaints nothing.
const partsStyle: CSSProperties = { position: 'absolute', inset: 0, willChange: 'opacity', pointerEvents: 'none' };
const twinStyle: CSSProperties = {
  position: 'absolute',
  left: -TWIN_PAD,
  top: -TWIN_PAD,
  width: 0,
  height: 0,
  pointerEvents: 'none',
  contain: 'strict',
};
const travel: CSSProperties = {
  position: 'absolute',
  inset: 0,
  insetInlineEnd: THUMB,
  width: 'auto',
  pointerEvents: 'none',
  willChange: 'transform',
  zIndex: 0,
};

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

const SPAN_MS = 1000;

/**
 * Moves `element` sideways between two translations (percentages of its own width) by a fraction.
 * Where the page animates, a paused animation holds the translation and a move sets its time: the
 * compositor then takes the change of a layer under way as it is, where a changed `transform` style
 * has the page's layers worked out again, at every move.
 */
function mover(element: HTMLElement | null, from: number, to: number): { to(fraction: number): void; stop(): void } {
  const at = (f: number) => `translateX(${from + (to - from) * f}%)`;
  if (!element) return { to() {}, stop() {} };
  if (typeof element.animate !== 'function') return { to: (f) => void (element.style.transform = at(f)), stop() {} };
  const animation = element.animate([{ transform: at(0) }, { transform: at(1) }], { duration: SPAN_MS, fill: 'both' });
  animation.pause();
  return {
    to: (f) => {
      // Something that finished the page's animations (a screenshot tool can) must not set it playing.
      if (animation.playState !== 'paused') animation.pause();
      animation.currentTime = f * SPAN_MS;
    },
    stop: () => animation.cancel(),
  };
}

export function RangeSlider({ label, min, max, step, color, railColor, watch, onChange }: RangeSliderProps) {
  const root = useRef<HTMLSpanElement>(null);
  const ref = useRef<HTMLInputElement>(null);
  const fill = useRef<HTMLSpanElement>(null);
  const thumb = useRef<HTMLSpanElement>(null);
  const haloRef = useRef<HTMLSpanElement>(null);
  const partsRef = useRef<HTMLSpanElement>(null);
  const twinRef = useRef<HTMLCanvasElement>(null);
  const rtl = useTheme().direction === 'rtl';
  const haloColour = alpha(color, 0.16);
  const change = useRef(onChange);
  change.current = onChange;

  // Before the first paint, so the thumb never shows at the input's own default.
  useLayoutEffect(() => {
    const input = ref.current;
    const area = root.current;
    if (!input || !area) return;
    let shown: number | null = null;
    // The track while a pointer drags it.
    let drag: { pointer: number; left: number; width: number } | null = null;
    // The track's box, measured once after each change of size or place so that a press lays nothing
    // out to measure it; a box of no width (not laid out yet) is measured again.
    let box: DOMRect | null = null;
    const trackBox = () => {
      if (box) return box;
      const measured = area.getBoundingClientRect();
      if (measured.width > 0) box = measured;
      return measured;
    };
    const parts = partsRef.current;
    // 'asked': a finger is down and the worker is drawing the slider; 'on': it shows, the page's parts are hidden.
    let held: 'off' | 'asked' | 'on' = 'off';
    // A worker that stops gives the finger back to the page's parts for good.
    const onLost = () => {
      if (held !== 'off') handBack();
      twin = null;
    };
    let twin = twinRef.current && parts ? workerSliderTwin(twinRef.current, onLost) : null;
    if (twin) twinRef.current!.dataset.twin = 'worker';
    const look = () => {
      if (!twin || held !== 'off') return;
      const at = trackBox();
      if (at.width > 0) twin.look({ width: at.width, rtl, color, rail: railColor, halo: haloColour }, window.devicePixelRatio || 1, at);
    };
    const changed = () => {
      box = null;
      // The twin's look no longer fits: the page's parts take the finger over again.
      if (held !== 'off') handBack();
      look();
    };
    const sizes = typeof ResizeObserver === 'function' ? new ResizeObserver(changed) : null;
    sizes?.observe(area);
    if (!sizes) look();
    // The box moves with the page too (a turn, a scroll), which an observer of its size does not see.
    const forget = () => (box = null);
    window.addEventListener('resize', changed);
    window.addEventListener('scroll', forget, { capture: true, passive: true });
    const halo = haloRef.current;
    let haloAnimation: Animation | null = null;
    const showHalo = (on: boolean) => {
      if (!halo || typeof halo.animate !== 'function') return;
      if (haloAnimation) {
        haloAnimation.playbackRate = on ? 1 : -1;
        if (haloAnimation.playState !== 'running') haloAnimation.play();
        return;
      }
      if (!on) return;
      haloAnimation = halo.animate(DRAG_HALO, HALO_TIMING);
    };

    // The fill, as wide as the thumb's travel, slides in from beyond the track's start to end under the thumb's centre.
    const sign = rtl ? -1 : 1;
    const moveFill = mover(fill.current, -100 * sign, 0);
    const moveThumb = mover(thumb.current, 0, 100 * sign);
    const fractionOf = (value: number) => (max > min ? Math.min(1, Math.max(0, (value - min) / (max - min))) : 0);
    const show = (value: number): void => {
      // A move is shown once, though it comes back through `watch` as well.
      if (shown === value) return;
      shown = value;
      const fraction = fractionOf(value);
      if (held !== 'off') twin?.move(fraction);
      if (held !== 'on') {
        moveFill.to(fraction);
        moveThumb.to(fraction);
      }
      input.setAttribute('aria-valuenow', String(value));
    };
    // The page's parts show again where the twin last drew the thumb, and the twin goes.
    function handBack() {
      const fraction = fractionOf(shown ?? min);
      moveFill.to(fraction);
      moveThumb.to(fraction);
      if (parts) parts.style.opacity = '';
      twin?.lift();
      held = 'off';
    }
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
    // While a finger drags, its moves are taken at the window, before anything else on the page sees
    // them: the page root's listeners (in both phases) would walk the tree for each one.
    const onMove = (e: PointerEvent) => {
      if (drag?.pointer !== e.pointerId) return;
      e.stopPropagation();
      set(at(e));
    };
    const stopTouch = (e: TouchEvent) => e.stopPropagation();
    // A finger coming down on the slider or lifting off it tells the page it entered or left and that
    // the slider keeps it: nothing here listens for that, and the root's listeners would walk the tree.
    const crossings = ['pointerover', 'pointerout', 'gotpointercapture', 'lostpointercapture'] as const;
    const stopCrossing = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' && e.target instanceof Node && area.contains(e.target)) e.stopPropagation();
    };
    const listenMoves = (on: boolean) => {
      const method = on ? 'addEventListener' : 'removeEventListener';
      window[method]('pointermove', onMove as EventListener, { capture: true });
      window[method]('touchmove', stopTouch as EventListener, { capture: true, passive: true } as AddEventListenerOptions);
    };
    const onDown = (e: PointerEvent) => {
      if (drag || (e.pointerType === 'mouse' && e.button !== 0)) return;
      const { left, width } = trackBox();
      drag = { pointer: e.pointerId, left, width };
      area.setPointerCapture?.(e.pointerId);
      showHalo(true);
      listenMoves(true);
      input.focus({ preventScroll: true });
      e.preventDefault();
      // The press is the slider's alone, as its moves and its lift are.
      e.stopPropagation();
      set(at(e));
      if (twin && shown !== null) {
        held = 'asked';
        const grown = haloAnimation ? Number(haloAnimation.currentTime ?? 0) / HALO_MS : 0;
        twin.press(fractionOf(shown), Math.min(1, Math.max(0, grown)), () => {
          if (held !== 'asked') return;
          held = 'on';
          parts!.style.opacity = '0';
        });
      }
    };
    const onUp = (e: PointerEvent) => {
      if (drag?.pointer !== e.pointerId) return;
      e.stopPropagation();
      drag = null;
      listenMoves(false);
      if (held !== 'off') handBack();
      showHalo(false);
      if (shown !== null) give(shown);
    };
    input.addEventListener('input', onInput);
    for (const type of crossings) window.addEventListener(type, stopCrossing, { capture: true, passive: true });
    area.addEventListener('pointerdown', onDown);
    area.addEventListener('pointerup', onUp);
    area.addEventListener('pointercancel', onUp);
    const stop = watch((value) => {
      if (!drag) give(value);
      show(value);
    });
    return () => {
      input.removeEventListener('input', onInput);
      for (const type of crossings) window.removeEventListener(type, stopCrossing, { capture: true });
      area.removeEventListener('pointerdown', onDown);
      area.removeEventListener('pointerup', onUp);
      area.removeEventListener('pointercancel', onUp);
      listenMoves(false);
      sizes?.disconnect();
      window.removeEventListener('resize', changed);
      window.removeEventListener('scroll', forget, { capture: true });
      haloAnimation?.cancel();
      if (held !== 'off') handBack();
      twin?.dispose();
      stop();
      moveFill.stop();
      moveThumb.stop();
    };
  }, [watch, min, max, step, rtl, color, railColor, haloColour]);

  return (
    <Root ref={root}>
      <RangeInput ref={ref} type="range" aria-label={label} min={min} max={max} step={step} />
      <span ref={partsRef} data-slider-parts="" style={partsStyle}>
        <span style={{ ...bar, insetInlineStart: 0, insetInlineEnd: 0, borderRadius: TRACK / 2, background: railColor }} />
        {/* The filled part: a fixed start under the thumb at its least, then the rest, clipped to the thumb's travel. */}
        <span
          style={{
            ...bar,
            insetInlineStart: 0,
            width: THUMB / 2 + 1,
            borderStartStartRadius: TRACK / 2,
            borderEndStartRadius: TRACK / 2,
            background: color,
          }}
        />
        <span style={{ ...bar, insetInlineStart: THUMB / 2, insetInlineEnd: THUMB / 2, overflow: 'hidden' }}>
          <span ref={fill} style={{ position: 'absolute', inset: 0, background: color, willChange: 'transform' }} />
        </span>
        <span ref={thumb} style={travel}>
          <Thumb style={{ background: color }} />
          <Halo ref={haloRef} style={{ background: haloColour }} />
        </span>
      </span>
      <canvas ref={twinRef} data-twin="" aria-hidden style={twinStyle} />
    </Root>
  );
}
