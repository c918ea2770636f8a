// Builds the app for the web, as the local server serves it:
// 1. the builder's production build, with its chunk optimiser on: the chunks
//    of the first screen are merged into a few larger files instead of dozens
//    of small ones, each of which costs a request and its own compression;
// 2. brotli and gzip copies of every compressible file (scripts/precompress.mjs);
// 3. a stamp of what the build was made from (scripts/build-stamp.mjs), so that
//    `npm test` does not build again while the build is current.
//
//   node scripts/build.mjs [more options for ng build]
import { spawnSync } from 'node:child_process';
import { stamp } from './build-stamp.mjs';

/** Where the web build goes (the builder's output path in angular.json). */
export const WEB_BUILD = 'dist/app';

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
  const options = process.argv.slice(2);
  ngBuild(options);
  run('node', ['scripts/precompress.mjs']);
  stamp(WEB_BUILD, options);
}
