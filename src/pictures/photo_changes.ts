// Tells every tab of the app that the save folder changed (a picture saved or deleted), so each
// "My Photos" reads its listing again. The folder itself sends no change events.
type Watcher = () => void;

const CHANNEL = 'velmora-photos';
const watchers = new Set<Watcher>();
let channel: BroadcastChannel | null | undefined;

function theChannel(): BroadcastChannel | null {
  if (channel === undefined) {
    channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL) : null;
    if (channel) channel.onmessage = () => tell();
  }
  return channel;
}

function tell(): void {
  for (const w of [...watchers]) w();
}

/** This tab and every other one: the save folder is not what it was. */
export function announcePhotosChanged(): void {
  theChannel()?.postMessage('changed');
  tell();
}

/** Calls `watcher` whenever this or another tab changed the save folder; the returned function stops it. */
export function watchPhotoChanges(watcher: Watcher): () => void {
  theChannel();
  watchers.add(watcher);
  return () => {
    watchers.delete(watcher);
  };
}
