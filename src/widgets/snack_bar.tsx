import { Button, Snackbar, SnackbarContent } from '@mui/material';
import { useEffect, useSyncExternalStore } from 'react';
import type { PageStack } from '../navigation/page_stack';
import { usePageKey } from '../navigation/navigator_view';

export type SnackKind = 'warning' | 'hint';

const colours: Record<SnackKind, string> = { warning: '#F44336', hint: '#009688' };
export const SNACK_MS = 4000;

/** A button at the snack bar's end; tapping it takes the bar away and runs `onClick`. */
export interface SnackAction {
  readonly label: string;
  readonly onClick: () => void;
}

interface Snack {
  readonly id: number;
  readonly text: string;
  readonly kind: SnackKind;
  readonly action?: SnackAction;
}

let current: Snack | null = null;
// A message with an action stays until it is used or withdrawn; a passing message shows over it.
let standing: Snack | null = null;
let nextId = 1;
const watchers = new Set<() => void>();

function set(next: Snack | null) {
  current = next;
  notify();
}

/** Shows a message at the bottom of the screen for four seconds, with an optional button; a newer one replaces it. */
export function showSnackBar(text: string, kind: SnackKind, action?: SnackAction): number {
  const id = nextId++;
  set({ id, text, kind, action });
  return id;
}

/** Takes the four-second message `id` away if it is still showing (its button no longer holds). */
export function hideSnackBar(id: number): void {
  if (current?.id === id) set(null);
}

/** Shows a message with a button until the button is used or `withdraw` is called. */
export function showStandingSnackBar(text: string, kind: SnackKind, action: SnackAction): { withdraw(): void } {
  const snack: Snack = { id: nextId++, text, kind, action };
  standing = snack;
  notify();
  return {
    withdraw() {
      if (standing === snack) {
        standing = null;
        notify();
      }
    },
  };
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
  const snack = useSyncExternalStore(subscribe, () => current ?? standing);
  // Only a message on screen follows the pages, so a change of page (the splash screen's hand-over
  // among them) renders nothing here while none shows.
  return snack && <ShownSnackBar key={snack.id} snack={snack} stack={stack} />;
}

function ShownSnackBar({ snack, stack }: { snack: Snack; stack?: PageStack }) {
  const roomFor = useSyncExternalStore(subscribe, () => insets);
  const topKey = useSyncExternalStore(
    (w) => stack?.subscribe(w) ?? (() => {}),
    () => stack?.top?.key,
  );
  const right = (topKey !== undefined && roomFor.get(topKey)) || '0px';
  return (
    <Snackbar
      open
      autoHideDuration={snack === standing ? null : SNACK_MS}
      onClose={(_, reason) => {
        if (reason !== 'clickaway' && snack === current) set(null);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // Full width along the bottom edge, as a phone's fixed snack bar.
      sx={{ zIndex: 10000, left: '0 !important', right: `${right} !important`, bottom: '0 !important', transform: 'none !important' }}
    >
      <SnackbarContent
        role="status"
        message={snack.text}
        action={
          snack.action && (
            <Button
              onClick={() => {
                if (snack === current) current = null;
                else standing = null;
                notify();
                snack.action!.onClick();
              }}
              sx={{ color: '#fff', fontWeight: 700 }}
            >
              {snack.action.label}
            </Button>
          )
        }
        sx={{
          bgcolor: colours[snack.kind],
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
