// The platform's debug log: plain lines, no levels. Kept in memory too so tests can read them.
const lines: string[] = [];
const LIMIT = 500;

export function debugLog(line: string): void {
  lines.push(line);
  if (lines.length > LIMIT) lines.splice(0, lines.length - LIMIT);
  console.debug(line);
}

export function debugLines(): readonly string[] {
  return lines;
}

export function clearDebugLines(): void {
  lines.length = 0;
}

if (typeof window !== 'undefined') {
  (window as unknown as { __velmoraLog?: () => readonly string[] }).__velmoraLog = debugLines;
}
