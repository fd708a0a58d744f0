// The source tree's import graph, read from the files themselves: every static, type-only and
// dynamic import of a relative path, resolved to a file under src/.
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs';
import { join, dirname, relative, resolve } from 'node:path';

const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.d\.ts$/.test(name) ? [path] : [];
  });
}

const SPECIFIER =
  /(?:^|[\s;])(?:import|export)\s[^'"`;]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|^\s*import\s*['"]([^'"]+)['"]/gm;

/** Each file's imports: { specifier, target (a file under root, or null for a package), dynamic }. */
export function importGraph(root) {
  const files = sourceFiles(resolve(root)).filter((f) => !/\.test\.tsx?$/.test(f));
  const graph = new Map();
  for (const file of files) {
    const text = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\/|(^|[^:])\/\/.*$/gm, '$1');
    const imports = [];
    for (const m of text.matchAll(SPECIFIER)) {
      const specifier = m[1] ?? m[2] ?? m[3];
      let target = null;
      if (specifier.startsWith('.')) {
        const base = resolve(dirname(file), specifier.replace(/\?.*$/, ''));
        target = [base, ...EXTENSIONS.map((e) => base + e)].find((p) => existsSync(p) && statSync(p).isFile()) ?? null;
      }
      imports.push({ specifier, target, dynamic: m[2] !== undefined });
    }
    graph.set(file, imports);
  }
  return graph;
}

/** Every cycle of imports (static, type-only and dynamic), each as a list of paths relative to `root`. */
export function importCycles(root) {
  const graph = importGraph(root);
  const cycles = [];
  const state = new Map();
  const stack = [];
  const visit = (file) => {
    state.set(file, 'open');
    stack.push(file);
    for (const { target } of graph.get(file) ?? []) {
      if (!target || !graph.has(target)) continue;
      if (state.get(target) === 'open') cycles.push(stack.slice(stack.indexOf(target)).map((f) => relative(resolve(root), f)));
      else if (!state.has(target)) visit(target);
    }
    stack.pop();
    state.set(file, 'done');
  };
  for (const file of graph.keys()) if (!state.has(file)) visit(file);
  return cycles;
}

/** Every file reachable from `file` by static and type-only imports, and the packages they name. */
export function staticClosure(graph, file) {
  const files = new Set();
  const packages = new Set();
  const walk = (f) => {
    if (files.has(f)) return;
    files.add(f);
    for (const { specifier, target, dynamic } of graph.get(f) ?? []) {
      if (dynamic) continue;
      if (target) walk(target);
      else if (!specifier.startsWith('.')) packages.add(specifier);
    }
  };
  walk(file);
  return { files, packages };
}
