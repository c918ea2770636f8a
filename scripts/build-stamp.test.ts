/*
 * Runs the stamp functions against a small project tree in the system's temp folder. A fresh tree
 * is made before each test and deleted after it, so no test sees a stamp left by another. Past the
 * first test the pattern is the same: stamp the output folder, vary the options or one file, and
 * ask again.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
// @ts-expect-error: a plain module script without type declarations
import { isCurrent, stamp } from './build-stamp.mjs';

describe('build stamp', () => {
  let root: string;
  const out = () => join(root, 'dist');
  const inputs = ['src', 'angular.json'];
  // Shares `inputs` and `root` with the `stamp` calls below; a different list or root would change
  // the digest by itself.
  const current = (options: string[] = []) => isCurrent(out(), options, inputs, root);

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'build-stamp-'));
    mkdirSync(join(root, 'src/app'), { recursive: true });
    mkdirSync(out());
    writeFileSync(join(root, 'src/app/a.ts'), 'export const a = 1;');
    writeFileSync(join(root, 'angular.json'), '{}');
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('is not current before a build was stamped', () => {
    expect(current()).toBe(false);
  });

  it('is current after stamping, for the same options only', () => {
    stamp(out(), ['--x'], inputs, root);
    expect(current(['--x'])).toBe(true);
    expect(current([])).toBe(false);
  });

  it.each([
    ['a source changes', () => writeFileSync(join(root, 'src/app/a.ts'), 'export const a = 2;')],
    ['a source is added', () => writeFileSync(join(root, 'src/app/b.ts'), '')],
    ['a source is renamed', () => {
      // The content stays the same, so only the path hashed in front of it can tell the two trees
      // apart.
      rmSync(join(root, 'src/app/a.ts'));
      writeFileSync(join(root, 'src/app/c.ts'), 'export const a = 1;');
    }],
    ['a settings file changes', () => writeFileSync(join(root, 'angular.json'), '{ }')],
  ])('is no longer current when %s', (_, change) => {
    stamp(out(), [], inputs, root);
    change();
    expect(current()).toBe(false);
  });
});
