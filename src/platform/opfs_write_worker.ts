// Writes files in the origin private file system with sync access handles, which exist only inside
// a worker: the only writer that browsers without `createWritable` (Safari before 26) offer, and the
// quickest one everywhere. It says first whether such a handle really opens here. A file is written whole, or streamed: opened, then given piece by piece
// while it is still being made (the worker opens it meanwhile), then closed.

import { concatBytes } from './file_content';
import { checkWrittenCount } from './write_checks';
import { serveWorker } from './worker_call';

/**
 * A write and a stream's opening are calls: a write is answered once done, an opening once its
 * stream is closed (with the finished file's size, as the handle reads it) or at its first error.
 * A stream's pieces, its close and its abort are posts.
 */
export type WriteRequest =
  | { readonly kind: 'write'; readonly segments: string[]; readonly bytes: Uint8Array }
  | { readonly kind: 'open'; readonly stream: number; readonly segments: string[] }
  | { readonly kind: 'piece'; readonly stream: number; readonly bytes: Uint8Array }
  | { readonly kind: 'close' | 'abort'; readonly stream: number };

/**
 * Said first of all: whether this worker has sync access handles. The page cannot see them, as they
 * exist in workers only.
 */
export interface WriterWord {
  readonly syncHandles: boolean;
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
  /** Answers the opening call. */
  finish(size: number | undefined): void;
  fail(error: unknown): void;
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

function step(id: number, work: (stream: Stream) => void | Promise<void>, last = false): void {
  const stream = streams.get(id);
  if (!stream) return;
  stream.steps = stream.steps.then(async () => {
    if (stream.failed) return;
    try {
      await work(stream);
      if (last) stream.finish(stream.size);
    } catch (error) {
      stream.failed = true;
      stream.handle?.close();
      stream.handle = null;
      stream.fail(error);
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

function openStream(stream: number, segments: string[]): Promise<number | void> {
  return new Promise((finish, fail) => {
    streams.set(stream, { steps: Promise.resolve(), handle: null, at: 0, failed: false, queued: [], drainPlanned: false, finish, fail });
    step(stream, async (s) => {
      s.handle = await open(segments);
    });
  });
}

function takePost(request: WriteRequest): void {
  switch (request.kind) {
    case 'piece': {
      const stream = streams.get(request.stream);
      if (!stream) return;
      stream.queued.push(request.bytes);
      if (stream.drainPlanned) return;
      stream.drainPlanned = true;
      // A task later, so that pieces already on their way join this write.
      setTimeout(() =>
        step(request.stream, (s) => {
          s.drainPlanned = false;
          drain(s);
        }),
      );
      return;
    }
    case 'close':
      step(
        request.stream,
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
        request.stream,
        (s) => {
          s.handle!.close();
          s.handle = null;
        },
        true,
      );
      return;
  }
}

if (typeof window === 'undefined') {
  const { tell } = serveWorker<WriteRequest, number | void, WriterWord>({
    call: (request) => {
      if (request.kind === 'write') return writeWhole(request.segments, request.bytes);
      if (request.kind === 'open') return openStream(request.stream, request.segments);
      throw new Error(`A ${request.kind} is posted, not called.`);
    },
    post: takePost,
  });
  void syncHandlesWork().then((syncHandles) => tell({ syncHandles }));
}
