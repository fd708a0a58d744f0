import {
  Activity,
  Fragment,
  Suspense,
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import type { BackHandler, PageEntry, PageStack, Transition } from './page_stack';
import { connectBrowserBack } from './browser_back';
import { PageBoundary, PlainFailedPage, type FailedPageView } from './page_boundary';
import { keepPagesDrawnAheadRendered } from './drawn_ahead';

const StackContext = createContext<PageStack | null>(null);
const PageKeyContext = createContext<number>(0);

export function useNavigator(): PageStack {
  const stack = useContext(StackContext);
  if (!stack) throw new Error('useNavigator must be used inside <NavigatorView>.');
  return stack;
}

/** The key of the page the caller is rendered in. */
export function usePageKey(): number {
  return useContext(PageKeyContext);
}

export interface PageHandle {
  readonly key: number;
  /** False once the page has left the stack: async roads check it before each further step. */
  isOpen(): boolean;
  /** Closes this page if it is on top. */
  close(result?: unknown): void;
}

export function usePage(): PageHandle {
  const stack = useNavigator();
  const key = useContext(PageKeyContext);
  const handle = useRef<PageHandle | null>(null);
  if (handle.current === null || handle.current.key !== key) {
    handle.current = {
      key,
      isOpen: () => stack.isInStack(key),
      close: (result?: unknown) => stack.popPage(key, result),
    };
  }
  return handle.current;
}

/** Whether another page lies beneath the calling page; follows the stack as it changes. */
export function useHasPageBelow(): boolean {
  const stack = useNavigator();
  const key = useContext(PageKeyContext);
  return useSyncExternalStore(
    (w) => stack.subscribe(w),
    () => stack.hasPageBelow(key),
  );
}

/**
 * Lets the page take the back key (and the app bar's back button) over. The latest handler
 * registered on a page wins; return true to keep the page open.
 */
export function useBackHandler(handler: BackHandler): void {
  const stack = useNavigator();
  const key = useContext(PageKeyContext);
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => stack.addBackHandler(key, () => latest.current()), [stack, key]);
}

const keyframes: Record<Transition, { enter: Keyframe[]; easing: string }> = {
  slide: { enter: [{ transform: 'translateY(-100%)' }, { transform: 'translateY(0)' }], easing: 'linear' },
  platform: {
    enter: [
      { opacity: 0, transform: 'translateY(6%)' },
      { opacity: 1, transform: 'translateY(0)' },
    ],
    easing: 'cubic-bezier(0.2, 0, 0, 1)',
  },
  dialog: { enter: [{ opacity: 0 }, { opacity: 1 }], easing: 'linear' },
};

/**
 * The part of a transition's change left at which a frame draws its end: under 1/20 of a pixel on a
 * page 5000 pixels tall, and no step of opacity.
 */
const DRAWN_AS_ENDED = 1e-5;

/** What each page's content is drawn inside (the app's theme), unless the page is plain. */
export type PageFrame = ComponentType<{ children: ReactNode }>;

