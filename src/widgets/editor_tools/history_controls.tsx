// Undo and redo in the frame editor: the two buttons over the picture, the keyboard shortcuts, and
// the grouping that makes one drag, pinch or slider movement one step.
import RedoIcon from '@mui/icons-material/Redo';
import UndoIcon from '@mui/icons-material/Undo';
import { Box, IconButton } from '@mui/material';
import { useEffect, useMemo, useRef } from 'react';
import { editHistoryState, type EditHistory } from '../../state_model/edit_history';
import { useRead, useWatch } from '../../state_model/state_hooks';
import { useT } from '../../i18n/i18n';

export type HistoryKey = 'undo' | 'redo' | null;

/** Ctrl+Z undoes; Ctrl+Shift+Z and Ctrl+Y redo (Cmd in place of Ctrl on a Mac). */
export function historyKey(e: Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'metaKey' | 'shiftKey' | 'altKey'>): HistoryKey {
  if (!(e.ctrlKey || e.metaKey) || e.altKey) return null;
  const key = e.key.toLowerCase();
  if (key === 'z') return e.shiftKey ? 'redo' : 'undo';
  if (key === 'y' && !e.shiftKey) return 'redo';
  return null;
}

function isTextEntry(target: EventTarget | null): boolean {
  return target instanceof HTMLElement && (target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA');
}

/** The shortcuts, while `active()` says the editor is the page in front; a text field keeps its own undo. */
export function useHistoryKeys(history: EditHistory, active: () => boolean): void {
  const isActive = useRef(active);
  isActive.current = active;
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      const action = historyKey(e);
      if (!action || !isActive.current() || isTextEntry(e.target)) return;
      e.preventDefault();
      if (action === 'undo') history.undo();
      else history.redo();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [history]);
}

/** A wheel standing in for a pinch has no end of its own: it ends when it has been still this long. */
const WHEEL_STILL_MS = 300;

/**
 * Handlers for the editor's root: from the first finger down until the last is up every change is one
 * step, so a drag, a pinch or a slider movement is taken back whole.
 */
export function useGestureSteps(history: EditHistory) {
  const state = useRef({
    pointers: new Set<number>(),
    end: null as (() => void) | null,
    wheelEnd: null as (() => void) | null,
    wheelTimer: 0,
  });

  useEffect(() => {
    const s = state.current;
    const onUp = (e: PointerEvent) => {
      if (!s.pointers.delete(e.pointerId) || s.pointers.size > 0) return;
      s.end?.();
      s.end = null;
    };
    window.addEventListener('pointerup', onUp, true);
    window.addEventListener('pointercancel', onUp, true);
    return () => {
      window.removeEventListener('pointerup', onUp, true);
      window.removeEventListener('pointercancel', onUp, true);
      s.end?.();
      s.end = null;
      s.pointers.clear();
      window.clearTimeout(s.wheelTimer);
      s.wheelEnd?.();
      s.wheelEnd = null;
    };
  }, [history]);

  return useMemo(
    () => ({
      onPointerDownCapture: (e: React.PointerEvent) => {
        const s = state.current;
        // A first finger means any earlier ones are gone, even if their lift was never seen.
        if (e.isPrimary && s.end) {
          s.end();
          s.end = null;
          s.pointers.clear();
        }
        s.pointers.add(e.pointerId);
        s.end ??= history.beginGroup();
      },
      onWheelCapture: () => {
        const s = state.current;
        s.wheelEnd ??= history.beginGroup();
        window.clearTimeout(s.wheelTimer);
        s.wheelTimer = window.setTimeout(() => {
          s.wheelEnd?.();
          s.wheelEnd = null;
        }, WHEEL_STILL_MS);
      },
    }),
    [history],
  );
}

const buttonSx = {
  width: 44,
  height: 44,
  color: '#fff',
  bgcolor: 'rgba(0,0,0,0.45)',
  // The ring keeps them readable over dark frames as well as light ones.
  border: '1.5px solid rgba(255,255,255,0.85)',
  '&:hover': { bgcolor: 'rgba(0,0,0,0.6)' },
  '&.Mui-disabled': { color: 'rgba(255,255,255,0.5)', bgcolor: 'rgba(0,0,0,0.2)', borderColor: 'rgba(255,255,255,0.4)' },
} as const;

/**
 * Over the picture's left edge, clear of the elements' starting place, of the hints at the top and of
 * the snack bars at the bottom. Not part of the canvas, so never in the saved picture.
 */
export function HistoryButtons() {
  const { canUndo, canRedo } = useWatch(editHistoryState);
  const history = useRead(editHistoryState);
  const t = useT();
  return (
    <Box
      role="group"
      aria-label={t('editor.undoRedo')}
      sx={{
        position: 'absolute',
        left: 8,
        top: '50%',
        transform: 'translateY(-50%)',
        zIndex: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <IconButton aria-label={t('common.undo')} disabled={!canUndo} onClick={() => history.undo()} sx={buttonSx}>
        <UndoIcon />
      </IconButton>
      <IconButton aria-label={t('common.redo')} disabled={!canRedo} onClick={() => history.redo()} sx={buttonSx}>
        <RedoIcon />
      </IconButton>
    </Box>
  );
}
