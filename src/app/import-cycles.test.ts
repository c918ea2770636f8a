/*
 * Reads the app's TypeScript sources from disk, builds a graph of their relative imports and fails
 * when a depth-first walk meets a file already on its own path. The sources are searched as text
 * and never run.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = resolve(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return path.endsWith('.ts') && !path.endsWith('.test.ts') && !path.endsWith('.d.ts') ? [path] : [];
  });
}

/** The app's own files a file imports, statically or lazily (type-only imports too). */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  // Only single-quoted specifiers that begin with a dot match, so packages never enter the graph.
  const specifiers = [...text.matchAll(/(?:from\s+|import\s*\(\s*)'(\.[^']+)'/g)].map((m) => m[1]);
  return specifiers
    .map((specifier) => resolve(dirname(file), specifier))
    .map((base) => [base + '.ts', join(base, 'index.ts')].find((p) => existsSync(p)))
    .filter((p): p is string => p !== undefined);
}

/** Every cycle of the import graph, each as its files from the first one found. */
function cycles(files: string[]): string[][] {
  const graph = new Map(files.map((f) => [f, importsOf(f)]));
  const found: string[][] = [];
  const done = new Set<string>();
  const walk = (file: string, path: string[]) => {
    // If a imports b and b imports a, the walk meets a again with the path [a, b]; at is 0 and
    // both are reported.
    const at = path.indexOf(file);
    if (at >= 0) {
      found.push(path.slice(at).map((p) => relative(SRC, p)));
      return;
    }
    if (done.has(file)) return;
    for (const next of graph.get(file) ?? []) walk(next, [...path, file]);
    // Marked only after its imports were walked, so shared files are walked once and an open loop
    // is still seen.
    done.add(file);
  };
  for (const file of files) walk(file, []);
  return found;
}

describe('module structure', () => {
  it('no two files of the app import each other, directly or round a loop', () => {
    expect(cycles(sources(SRC))).toEqual([]);
  });
});
