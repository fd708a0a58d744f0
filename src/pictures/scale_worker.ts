// Decodes a picture's file at a smaller size off the page's main thread: given a file, Chromium
// decodes it on a decoder thread but scales it on the thread that asked, over 100 ms for a photo on a
// slowed phone when that is the page's. The file comes shared, the picture goes back moved.
export interface ScaleRequest {
  readonly id: number;
  readonly file: Blob;
  readonly width: number;
  readonly height: number;
}

export type ScaleReply = { readonly id: number; readonly picture: ImageBitmap } | { readonly id: number; readonly failed: string };

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<ScaleRequest>) => void) | null;
  postMessage(message: ScaleReply, transfer?: Transferable[]): void;
};

scope.onmessage = ({ data: { id, file, width, height } }) => {
  createImageBitmap(file, { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' }).then(
    (picture) => scope.postMessage({ id, picture }, [picture]),
    (error: unknown) => scope.postMessage({ id, failed: error instanceof Error ? error.message : String(error) }),
  );
};
