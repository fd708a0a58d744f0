import { service } from './service';

export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface OrientationControl {
  /** The orientations the app may show; all four when the list is empty. */
  setPreferred(orientations: readonly Orientation[]): Promise<void>;
}

type LockType = 'any' | 'portrait' | 'landscape';

function lockFor(orientations: readonly Orientation[]): LockType {
  const portrait = orientations.some((o) => o.startsWith('portrait'));
  const landscape = orientations.some((o) => o.startsWith('landscape'));
  if (portrait === landscape) return 'any';
  return portrait ? 'portrait' : 'landscape';
}

/** The Screen Orientation API's lock where the browser allows it (mostly installed apps); silent elsewhere. */
export class BrowserOrientation implements OrientationControl {
  async setPreferred(orientations: readonly Orientation[]): Promise<void> {
    const so = screen.orientation as ScreenOrientation & { lock?: (type: string) => Promise<void> };
    const lock = lockFor(orientations);
    try {
      if (lock === 'any') so.unlock?.();
      else await so.lock?.(lock);
    } catch {
      // Not allowed here (not full screen, desktop): the layout copes with any orientation.
    }
  }
}

export class MemoryOrientation implements OrientationControl {
  readonly calls: Orientation[][] = [];
  async setPreferred(orientations: readonly Orientation[]): Promise<void> {
    this.calls.push([...orientations]);
  }
  get current(): readonly Orientation[] | undefined {
    return this.calls.at(-1);
  }
}

export const orientationControl = service<OrientationControl>(() => new BrowserOrientation());

export const portraitOnly: readonly Orientation[] = ['portraitUp', 'portraitDown'];
export const landscapeOnly: readonly Orientation[] = ['landscapeLeft', 'landscapeRight'];
export const allOrientations: readonly Orientation[] = ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'];
