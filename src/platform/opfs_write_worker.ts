// Writes one file in the origin private file system with a sync access handle: the only writer
// that browsers without `createWritable` (Safari before 26) offer, and only inside a worker.

export interface WriteRequest {
  readonly id: number;
  readonly segments: string[];
  readonly bytes: Uint8Array;
}

export interface WriteReply {
  readonly id: number;
  readonly error?: { name: string; message: string };
}

interface SyncAccessHandle {
  truncate(size: number): void;
  write(buffer: BufferSource, options?: { at?: number }): number;
  flush(): void;
  close(): void;
}

async function write({ segments, bytes }: WriteRequest): Promise<void> {
  let dir = await navigator.storage.getDirectory();
  for (const segment of segments.slice(0, -1)) dir = await dir.getDirectoryHandle(segment);
  const file = await dir.getFileHandle(segments.at(-1)!, { create: true });
  const handle = (await (file as unknown as { createSyncAccessHandle(): Promise<SyncAccessHandle> }).createSyncAccessHandle());
  try {
    handle.truncate(0);
    let at = 0;
    while (at < bytes.length) {
      const written = handle.write(bytes.subarray(at) as Uint8Array<ArrayBuffer>, { at });
      if (written <= 0) throw new DOMException('The file could not be written.', 'QuotaExceededError');
      at += written;
    }
    handle.flush();
  } finally {
    handle.close();
  }
}

const scope = globalThis as unknown as { onmessage: ((e: MessageEvent<WriteRequest>) => void) | null; postMessage(m: WriteReply): void };
if (typeof window === 'undefined') {
  scope.onmessage = (event) => {
    const request = event.data;
    write(request).then(
      () => scope.postMessage({ id: request.id }),
      (error: unknown) => {
        const e = error instanceof Error ? error : new Error(String(error));
        scope.postMessage({ id: request.id, error: { name: e.name, message: e.message } });
      },
    );
  };
}
