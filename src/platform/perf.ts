// Timing probes for the benchmark. Off unless a page sets `window.__velmoraPerf = {}` before load,
// so normal use pays one property check per probe.

interface PerfSink {
  samples?: Record<string, number[]>;
  marks?: Record<string, number[]>;
}

function sink(): PerfSink | undefined {
  return typeof window === 'undefined' ? undefined : (window as unknown as { __velmoraPerf?: PerfSink }).__velmoraPerf;
}

/** Runs `work` and, when probing, records its main-thread duration under `name`. */
export function timed<T>(name: string, work: () => T): T {
  const s = sink();
  if (!s) return work();
  const start = performance.now();
  try {
    return work();
  } finally {
    ((s.samples ??= {})[name] ??= []).push(performance.now() - start);
  }
}

/** Records the moment of an event (a tap on "Save", a file written) when probing. */
export function markMoment(name: string): void {
  const s = sink();
  if (s) ((s.marks ??= {})[name] ??= []).push(performance.now());
}

/** Records a count or size (how many elements a save copied from rasters made ahead) when probing. */
export function sample(name: string, value: number): void {
  const s = sink();
  if (s) ((s.samples ??= {})[name] ??= []).push(value);
}
