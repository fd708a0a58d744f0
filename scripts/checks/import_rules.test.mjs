// The rooms' import rules, read from the source itself.
import { describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { importCycles, importGraph, staticClosure } from './import_graph.mjs';

const root = resolve('src');
const graph = importGraph(root);
const inRoom = (room) => [...graph.keys()].filter((f) => relative(root, f).startsWith(`${room}/`));
const rel = (f) => relative(root, f);

describe('the source tree', () => {
  it('has no import circle, counting type-only and dynamic imports', () => {
    expect(importCycles(root).map((c) => c.join(' -> '))).toEqual([]);
  });

  it('keeps the shared rooms below the screens', () => {
    const wrong = [];
    for (const room of ['utils', 'composition', 'platform', 'state_model', 'save', 'pictures', 'catalogues', 'fonts']) {
      for (const file of inRoom(room)) {
        for (const { target } of graph.get(file)) {
          if (target && /^(screen|widgets)\//.test(rel(target))) wrong.push(`${rel(file)} -> ${rel(target)}`);
        }
      }
    }
    expect(wrong).toEqual([]);
  });

  it.each(['composition', 'platform'])('holds no React in %s/, directly or through what it imports', (room) => {
    const wrong = [];
    for (const file of inRoom(room)) {
      const { packages } = staticClosure(graph, file);
      const ui = [...packages].filter((p) => /^(react|react-dom|react-i18next|@mui\/|@emotion\/)/.test(p));
      if (ui.length) wrong.push(`${rel(file)}: ${ui.join(', ')}`);
    }
    expect(wrong).toEqual([]);
  });

  it('keeps the composition pure: it imports only itself and the models it draws', () => {
    const wrong = [];
    for (const file of inRoom('composition')) {
      for (const { specifier, target } of graph.get(file)) {
        if (target && !/^(composition|state_model)\//.test(rel(target))) wrong.push(`${rel(file)} -> ${rel(target)}`);
        if (!target && !specifier.startsWith('.')) wrong.push(`${rel(file)} -> ${specifier}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('finds a circle through a type-only import and one through a dynamic import', () => {
    // The check itself, on a tree with known circles, so that an empty answer above means something.
    const dir = mkdtempSync(join(tmpdir(), 'circles-'));
    writeFileSync(join(dir, 'a.ts'), "import type { B } from './b';\nexport type A = B;\n");
    writeFileSync(join(dir, 'b.ts'), "import { c } from './c';\nexport type B = typeof c;\n");
    writeFileSync(join(dir, 'c.ts'), "export const c = () => import('./a');\n");
    writeFileSync(join(dir, 'd.ts'), "import './a';\n");
    expect(importCycles(dir)).toEqual([['a.ts', 'b.ts', 'c.ts']]);
    rmSync(dir, { recursive: true });
  });
});
