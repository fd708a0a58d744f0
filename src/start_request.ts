// What the app was opened for: a home-screen shortcut (?open=frame) or a picture shared to it from
// the phone's share sheet (?shared=1, the file kept by the service worker; ?shared=refused, a share
// the worker did not take: too large or no picture). Read once at start; the
// query is taken off the address so that a reload opens the home screen as usual.
export type StartRequest =
  | { readonly kind: 'shortcut'; readonly screen: 'frame' | 'blur' | 'gif' | 'sticker' }
  | { readonly kind: 'shared' }
  | { readonly kind: 'sharedRefused' };

const shortcuts = ['frame', 'blur', 'gif', 'sticker'] as const;

/** The request in a start address's query; null for none or an unknown one (the home screen). */
export function parseStartRequest(search: string): StartRequest | null {
  const query = new URLSearchParams(search);
  if (query.get('shared') === '1') return { kind: 'shared' };
  if (query.get('shared') === 'refused') return { kind: 'sharedRefused' };
  const open = query.get('open');
  const screen = shortcuts.find((s) => s === open);
  return screen ? { kind: 'shortcut', screen } : null;
}

let pending: StartRequest | null = null;

/** The request read at start, handed out once. */
export function takePendingRequest(): StartRequest | null {
  const request = pending;
  pending = null;
  return request;
}

/** Takes the request off the address; called once, before the first view. */
export function takeStartRequest(): void {
  pending = parseStartRequest(location.search);
  const query = new URLSearchParams(location.search);
  if (!query.has('open') && !query.has('shared')) return;
  query.delete('open');
  query.delete('shared');
  const rest = query.toString();
  history.replaceState(history.state, '', `${location.pathname}${rest ? `?${rest}` : ''}${location.hash}`);
}
