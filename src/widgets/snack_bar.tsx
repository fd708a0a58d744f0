import { Button, Snackbar, SnackbarContent } from '@mui/material';
import { useEffect, useSyncExternalStore } from 'react';
import type { PageStack } from '../navigation/page_stack';
import { usePageKey } from '../navigation/navigator_view';

export type SnackKind = 'warning' | 'hint';

const colours: Record<SnackKind, string> = { warning: '#F44336', hint: '#009688' };
export const SNACK_MS = 4000;

/** A button at the snack bar's end; tapping it runs `onAction` and closes the bar. */
export interface SnackAction {
  readonly label: string;
  readonly onAction: () => void;
}

interface Snack {
  readonly id: number;
  readonly text: string;
  readonly kind: SnackKind;
  readonly action?: SnackAction;
}

let current: Snack | null = null;
let nextId = 1;
const watchers = new Set<() => void>();

function set(next: Snack | null) {
  current = next;
  notify();
}

/** Shows a message at the bottom of the screen for four seconds; a newer one replaces it. */
export function showSnackBar(text: string, kind: SnackKind, action?: SnackAction): number {
  const id = nextId++;
  set({ id, text, kind, action });
  return id;
}

/** Takes the message `id` away if it is still showing (its action no longer holds). */
export function hideSnackBar(id: number): void {
  if (current?.id === id) set(null);
}

// Right-hand room that a page keeps clear of snack bars while it is on top (a side tool bar).
let insets: ReadonlyMap<number, string> = new Map();

function notify() {
  for (const w of [...watchers]) w();
}

function subscribe(w: () => void) {
  watchers.add(w);
  return () => {
    watchers.delete(w);
  };
}

/** Keeps snack bars clear of the calling page's right edge by `right` (a CSS length) while it is on top. */
export function useSnackBarInset(right: string): void {
  const key = usePageKey();
  useEffect(() => {
    insets = new Map(insets).set(key, right);
    notify();
    return () => {
      const next = new Map(insets);
      next.delete(key);
      insets = next;
      notify();
    };
  }, [key, right]);
}

export function SnackBarHost({ stack }: { stack?: PageStack }) {
  const snack = useSyncExternalStore(subscribe, () => current);
  const roomFor = useSyncExternalStore(subscribe, () => insets);
  const topKey = useSyncExternalStore(
    (w) => stack?.subscribe(w) ?? (() => {}),
    () => stack?.top?.key,
  );
  const right = (topKey !== undefined && roomFor.get(topKey)) || '0px';
  return (
    <Snackbar
      key={snack?.id}
      open={snack !== null}
      autoHideDuration={SNACK_MS}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') set(null);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // Full width along the bottom edge, as a phone's fixed snack bar.
      sx={{ zIndex: 10000, left: '0 !important', right: `${right} !important`, bottom: '0 !important', transform: 'none !important' }}
    >
      <SnackbarContent
        role="status"
        message={snack?.text}
        action={
          snack?.action && (
            <Button
              size="small"
              onClick={() => {
                const { action } = snack;
                set(null);
                action!.onAction();
              }}
              sx={{ color: '#fff', fontWeight: 700, fontSize: 14 }}
            >
              {snack.action.label}
            </Button>
          )
        }
        sx={{
          bgcolor: snack ? colours[snack.kind] : undefined,
          color: '#fff',
          width: '100%',
          maxWidth: 'none',
          borderRadius: 0,
          fontSize: 14,
          minHeight: 48,
          px: 2,
          pb: 'calc(6px + env(safe-area-inset-bottom))',
        }}
      />
    </Snackbar>
  );
}
