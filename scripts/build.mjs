// Builds the app for the web, as the local server serves it:
// 1. the builder's production build, with its chunk optimiser on: the chunks
//    of the first screen are merged into a few larger files instead of dozens
//    of small ones, each of which costs a request and its own compression;
// 2. the host page's module preloads for the first screen (scripts/preload.mjs),
//    then the service worker's file list again, since the host page changed;
// 3. brotli and gzip copies of every compressible file (scripts/precompress.mjs).
//
//   node scripts/build.mjs [more options for ng build]
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The builder's switch for merging chunks after bundling (it reads it from the environment). */
export const BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/** Runs `ng build` with the app's build settings and the given options; exits on failure. */
export function ngBuild(args, env = {}) {
  run('npx', ['ng', 'build', ...args], env);
}

function run(cmd, args, env = {}) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...BUILD_ENV, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  ngBuild(['--stats-json', ...process.argv.slice(2)]);
  run('node', ['scripts/preload.mjs']);
  // The worker checks every file against the hashes in its file list.
  if (existsSync('dist/app/browser/ngsw.json')) run('npx', ['ngsw-config', 'dist/app/browser', 'ngsw-config.json', '/']);
  run('node', ['scripts/precompress.mjs']);
}
