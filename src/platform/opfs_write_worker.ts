// Writes files in the origin private file system with sync access handles, which exist only inside
// a worker: the only writer that browsers without `createWritable` (Safari before 26) offer, and the
// quickest one everywhere. It says first whether such a handle really opens here. A file is written whole, or streamed: opened, then given piece by piece
// while it is still being made (the worker opens it meanwhile), then closed.

import { concatBytes } from './file_content';
import { checkWrittenCount } from './write_checks';

export type WriteRequest =
  | { readonly id: number; readonly kind: 'write'; readonly segments: string[]; readonly bytes: Uint8Array }
  | { readonly id: number; readonly kind: 'open'; readonly segments: string[] }
  | { readonly id: number; readonly kind: 'piece'; readonly bytes: Uint8Array }
  | { readonly id: number; readonly kind: 'close' | 'abort' };

/**
 * Sent once per request id: when a write or a stream's close is done, or at a stream's first error.
 * Id 0 is sent first of all and tells whether this worker has sync access handles: the page cannot
 * see them, as they exist in workers only.
 */
export interface WriteReply {
  readonly id: number;
  readonly error?: { name: string; message: string };
  readonly syncHandles?: boolean;
  /** The finished file's size, as the handle reads it after the last write. */
  readonly size?: number;
}

interface SyncAccessHandle {
  truncate(size: number): void;
  write(buffer: BufferSource, options?: { at?: number }): number;
  getSize(): number;
  flush(): void;
  close(): void;
}

async function open(segments: string[]): Promise<SyncAccessHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const segment of segments.slice(0, -1)) dir = await dir.getDirectoryHandle(segment);
  const file = await dir.getFileHandle(segments.at(-1)!, { create: true });
  const handle = await (file as unknown as { createSyncAccessHandle(): Promise<SyncAccessHandle> }).createSyncAccessHandle();
  handle.truncate(0);
  return handle;
}

/** A write takes all it is given or fails: a short or impossible count is the quota reached. */
function writeAt(handle: SyncAccessHandle, bytes: Uint8Array, at: number): number {
  checkWrittenCount(handle.write(bytes as Uint8Array<ArrayBuffer>, { at }), bytes.length);
  return at + bytes.length;
}

async function writeWhole(segments: string[], bytes: Uint8Array): Promise<void> {
  const handle = await open(segments);
  try {
    writeAt(handle, bytes, 0);
    handle.flush();
  } finally {
    handle.close();
  }
}

/** A stream's steps run one after another, each once the one before it is done. */
interface Stream {
  steps: Promise<unknown>;
  handle: SyncAccessHandle | null;
  at: number;
  /** Read from the handle once the last piece is written. */
  size?: number;
  failed: boolean;
  /** Pieces received and not yet written, and whether a write of them is planned. */
  queued: Uint8Array[];
  drainPlanned: boolean;
}

/**
 * Writes the queued pieces as one: every write costs a round trip of its own (a few milliseconds
 * where the file system is held in memory behind another process), and pieces that arrived while
 * the last write ran need not pay it each.
 */
function drain(stream: Stream): void {
  const pieces = stream.queued.splice(0);
  if (pieces.length === 0) return;
  stream.at = writeAt(stream.handle!, pieces.length === 1 ? pieces[0] : concatBytes(pieces), stream.at);
}

const streams = new Map<number, Stream>();

const scope = globalThis as unknown as { onmessage: ((e: MessageEvent<WriteRequest>) => void) | null; postMessage(m: WriteReply): void };

function reply(id: number, error?: unknown, size?: number): void {
  if (error === undefined) {
    scope.postMessage(size === undefined ? { id } : { id, size });
    return;
  }
  const e = error instanceof Error ? error : new Error(String(error));
  scope.postMessage({ id, error: { name: e.name, message: e.message } });
}

function step(id: number, work: (stream: Stream) => void | Promise<void>, last = false): void {
  const stream = streams.get(id);
  if (!stream) return;
  stream.steps = stream.steps.then(async () => {
    if (stream.failed) return;
    try {
      await work(stream);
      if (last) reply(id, undefined, stream.size);
    } catch (error) {
      stream.failed = true;
      stream.handle?.close();
      stream.handle = null;
      reply(id, error);
    }
  });
  if (last) void stream.steps.then(() => streams.delete(id));
}

/**
 * Whether sync access handles really work here: one is opened on a probe file and closed again. A
 * browser can have the method and still refuse the handle (private windows, some embedders).
 */
async function syncHandlesWork(): Promise<boolean> {
  if (typeof FileSystemFileHandle === 'undefined' || !('createSyncAccessHandle' in FileSystemFileHandle.prototype)) return false;
  try {
    const root = await navigator.storage.getDirectory();
    const file = await root.getFileHandle(PROBE_NAME, { create: true });
    const handle = await (file as unknown as { createSyncAccessHandle(): Promise<SyncAccessHandle> }).createSyncAccessHandle();
    handle.close();
    await root.removeEntry(PROBE_NAME).catch(() => {});
    return true;
  } catch {
    return false;
  }
}

const PROBE_NAME = '.sync-handle-probe';

if (typeof window === 'undefined') {
  void syncHandlesWork().then((syncHandles) => scope.postMessage({ id: 0, syncHandles }));
  scope.onmessage = (event) => {
    const request = event.data;
    switch (request.kind) {
      case 'write':
        writeWhole(request.segments, request.bytes).then(
          () => reply(request.id),
          (error: unknown) => reply(request.id, error),
        );
        return;
      case 'open':
        streams.set(request.id, { steps: Promise.resolve(), handle: null, at: 0, failed: false, queued: [], drainPlanned: false });
        step(request.id, async (s) => {
          s.handle = await open(request.segments);
        });
        return;
      case 'piece': {
        const stream = streams.get(request.id);
        if (!stream) return;
        stream.queued.push(request.bytes);
        if (stream.drainPlanned) return;
        stream.drainPlanned = true;
        // A task later, so that pieces already on their way join this write.
        setTimeout(() =>
          step(request.id, (s) => {
            s.drainPlanned = false;
            drain(s);
          }),
        );
        return;
      }
      case 'close':
        step(
          request.id,
          (s) => {
            drain(s);
            s.handle!.flush();
            s.size = s.handle!.getSize();
            s.handle!.close();
            s.handle = null;
          },
          true,
        );
        return;
      case 'abort':
        step(
          request.id,
          (s) => {
            s.handle!.close();
            s.handle = null;
          },
          true,
        );
        return;
    }
  };
}
