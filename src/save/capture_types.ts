// What a save draws from: the source a screen marks, and the layers and contexts it draws with.

export type CaptureContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Rows `top` to `bottom` (exclusive) of the whole picture: what one band holds. */
export interface CaptureRows {
  readonly top: number;
  readonly bottom: number;
}

/** A drawing that is part of a picture, in device pixels, with any band offset already applied. */
export interface CaptureLayer {
  /** Equal keys draw equal pixels. */
  readonly key: string;
  /** `rows`: the band's rows, so that what lies wholly outside them can be left out. */
  draw(ctx: CaptureContext, rows?: CaptureRows): void;
}

export interface CaptureDrawing {
  /** Draws the whole picture; with `rows`, at least those rows of it. */
  draw(ctx: CaptureContext, rows?: CaptureRows): void;
  /** What lies over the bottom layer, for a canvas that already holds that layer with this key. */
  readonly over?: CaptureLayer;
  /** Lets go of what the drawing holds (decoded pictures made for it), once the save is done with it. */
  release?(): void;
}

export interface LogicalSize {
  readonly width: number;
  readonly height: number;
}

/** How a composition is saved: read from its state holders at the moment of each call. */
export interface CaptureSource {
  /** Logical size, in CSS pixels. */
  size(): LogicalSize;
  /**
   * Gets ready to draw the current scene at `pixelRatio` device pixels per logical unit (waits for
   * its pictures) and gives the drawing. A save draws it once per band, with the band's offset
   * applied to the context; each draw paints the same moment.
   */
  prepare(pixelRatio: number): Promise<CaptureDrawing>;
  /**
   * The bottom layer, where it stays put while the screen is open (a frame under what the user
   * moves), once its pictures are ready; null where there is none. A save can have it drawn ahead.
   */
  prepareUnder?(pixelRatio: number): Promise<CaptureLayer | null>;
  /**
   * Starts doing ahead, in idle moments while the screen can be saved, work its saves at
   * `pixelRatio` would otherwise do (and can do without); the returned function stops it and lets
   * go of what it made.
   */
  prepareAhead?(pixelRatio: number, whenIdle: (work: () => void) => void): () => void;
  /**
   * Whether a save can be asked for now (the frame editor only saves with its handles off and a
   * photo in); the save is got ready only then. Without it, a save can always be asked for.
   */
  readonly saveable?: { now(): boolean; subscribe(onChange: () => void): () => void };
}

export interface CaptureKey {
  readonly description: string;
}
