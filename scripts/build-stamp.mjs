// Tells whether a build folder is current: it holds a stamp of what it was
// built from (the content of the app's sources and build settings, and the
// builder's options), written after a build that succeeded. `npm test` builds
// again only when the stamp no longer matches.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/** What a build of the app is made from (folders are read whole). */
export const BUILD_INPUTS = ['src', 'angular.json', 'tsconfig.json', 'tsconfig.app.json', 'package-lock.json', 'scripts/build.mjs', 'scripts/precompress.mjs'];
const STAMP = '.build-stamp';

function filesOf(path) {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path, { withFileTypes: true })
    .sort((a, b) => (a.name < b.name ? -1 : 1))
    .flatMap((e) => filesOf(join(path, e.name)));
}

/** A digest of the inputs' paths and contents and of the build's options. */
export function buildDigest(options, inputs = BUILD_INPUTS, root = '.') {
  const hash = createHash('sha256').update(JSON.stringify(options));
  for (const file of inputs.flatMap((input) => filesOf(join(root, input)))) {
    hash.update(`\0${relative(root, file)}\0`).update(readFileSync(file));
  }
  return hash.digest('hex');
}

/** True when `outputDir` was built from exactly these inputs and options. */
export function isCurrent(outputDir, options, inputs = BUILD_INPUTS, root = '.') {
  const stamp = join(outputDir, STAMP);
  return existsSync(stamp) && readFileSync(stamp, 'utf8') === buildDigest(options, inputs, root);
}

/** Records in `outputDir` what it was built from (call after the build succeeded). */
export function stamp(outputDir, options, inputs = BUILD_INPUTS, root = '.') {
  writeFileSync(join(outputDir, STAMP), buildDigest(options, inputs, root));
}
