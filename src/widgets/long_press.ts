// Tells a tap from a long press on one element. Three states: idle, pressing (the timer runs)
// and fired (the long press has happened; the click that follows the release is swallowed).
import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

export const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const SLOP_PX = 10;

type Phase = { kind: 'idle' } | { kind: 'pressing'; x: number; y: number; timer: ReturnType<typeof setTimeout> } | { kind: 'fired' };

export interface LongPressHandlers {
  onPointerDown(e: PointerEvent): void;
  onPointerMove(e: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onContextMenu(e: MouseEvent): void;
  onClick(e: MouseEvent): void;
}

export function useLongPress(onTap: () => void, onLongPress: () => void): LongPressHandlers {
  const phase = useRef<Phase>({ kind: 'idle' });
  const latest = useRef({ onTap, onLongPress });
  latest.current = { onTap, onLongPress };

  const reset = () => {
    if (phase.current.kind === 'pressing') clearTimeout(phase.current.timer);
    phase.current = { kind: 'idle' };
  };
  const fire = () => {
    if (phase.current.kind === 'pressing') clearTimeout(phase.current.timer);
    phase.current = { kind: 'fired' };
    latest.current.onLongPress();
  };
  useEffect(() => reset, []);

  return {
    onPointerDown(e) {
      if (!e.isPrimary || e.button !== 0) return;
      reset();
      phase.current = { kind: 'pressing', x: e.clientX, y: e.clientY, timer: setTimeout(fire, LONG_PRESS_MS) };
    },
    onPointerMove(e) {
      const p = phase.current;
      if (p.kind === 'pressing' && Math.hypot(e.clientX - p.x, e.clientY - p.y) > SLOP_PX) reset();
    },
    onPointerUp() {
      // The click that follows decides between tap and a swallowed click.
      if (phase.current.kind === 'pressing') reset();
    },
    onPointerCancel: reset,
    onContextMenu(e) {
      // Phones raise the context menu on a long press; a right click or the menu key means the same.
      e.preventDefault();
      if (phase.current.kind !== 'fired') fire();
    },
    onClick(e) {
      if (phase.current.kind === 'fired') {
        e.preventDefault();
        phase.current = { kind: 'idle' };
        return;
      }
      latest.current.onTap();
    },
  };
}
