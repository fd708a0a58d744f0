// The composition's touches, read straight from the pointer events: one finger drags, a second one
// pinches, a wheel (or a trackpad pinch, a wheel with ctrlKey) zooms. A move costs one listener call;
// a general gesture library worked out a dozen derived values for each one, which showed on a slow phone.

/** What the touches mean, in the page's (client) pixels. */
export interface TouchGestureHandlers {
  dragStart(x: number, y: number): void;
  /** By how far the finger moved since the last call. */
  dragMove(dx: number, dy: number): void;
  /** `tap`: the finger stayed within a few pixels of where it came down, at (`x`, `y`). */
  dragEnd(tap: boolean, x: number, y: number): void;
  /** The browser took the touch away (a system gesture, an alert). */
  dragCancel(): void;
  /** Between the two fingers, or under the wheel. */
  pinchStart(x: number, y: number): void;
  /**
   * `factor`: the fingers' spread relative to the start of this pinch; `turn`: how far the line between
   * them has turned since, in radians clockwise (0 for a wheel).
   */
  pinchMove(factor: number, x: number, y: number, turn: number): void;
  pinchEnd(): void;
}

/** Farther than this on either axis and a press is a drag, not a tap. */
export const TAP_SLOP = 3;
/** A wheel's pinch ends once it has not turned for this long. */
export const WHEEL_END_MS = 150;
/** Device-independent speed of a mouse wheel standing in for a pinch. */
const WHEEL_ZOOM_PER_PIXEL = 0.002;
/** A trackpad pinch: about one per cent of scale per unit of delta. */
const TRACKPAD_ZOOM_PER_PIXEL = 0.01;

interface Finger {
  x: number;
  y: number;
}

/** Listens on `element` until the returned function is called. */
export function bindTouchGestures(element: HTMLElement, handlers: TouchGestureHandlers): () => void {
  const fingers = new Map<number, Finger>();
  /** 'drag' with one finger down, 'pinch' with two; 'done' until every finger is up after a pinch. */
  let mode: 'none' | 'drag' | 'pinch' | 'done' = 'none';
  const start = { x: 0, y: 0, far: false };
  let spread0 = 1;
  let angle0 = 0;
  let wheelFactor = 1;
  let wheelTimer: ReturnType<typeof setTimeout> | undefined;

  const pair = () => {
    const [a, b] = fingers.values();
    return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2, spread: Math.hypot(a.x - b.x, a.y - b.y), angle: Math.atan2(b.y - a.y, b.x - a.x) };
  };

  const down = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if (fingers.size >= 2 || mode === 'done') return;
    fingers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    try {
      element.setPointerCapture(e.pointerId);
    } catch {
      // A pointer already gone cannot be captured; its up still comes.
    }
    if (fingers.size === 1) {
      mode = 'drag';
      Object.assign(start, { x: e.clientX, y: e.clientY, far: false });
      handlers.dragStart(e.clientX, e.clientY);
    } else {
      mode = 'pinch';
      const p = pair();
      spread0 = p.spread || 1;
      angle0 = p.angle;
      handlers.pinchStart(p.x, p.y);
    }
  };

  const move = (e: PointerEvent) => {
    const finger = fingers.get(e.pointerId);
    if (!finger) return;
    // A finger's moves are the composition's alone: taken at the window, before the page root's
    // listeners would walk the component tree for each one (both ways), and sent no further. Its press
    // and lift go no further than the view either (listeners on the window itself still hear them).
    e.stopPropagation();
    const dx = e.clientX - finger.x;
    const dy = e.clientY - finger.y;
    finger.x = e.clientX;
    finger.y = e.clientY;
    if (mode === 'drag') {
      if (Math.abs(e.clientX - start.x) > TAP_SLOP || Math.abs(e.clientY - start.y) > TAP_SLOP) start.far = true;
      if (dx !== 0 || dy !== 0) handlers.dragMove(dx, dy);
    } else if (mode === 'pinch') {
      const p = pair();
      // The shorter way round, so a turn through the line's wrap does not jump by a whole circle.
      const turn = Math.atan2(Math.sin(p.angle - angle0), Math.cos(p.angle - angle0));
      handlers.pinchMove(p.spread / spread0, p.x, p.y, turn);
    }
  };

  const up = (e: PointerEvent) => {
    if (!fingers.delete(e.pointerId)) return;
    // The lift is the view's alone too, as its press was.
    e.stopPropagation();
    const cancelled = e.type === 'pointercancel';
    if (mode === 'drag') {
      if (cancelled) handlers.dragCancel();
      else handlers.dragEnd(!start.far, start.x, start.y);
      mode = 'none';
    } else if (mode === 'pinch') {
      handlers.pinchEnd();
      mode = fingers.size ? 'done' : 'none';
    } else if (mode === 'done' && fingers.size === 0) {
      mode = 'none';
    }
  };

  const stopMove = (e: TouchEvent) => {
    if (fingers.size > 0) e.stopPropagation();
  };

  // A finger coming down on the view or lifting off it tells the page it entered or left, and that the
  // view keeps it: nothing in the view listens for that, and the page root's listeners would walk the
  // component tree for each.
  const stopCrossing = (e: PointerEvent) => {
    if (e.pointerType !== 'mouse' && e.target instanceof Node && element.contains(e.target)) e.stopPropagation();
  };

  const wheel = (e: WheelEvent) => {
    e.preventDefault();
    const rate = e.ctrlKey ? TRACKPAD_ZOOM_PER_PIXEL : WHEEL_ZOOM_PER_PIXEL;
    if (wheelTimer === undefined) {
      wheelFactor = 1;
      handlers.pinchStart(e.clientX, e.clientY);
    } else clearTimeout(wheelTimer);
    wheelFactor *= Math.exp(-e.deltaY * rate);
    handlers.pinchMove(wheelFactor, e.clientX, e.clientY, 0);
    wheelTimer = setTimeout(() => {
      wheelTimer = undefined;
      handlers.pinchEnd();
    }, WHEEL_END_MS);
  };

  // A finger up ends the watch once none is left.
  const lift = (e: PointerEvent) => {
    up(e);
    if (fingers.size === 0) watch(false);
  };

  // Listened to at the window, in the capture phase, only while a finger is down.
  const during = [
    ['pointermove', move],
    ['pointerup', lift],
    ['pointercancel', lift],
    ['touchmove', stopMove],
  ] as const;
  let watching = false;
  const watch = (on: boolean) => {
    if (on === watching) return;
    watching = on;
    for (const [type, listener] of during) {
      if (on) window.addEventListener(type, listener as EventListener, { capture: true, passive: true });
      else window.removeEventListener(type, listener as EventListener, { capture: true });
    }
  };
  const press = (e: PointerEvent) => {
    down(e);
    if (fingers.has(e.pointerId)) e.stopPropagation();
    watch(fingers.size > 0);
  };

  const crossings = ['pointerover', 'pointerout', 'gotpointercapture', 'lostpointercapture'] as const;
  element.addEventListener('pointerdown', press);
  for (const type of crossings) window.addEventListener(type, stopCrossing, { capture: true, passive: true });
  element.addEventListener('wheel', wheel, { passive: false });
  return () => {
    for (const type of crossings) window.removeEventListener(type, stopCrossing, { capture: true });
    element.removeEventListener('pointerdown', press);
    element.removeEventListener('wheel', wheel);
    watch(false);
    if (wheelTimer !== undefined) clearTimeout(wheelTimer);
  };
}
