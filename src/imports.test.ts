// The layers of the code: the platform layer and the page frame lie under every feature and import
// none of them, and no module reaches itself through its imports.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

type ImportGraph = Map<string, string[]>;

const srcRoot = import.meta.dirname;
// static, dynamic, side-effect and re-export imports, type-only ones included
const importPattern =
  /\bfrom\s*['"]([^'"]+)['"]|\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)|\bimport\s*['"]([^'"]+)['"]/g;

/** What each folder at the top of src/ may import besides itself. */
const allowedBelow: Record<string, string[]> = {
  platform: [],
  frame: ['platform'],
};

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return name.endsWith('.ts') && !name.endsWith('.test.ts') && !name.endsWith('.d.ts') ? [path] : [];
  });
}

/** The module a relative import names, as a path under src/; undefined for packages and other files. */
function resolveImport(importer: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(importer), specifier.split('?')[0]);
  const found = [base, base + '.ts', join(base, 'index.ts')].find(
    (path) => path.endsWith('.ts') && existsSync(path) && statSync(path).isFile(),
  );
  return found && relative(srcRoot, found);
}

function importGraph(): ImportGraph {
  const graph: ImportGraph = new Map();
  for (const file of sourceFiles(srcRoot)) {
    const imported = [...readFileSync(file, 'utf8').matchAll(importPattern)]
      .map((match) => resolveImport(file, match[1] ?? match[2] ?? match[3]))
      .filter((path) => path !== undefined);
    graph.set(relative(srcRoot, file), [...new Set(imported)]);
  }
  return graph;
}

/** One circle of imports, as the modules round it with the first one again at the end; undefined when there is none. */
function findCycle(graph: ImportGraph): string[] | undefined {
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (module: string): string[] | undefined => {
    const onPath = path.indexOf(module);
    if (onPath >= 0) return [...path.slice(onPath), module];
    if (done.has(module)) return undefined;
    path.push(module);
    for (const next of graph.get(module) ?? []) {
      const cycle = visit(next);
      if (cycle) return cycle;
    }
    path.pop();
    done.add(module);
    return undefined;
  };
  for (const module of graph.keys()) {
    const cycle = visit(module);
    if (cycle) return cycle;
  }
  return undefined;
}

const topFolder = (path: string) => path.split(/[\\/]/)[0];

describe('the imports of src/', () => {
  const graph = importGraph();

  it('are read: the map view is seen to use the frame and the saved-first tiles', () => {
    expect(graph.get(join('map', 'mapView.ts'))).toEqual(
      expect.arrayContaining([join('frame', 'connection.ts'), join('map', 'savedTileLayer.ts')]),
    );
  });

  it('run from frame/ and platform/ into no feature', () => {
    const upward = [...graph].flatMap(([importer, imported]) => {
      const allowed = allowedBelow[topFolder(importer)];
      if (!allowed) return [];
      return imported
        .filter((path) => topFolder(path) !== topFolder(importer) && !allowed.includes(topFolder(path)))
        .map((path) => `${importer} -> ${path}`);
    });
    expect(upward).toEqual([]);
  });

  it('hold no cycle', () => {
    expect(findCycle(graph)).toBeUndefined();
  });
});

describe('findCycle', () => {
  it.each<[string, Record<string, string[]>, string[] | undefined]>([
    ['a line of imports', { a: ['b'], b: ['c'], c: [] }, undefined],
    ['two paths to one module', { a: ['b', 'c'], b: ['d'], c: ['d'], d: [] }, undefined],
    ['a circle behind a module outside it', { a: ['b'], b: ['c'], c: ['d'], d: ['b'] }, ['b', 'c', 'd', 'b']],
    ['a module importing itself', { a: ['a'] }, ['a', 'a']],
  ])('%s', (_, edges, cycle) => {
    expect(findCycle(new Map(Object.entries(edges)))).toEqual(cycle);
  });
});
