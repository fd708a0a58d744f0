import { Snackbar, SnackbarContent } from '@mui/material';
import { useSyncExternalStore } from 'react';

export type SnackKind = 'warning' | 'hint';

const colours: Record<SnackKind, string> = { warning: '#F44336', hint: '#009688' };
export const SNACK_MS = 4000;

interface Snack {
  readonly id: number;
  readonly text: string;
  readonly kind: SnackKind;
}

let current: Snack | null = null;
let nextId = 1;
const watchers = new Set<() => void>();

function set(next: Snack | null) {
  current = next;
  for (const w of [...watchers]) w();
}

/** Shows a message at the bottom of the screen for four seconds; a newer one replaces it. */
export function showSnackBar(text: string, kind: SnackKind): void {
  set({ id: nextId++, text, kind });
}

export function SnackBarHost() {
  const snack = useSyncExternalStore(
    (w) => {
      watchers.add(w);
      return () => watchers.delete(w);
    },
    () => current,
  );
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
      sx={{ zIndex: 10000, left: '0 !important', right: '0 !important', bottom: '0 !important', transform: 'none !important' }}
    >
      <SnackbarContent
        role="status"
        message={snack?.text}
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