function PageLayer({
  stack,
  entry,
  index,
  isTop,
  covered,
  frame,
  failed,
  ahead = false,
}: {
  stack: PageStack;
  entry: PageEntry;
  index: number;
  isTop: boolean;
  covered: boolean;
  frame: PageFrame;
  failed: FailedPageView;
  ahead?: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const content = useRef<ReactNode>(null);
  if (content.current === null) content.current = entry.spec.build();

  const running = useRef<Animation | null>(null);
  const { key, phase, spec } = entry;
  // Keyed on the phase, not the entry object: the stack hands out new entry objects on every change,
  // and an unrelated change must not restart a transition.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || phase === 'shown') return;
    const frames = keyframes[spec.transition];
    const exiting = phase === 'exiting';
    if (typeof el.animate !== 'function') {
      stack.settle(key);
      return;
    }
    // Closed while still arriving: go back from where it got to, not from fully open.
    const previous = running.current;
    let startAt = 0;
    if (exiting && previous && previous.playState === 'running' && spec.enterMs > 0) {
      const done = Math.min(1, Number(previous.currentTime ?? 0) / spec.enterMs);
      startAt = (1 - done) * spec.exitMs;
    }
    previous?.cancel();
    const animation = el.animate(exiting ? [...frames.enter].reverse() : frames.enter, {
      duration: exiting ? spec.exitMs : spec.enterMs,
      easing: frames.easing,
      fill: 'both',
    });
    animation.currentTime = startAt;
    running.current = animation;
    let cancelled = false;
    const settle = () => {
      if (!cancelled) stack.settle(key);
    };
    animation.finished.then(settle, () => {});
    // Frame times are whole microseconds: at 60 Hz the 18th frame of a 300 ms entrance comes 31 µs
    // before its end and already draws it (4e-9 of the change left), yet the animation finishes only
    // on the next frame. The page has arrived on the frame that draws its end; the last frames are
    // looked at one by one, so the rest of the transition needs no frames of the main thread.
    let frame = 0;
    const look = () => {
      if (animation.playState !== 'running') return;
      const progress = animation.effect?.getComputedTiming().progress ?? 0;
      if (1 - progress < DRAWN_AS_ENDED) settle();
      else frame = requestAnimationFrame(look);
    };
    const lastFrames = setTimeout(
      () => (frame = requestAnimationFrame(look)),
      Math.max(0, Number(animation.effect?.getTiming().duration) - startAt - 50),
    );
    return () => {
      cancelled = true;
      clearTimeout(lastFrames);
      cancelAnimationFrame(frame);
    };
  }, [stack, key, phase, spec]);

  const inactive = !isTop || entry.phase === 'exiting';
  const Frame = entry.spec.plain ? Fragment : frame;
  return (
    <div
      ref={ref}
      // A page built ahead is named only once it is opened.
      data-page={ahead ? undefined : (entry.spec.label ?? '')}
      data-prepared={ahead ? (entry.spec.label ?? '') : undefined}
      data-phase={ahead ? undefined : entry.phase}
      aria-hidden={inactive || undefined}
      inert={inactive}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: index + 1,
        visibility: covered ? 'hidden' : 'visible',
        // Drawn ahead: painted, in a layer of its own, but transparent and out of reach of taps (and,
        // being inert, of focus and screen readers) until it is opened.
        ...(ahead && { opacity: 0, willChange: 'opacity', pointerEvents: 'none' }),
        overflow: 'hidden',
        background: entry.spec.transition === 'dialog' ? 'transparent' : undefined,
      }}
    >
      <PageKeyContext.Provider value={entry.key}>
        {/* A screen whose module is still on its way shows the plain page until it arrives. */}
        <Suspense fallback={<ScreenArriving />}>
          <Frame>
            <PageBoundary label={entry.spec.label ?? ''} failed={failed} onHome={() => goHome(stack, key)}>
              {content.current}
            </PageBoundary>
          </Frame>
        </Suspense>
      </PageKeyContext.Provider>
    </div>
  );
}

/**
 * Closes every page above the first (the home screen); a first page that failed itself is loaded
 * afresh, as there is nothing beneath it to go back to.
 */
function goHome(stack: PageStack, failedKey: number): void {
  if (stack.entries[0]?.key === failedKey) {
    location.reload();
    return;
  }
  while (stack.depth > 1) stack.pop();
}

function ScreenArriving() {
  return <div data-testid="screen-arriving" style={{ position: 'absolute', inset: 0, background: '#D9F8C4' }} />;
}

/** `failed`: what a page that threw while rendering shows instead, with its way home. */
export function NavigatorView({
  stack,
  frame = Fragment,
  failed = PlainFailedPage,
}: {
  stack: PageStack;
  frame?: PageFrame;
  failed?: FailedPageView;
}) {
  const entries = useSyncExternalStore(
    (w) => stack.subscribe(w),
    () => stack.entries,
  );
  const prepared = useSyncExternalStore(
    (w) => stack.subscribe(w),
    () => stack.prepared,
  );
  useEffect(() => connectBrowserBack(stack), [stack]);
  const container = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => keepPagesDrawnAheadRendered(container.current!), []);

  const topKey = stack.top?.key;
  // A page is hidden once an opaque page above it has fully arrived.
  const coveredUpTo = entries.reduce((last, e, i) => (e.spec.transition !== 'dialog' && e.phase === 'shown' ? i : last), -1);
  return (
    <StackContext.Provider value={stack}>
      <div ref={container} style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        {/* Every page sits in an Activity, in one list, so that one built ahead keeps what it drew
            when it is opened. */}
        {[
          ...entries.map((entry, index) => (
            <Activity key={entry.key} mode="visible">
              <PageLayer
                stack={stack}
                entry={entry}
                index={index}
                isTop={entry.key === topKey}
                covered={index < coveredUpTo}
                frame={frame}
                failed={failed}
              />
            </Activity>
          )),
          ...prepared.map((entry, index) => (
            <Activity key={entry.key} mode="hidden">
              <PageLayer
                stack={stack}
                entry={entry}
                index={entries.length + index}
                isTop={false}
                covered={false}
                frame={frame}
                failed={failed}
                ahead
              />
            </Activity>
          )),
        ]}
      </div>
    </StackContext.Provider>
  );
}
