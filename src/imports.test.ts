/*
 * Reads the source modules as text, builds a graph of their relative run-time imports and holds
 * its shape to a few rules. The graph is built once, while the suite is being collected, and
 * shared by the tests on the real sources; the circle finder is also tried on small hand-made
 * graphs. Keys and dependencies are both paths relative to the source folder, so a dependency can
 * be looked up as a key.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const src = new URL('.', import.meta.url).pathname;

// Run-time imports of the shipped modules (type-only imports vanish from the bundle).
function importGraph(): Map<string, string[]> {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) {
        if (name !== 'testing') walk(path);
      } else if (name.endsWith('.ts') && !name.endsWith('.test.ts')) files.push(path);
    }
  };
  walk(src);
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const deps: string[] = [];
    const text = readFileSync(file, 'utf8');
    // Only paths starting with a dot match, so packages add no edge. Excluding quotes lets an
    // import list span several lines without running past a path.
    for (const m of text.matchAll(/^(?:import|export)\s+(?!type\b)[^'"]*?from\s+['"](\.[^'"]+)['"]/gm)) {
      const base = resolve(dirname(file), m[1]!);
      // For './wrap' this tries wrap.ts, then wrap/index.ts, then the path as written; the isFile
      // test rejects a folder of that name.
      const hit = [base + '.ts', join(base, 'index.ts'), base].find((p) => existsSync(p) && statSync(p).isFile());
      if (hit) deps.push(relative(src, hit));
    }
    graph.set(relative(src, file), deps);
  }
  return graph;
}

function reachable(graph: Map<string, string[]>, from: string): Set<string> {
  const seen = new Set<string>();
  const todo = [from];
  while (todo.length) {
    const f = todo.pop()!;
    // Without this check a circle in the graph would keep the loop running forever.
    if (seen.has(f)) continue;
    seen.add(f);
    todo.push(...(graph.get(f) ?? []));
  }
  return seen;
}

/** One import circle of the graph, as the modules along it back to the first, or null when there is none. */
function findCircle(graph: Map<string, string[]>): string[] | null {
  const done = new Set<string>();
  const path: string[] = [];
  const onPath = new Set<string>();
  const visit = (file: string): string[] | null => {
    // With a → b → c → b the path holds a, b, c when b comes up again; slicing from b gives b, c,
    // b and leaves out the lead-in a.
    if (onPath.has(file)) return [...path.slice(path.indexOf(file)), file];
    if (done.has(file)) return null;
    path.push(file);
    onPath.add(file);
    for (const dep of graph.get(file) ?? []) {
      const circle = visit(dep);
      if (circle) return circle;
    }
    path.pop();
    onPath.delete(file);
    // Everything below this module has been followed without a circle, so later visits can stop at
    // once.
    done.add(file);
    return null;
  };
  // Sorting makes the reported circle independent of the order in which the folders were read.
  for (const file of [...graph.keys()].sort()) {
    const circle = visit(file);
    if (circle) return circle;
  }
  return null;
}

describe('module imports', () => {
  const graph = importGraph();

  it('Util and everything it imports reach no screen, so no screen waits on a half-loaded Util', () => {
    const reached = [...reachable(graph, 'util/Util.ts')];
    expect(reached.filter((f) => f.startsWith('view/'))).toEqual([]);
  });

  it('form no circle, so no module runs against another that is still half loaded', () => {
    expect(findCircle(graph)).toBeNull();
  });

  it('a circle is found where there is one', () => {
    const graph = new Map([
      ['a.ts', ['b.ts']],
      ['b.ts', ['c.ts']],
      ['c.ts', ['b.ts']],
    ]);
    expect(findCircle(graph)).toEqual(['b.ts', 'c.ts', 'b.ts']);
    expect(
      findCircle(
        new Map([
          ['a.ts', ['b.ts']],
          ['b.ts', []],
        ]),
      ),
    ).toBeNull();
  });

  it('the screen registry is imported by the start alone', () => {
    const importers = [...graph].filter(([, deps]) => deps.includes('registerViews.ts')).map(([f]) => f);
    expect(importers).toEqual(['Main.ts']);
  });
});
