/*
 * Checks which chunks of a build are chosen for preloading and how their links get into the host
 * page. A small hand-written build report goes through `preloads`, and the resulting list goes
 * with a sample page into `withPreloads`. Both take plain data and return it, so no build is
 * needed.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain module script without type declarations
import { preloads, withPreloads } from './preload.mjs';

type Import = { path: string; kind: 'import-statement' | 'dynamic-import' };
/**
 * `extra` is spread last, so an entry can replace the empty `inputs`, as chunk-H does.
 */
const out = (imports: Import[], extra: Record<string, unknown> = {}) => ({ imports, inputs: {}, ...extra });
const stat = (path: string): Import => ({ path, kind: 'import-statement' });
const lazy = (path: string): Import => ({ path, kind: 'dynamic-import' });

// main -> a, b; main lazily -> frame (-> a, c, and lazily -> other); home (-> c, d)
const META = {
  outputs: {
    'main-M.js': out([stat('chunk-A.js'), stat('chunk-B.js'), lazy('chunk-F.js'), lazy('chunk-H.js')], { entryPoint: 'src/main.ts' }),
    'chunk-A.js': out([]),
    'chunk-B.js': out([stat('chunk-A.js')]),
    'chunk-F.js': out([stat('chunk-A.js'), stat('chunk-C.js'), lazy('chunk-O.js')], { entryPoint: 'src/frame/main.ctrl.ts' }),
    // After the builder's chunk optimisation a lazy chunk names only its modules.
    'chunk-H.js': out([stat('chunk-C.js'), stat('chunk-D.js')], { inputs: { 'src/controllers/dizuvaradurid/dizuvaradurid.ctrl.ts': {} } }),
    'chunk-C.js': out([]),
    'chunk-D.js': out([]),
    'chunk-O.js': out([]),
    'styles-S.css': out([], { entryPoint: 'angular:styles/global:styles' }),
  },
};

/**
 * The page already links chunk-A and runs main-M, so both must be left out of the added links.
 */
const PAGE =
  '<html><head><link rel="stylesheet" href="styles-S.css"></head><body><tvo-root></tvo-root>' +
  '<link rel="modulepreload" href="chunk-A.js"><script src="main-M.js" type="module"></script></body></html>';

describe('the first screen\'s preloads', () => {
  it('are the start-up chunks and the frame\'s and home page\'s chunks with what they import, never a lazy one', () => {
    // Order matters: main-M brings A and B, then F adds C (A is already listed), then H adds D (C
    // is already listed). O is reached only by a lazy import of F and stays out.
    expect(preloads(META)).toEqual(['main-M.js', 'chunk-A.js', 'chunk-B.js', 'chunk-F.js', 'chunk-C.js', 'chunk-H.js', 'chunk-D.js']);
  });

  it('go into the host page before the app\'s script, once, leaving out what the page already loads', () => {
    const page = withPreloads(PAGE, preloads(META));
    const links = [...page.matchAll(/rel="modulepreload" href="([^"]+)"/g)].map((m) => m[1]);
    // A repeated link for chunk-A would show up here twice.
    expect(links).toEqual(['chunk-A.js', 'chunk-B.js', 'chunk-F.js', 'chunk-C.js', 'chunk-H.js', 'chunk-D.js']);
    expect(page.indexOf('chunk-D.js')).toBeLessThan(page.indexOf('<script src="main-M.js"'));
    expect(withPreloads(page, preloads(META))).toBe(page);
  });

  it('leave a page without stats of a build alone', () => {
    expect(preloads({ outputs: {} })).toEqual([]);
    expect(withPreloads(PAGE, [])).toBe(PAGE);
  });
});
