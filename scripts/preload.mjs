// Adds to the built host page a module preload for every chunk the first
// screen needs: the rest of the start-up chunks (the builder links only the
// first ten) and the chunks of the home screen's route (the frame and the home
// page), which the browser would otherwise find only once the router asks for
// them, two rounds of requests late. Needs the build's stats
// (`ng build --stats-json`); without them it changes nothing.
//
//   node scripts/preload.mjs [dist/app]
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The components of the first screen's route: the frame and the home page. */
export const FIRST_SCREEN = ['src/frame/main.ctrl.ts', 'src/controllers/dizuvaradurid/dizuvaradurid.ctrl.ts'];
const MARK = '<!-- first screen preloads -->';

/** The files the browser must load for `entries`, after the start-up chunks, in load order. */
export function preloads(meta, entries = FIRST_SCREEN) {
  const outputs = meta.outputs;
  const closure = (file, into) => {
    if (into.includes(file) || !outputs[file]) return into;
    into.push(file);
    for (const i of outputs[file].imports) if (i.kind === 'import-statement') closure(i.path, into);
    return into;
  };
  // The chunk that holds a module (after the builder's chunk optimisation, lazy chunks name no entry point).
  const chunkOf = (source) =>
    Object.keys(outputs).find((f) => f.endsWith('.js') && outputs[f].entryPoint?.endsWith(source)) ??
    Object.keys(outputs).find((f) => f.endsWith('.js') && Object.keys(outputs[f].inputs ?? {}).some((i) => i.endsWith(source)));
  const main = chunkOf('src/main.ts');
  if (!main) return [];
  const files = closure(main, []);
  for (const entry of entries) {
    const out = chunkOf(entry);
    if (out) closure(out, files);
  }
  return files.map((f) => f.split('/').pop());
}

/** The host page with a module preload for each file it does not already load or preload. */
export function withPreloads(html, files) {
  if (html.includes(MARK)) return html;
  const present = new Set([...html.matchAll(/(?:href|src)="([^"]+\.js)"/g)].map((m) => m[1]));
  const links = files.filter((f) => !present.has(f)).map((f) => `<link rel="modulepreload" href="${f}">`);
  if (!links.length) return html;
  const at = html.indexOf('<script src="main-');
  const block = MARK + links.join('');
  return at < 0 ? html.replace('</body>', `${block}</body>`) : html.slice(0, at) + block + html.slice(at);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = process.argv[2] ?? 'dist/app';
  const stats = join(dist, 'stats.json');
  const index = join(dist, 'browser/index.html');
  if (!existsSync(stats) || !existsSync(index)) {
    console.log(`No ${stats} (build with --stats-json): the host page keeps the builder's preloads only.`);
  } else {
    const html = readFileSync(index, 'utf8');
    const next = withPreloads(html, preloads(JSON.parse(readFileSync(stats, 'utf8'))));
    writeFileSync(index, next);
    const added = (next.match(/rel="modulepreload"/g) ?? []).length - (html.match(/rel="modulepreload"/g) ?? []).length;
    console.log(`Host page: ${added} more module preloads for the first screen.`);
  }
}
